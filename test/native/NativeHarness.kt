import android.R
import android.app.Activity
import android.app.Application
import android.content.pm.ActivityInfo
import android.content.pm.PackageInfo
import android.content.res.Configuration
import android.content.pm.PackageManager
import android.graphics.Color
import android.os.Build
import android.os.Bundle
import android.os.Parcelable
import android.os.Looper
import android.Manifest
import android.content.Context
import android.util.SparseArray
import android.view.View
import android.view.ViewGroup
import android.view.WindowManager
import android.webkit.WebView
import android.window.SplashScreenView
import androidx.core.splashscreen.SplashScreen
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.modules.core.PermissionListener
import com.plotchecker.activity.PermissionDoor
import com.plotchecker.activity.PermissionDoorDelegate
import com.plotchecker.activity.AppActivityModule
import com.plotchecker.activity.AppActivityPackage
import com.plotchecker.activity.BrandNavigationBar
import com.plotchecker.activity.FontScaleChanges
import com.plotchecker.activity.SavedSitePage
import com.plotchecker.activity.SavedSitePageCallbacks
import com.plotchecker.activity.SavedSitePageView
import com.plotchecker.activity.PageFilesModule
import com.plotchecker.activity.SitePrintModule
import expo.modules.ReactActivityDelegateWrapper
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.Queues
import expo.modules.splashscreen.SplashScreenManager

// Runs the app's native code, compiled from its real sources (the generated MainActivity, the
// app's own module, the patched splash library) against the stubs beside this file: what can be
// shown off a phone of how Android will drive it. The first argument is the app's package.

private var failures = 0

private fun check(ok: Boolean, what: String) {
  println("${if (ok) "ok  " else "FAIL"} $what")
  if (!ok) failures++
}

/** Whether Android would draw the activity's next frame, or the system splash stays. */
private fun drawsNextFrame(activity: Activity): Boolean =
  activity.findViewById<View>(R.id.content).viewTreeObserver.dispatchOnPreDraw()

private fun splashHold() {
  val first = Activity()
  SplashScreenManager.registerOnActivity(first)
  check(!drawsNextFrame(first), "a cold start holds the system splash")
  SplashScreenManager.hide()
  check(drawsNextFrame(first), "the app's release lets the first frame draw")

  // After "Exit" the process may live on: the next launch is a new activity, same manager.
  val next = Activity()
  SplashScreenManager.registerOnActivity(next)
  check(!drawsNextFrame(next), "a launch in a kept process holds the system splash again")
  SplashScreenManager.hide()
  check(drawsNextFrame(next), "and the app's release lets it go again")

  // The system splash's exit animation ends by removing its view: the platform's from Android 12.
  for (version in listOf(24, 30, 31, 36)) {
    onAndroid(version) {
      SplashScreenManager.registerOnActivity(Activity())
      val provider = SplashScreen.last!!.exit()
      val view = provider.view
      check(
        if (version >= 31) (view as SplashScreenView).removed && !provider.removed else provider.removed,
        "Android $version: the system splash's exit animation removes its view",
      )
    }
  }
}

private fun closeActivity() {
  for (version in listOf(24, 36)) onAndroid(version) { closeActivityOn(version) }
}

private fun closeActivityOn(version: Int) {
  val activity = Activity()
  val module = AppActivityModule().apply { appContextForTests = AppContext(activity) }
  val definition = module.definition()
  check(definition.name == "AppActivity", "Android $version: the module is registered as AppActivity")
  val close = definition.asyncFunctions["close"]
  check(close != null && close.queue == Queues.MAIN, "Android $version: close runs on the main thread")
  check(close?.body?.invoke() == true && activity.finished, "Android $version: close finishes the activity")

  val none = AppActivityModule().apply { appContextForTests = AppContext(null) }
  val answer = none.definition().asyncFunctions["close"]?.body?.invoke()
  check(answer == false, "Android $version: close without an activity answers false")
}

private class SiteActivity : ReactActivity()

/** The app's package, as the generated sources name it (the harness's first argument). */
private lateinit var appPackage: String

/** The generated MainActivity itself, as Android instantiates it. */
private fun newMainActivity(): ReactActivity =
  Class.forName("$appPackage.MainActivity").getDeclaredConstructor().newInstance() as ReactActivity

/** One process of the app: its own memory of the page, the callbacks and the module on it. */
private class AppProcess {
  val pages = SavedSitePage()
  val callbacks = SavedSitePageCallbacks(pages)
  private val module = AppActivityModule(pages).apply { appContextForTests = AppContext(null) }
  private val functions = module.definition().syncFunctions

  fun report(url: String?) = functions.getValue("keepSitePage").call(url)

  @Suppress("UNCHECKED_CAST")
  fun restored() = functions.getValue("restoredSitePage").call() as Map<String, Any>?

  /**
   * A new activity, driven in the order of ActivityThread.performLaunchActivity and
   * handleStartActivity: from Android 10 the callbacks' onActivityPreCreated sees the saved state;
   * then onCreate (the generated MainActivity passes null on to super.onCreate, and with it to
   * onActivityCreated), onStart, and after it the activity's onRestoreInstanceState.
   */
  fun create(saved: Bundle?): Activity {
    val activity = newMainActivity()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) callbacks.onActivityPreCreated(activity, saved)
    activity.performCreate(saved)
    callbacks.onActivityCreated(activity, null)
    callbacks.onActivityStarted(activity)
    if (saved != null) activity.performRestoreInstanceState(saved)
    return activity
  }

  /** Activity.onSaveInstanceState: the window's view state, then the callbacks, in one bundle. */
  fun save(activity: Activity): Bundle =
    Bundle().also {
      callbacks.onActivityPaused(activity)
      activity.performSaveInstanceState(it)
      callbacks.onActivitySaveInstanceState(activity, it)
    }

  fun destroy(activity: Activity) = callbacks.onActivityDestroyed(activity)
}

private const val PAGE = "https://plotchecker.example/plots/7?tab=map"

/** A saved state as Activity writes it, with one view's state in the window's views. */
private fun windowStateWith(viewId: Int, viewState: Parcelable): Bundle {
  val views = SparseArray<Parcelable>().apply { put(viewId, viewState) }
  val window = Bundle().apply { putSparseParcelableArray("android:views", views) }
  return Bundle().apply { putBundle("android:viewHierarchyState", window) }
}

private fun savedSitePage() {
  val application = Application()
  AppActivityPackage().createApplicationLifecycleListeners(application).forEach { it.onCreate(application) }
  check(
    application.callbacks.map { it::class } == listOf(SavedSitePageCallbacks::class, BrandNavigationBar::class),
    "the app's package registers the saved-state and navigation-bar callbacks when the application starts",
  )

  val first = AppProcess()
  val launched = first.create(null)
  check(first.restored() == null, "a fresh start restores no page")
  check(!first.save(launched).containsKey(SavedSitePage.KEY), "before any page, nothing is saved")
  first.report(PAGE)
  val saved = first.save(launched)
  check(saved.getString(SavedSitePage.KEY) == PAGE, "the callbacks write the last reported page into the saved state")

  // A settings change recreates the activity in the running process.
  first.destroy(launched)
  val recreated = first.create(saved)
  check(
    first.restored() == mapOf("url" to PAGE, "inRunningProcess" to true),
    "a recreation gives the page back, with the JavaScript still loaded",
  )
  check(
    first.save(recreated).getString(SavedSitePage.KEY) == PAGE,
    "a recreated activity saves the restored page again before the web view reports one",
  )

  // Android killed the process in the background and restores the task in a new one.
  val next = AppProcess()
  next.create(saved)
  check(
    next.restored() == mapOf("url" to PAGE, "inRunningProcess" to false),
    "after the process died, the saved state gives the page back to a fresh JavaScript",
  )

  for ((what, url) in listOf(
    "a javascript: address" to "javascript:alert(1)",
    "a file: address" to "file:///data/data/com.plotchecker.app/secret",
    "an address longer than the limit" to "https://plotchecker.example/" + "a".repeat(SavedSitePage.MAX_URL_LENGTH),
  )) {
    val process = AppProcess()
    val activity = process.create(null)
    process.report(url)
    check(!process.save(activity).containsKey(SavedSitePage.KEY), "only a web address is kept: not $what")
    val planted = Bundle().apply { putString(SavedSitePage.KEY, url) }
    AppProcess().let {
      it.create(planted)
      check(it.restored() == null, "a saved state holding $what restores nothing")
    }
  }

  val cleared = AppProcess()
  val shown = cleared.create(null)
  cleared.report(PAGE)
  cleared.report(null)
  check(!cleared.save(shown).containsKey(SavedSitePage.KEY), "a page reported as not kept replaces the last one")

  // "Exit" finishes the activity; the process may live on for the next launch.
  val exited = AppProcess()
  val closing = exited.create(null)
  exited.report(PAGE)
  closing.finish()
  exited.destroy(closing)
  val relaunched = exited.create(null)
  check(exited.restored() == null, "after Exit, the next launch in the same process restores nothing")
  check(
    !exited.save(relaunched).containsKey(SavedSitePage.KEY),
    "and saves nothing of the old page before the web view reports one",
  )

  // Below Android 10 no callback sees the bundle: the page travels in the window's view state.
  for (version in listOf(24, 26, 28)) {
    onAndroid(version) {
      val old = AppProcess()
      val before = old.create(null)
      old.report(PAGE)
      val oldSaved = old.save(before)
      old.destroy(before)
      old.create(oldSaved)
      check(old.restored()?.get("url") == PAGE, "Android $version: a recreation in the running process gives the page back")
      AppProcess().let {
        it.create(oldSaved)
        check(
          it.restored() == mapOf("url" to PAGE, "inRunningProcess" to false),
          "Android $version: after the process died, the window's view state gives the page back to a fresh JavaScript",
        )
      }
      AppProcess().let {
        val view = Bundle().apply { putString(SavedSitePage.KEY, "javascript:alert(1)") }
        it.create(windowStateWith(SavedSitePageView.VIEW_ID, view))
        check(it.restored() == null, "Android $version: a window state holding a javascript: address restores nothing")
      }
      // The activity saved its state when it went to the background, then the user chose Exit.
      val closed = AppProcess()
      val left = closed.create(null)
      closed.report(PAGE)
      closed.save(left)
      left.finish()
      closed.destroy(left)
      closed.create(null)
      check(closed.restored() == null, "Android $version: after Exit, the next launch in the same process restores nothing")
    }
  }

  // The window saves its content parent only, as PhoneWindow does: the saving view must be there.
  onAndroid(28) {
    val process = AppProcess()
    val activity = process.create(null)
    val view = activity.findViewById<View>(SavedSitePageView.VIEW_ID)
    check(
      view?.parent === activity.findViewById<View>(R.id.content),
      "Android 9: the saving view sits in the window's content parent, which Android saves",
    )
    val outside = SiteActivity()
    outside.performCreate(null)
    (outside.window.decorView as ViewGroup).addView(SavedSitePageView(outside, process.pages))
    process.report(PAGE)
    val saved = Bundle().also { outside.performSaveInstanceState(it) }
    val next = AppProcess()
    next.create(saved)
    check(next.restored() == null, "Android 9: a saving view added straight to the decor view is not saved by the window")

    // React Native may set its content again (a delayed app load): the view comes back before a save.
    activity.setContentView(View())
    val resaved = process.save(activity)
    AppProcess().let {
      it.create(resaved)
      check(it.restored()?.get("url") == PAGE, "Android 9: a content view set again later still saves the page")
    }
  }
}

/** Runs `block` as on a phone with Android's API level `version`. */
private fun onAndroid(version: Int, block: () -> Unit) {
  val sdk = Build.VERSION.SDK_INT
  Build.VERSION.SDK_INT = version
  try {
    block()
  } catch (missing: LinkageError) {
    // What a phone at that version would throw (NoSuchMethodError for a missing member,
    // NoClassDefFoundError for a missing class): the code called past a missing guard.
    check(false, "Android $version: ${missing.message}")
  } finally {
    Build.VERSION.SDK_INT = sdk
  }
}

private fun brandNavigationBar() {
  // What React Native's edge-to-edge set-up leaves on the window in onCreate, below Android 10.
  val scrim = 0xe6ffffff.toInt()
  val lightButtons = View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR or View.SYSTEM_UI_FLAG_LAYOUT_STABLE
  for ((version, cleared) in listOf(24 to true, 25 to true, 26 to true, 28 to true, 29 to false, 34 to false)) {
    onAndroid(version) {
      val activity = SiteActivity()
      activity.window.navigationBarColor = scrim
      activity.window.decorView.systemUiVisibility = lightButtons
      BrandNavigationBar().onActivityStarted(activity)
      val bar = activity.window.navigationBarColor
      val flags = activity.window.decorView.systemUiVisibility
      if (cleared) {
        check(
          bar == Color.TRANSPARENT &&
            (version < 26 || flags == View.SYSTEM_UI_FLAG_LAYOUT_STABLE),
          "Android $version: no scrim over the navy, light buttons",
        )
      } else {
        check(bar == scrim && flags == lightButtons, "Android $version: the theme's settings are left alone")
      }
      // The callbacks that do nothing must still be callable on every version.
      val callbacks = BrandNavigationBar()
      callbacks.onActivityCreated(activity, null)
      callbacks.onActivityResumed(activity)
      callbacks.onActivityPaused(activity)
      callbacks.onActivityStopped(activity)
      callbacks.onActivitySaveInstanceState(activity, Bundle())
      callbacks.onActivityDestroyed(activity)
    }
  }
}

private fun webViewVersion() {
  val module = AppActivityModule().apply { appContextForTests = AppContext(null) }
  val version = module.definition().syncFunctions.getValue("webViewVersion")
  WebView.currentPackage = PackageInfo().apply { versionName = "139.0.7258.94" }
  check(version.call() == "139.0.7258.94", "the web view's version comes from its package")
  // Android 7 has no WebView.getCurrentWebViewPackage: the site screen's first render asks.
  for (older in listOf(24, 25)) {
    onAndroid(older) { check(version.call() == null, "Android $older: no web view version, and no crash asking") }
  }
  onAndroid(26) { check(version.call() == "139.0.7258.94", "Android 8: the web view's version") }
  WebView.currentPackage = null
  check(version.call() == null, "no web view package, no version")
}

private fun mainActivity(appPackage: String) {
  val activity = Class.forName("$appPackage.MainActivity").getDeclaredConstructor().newInstance()
  val name = ReactActivity::class.java.getDeclaredMethod("getMainComponentName")
  val delegate = ReactActivity::class.java.getDeclaredMethod("createReactActivityDelegate")
  name.isAccessible = true
  delegate.isAccessible = true
  check(name.invoke(activity) == "main", "MainActivity names the main component \"main\"")
  val made = delegate.invoke(activity) as ReactActivityDelegate
  check(made is ReactActivityDelegateWrapper, "MainActivity wraps its delegate for Expo's listeners")
}

// ---- A page's fullscreen video (FullscreenVideoScreen.kt through the module), with the web view
// library's own orientation changes around it as RNCWebViewManagerImpl makes them ----

private fun fullscreenVideo() {
  for (version in listOf(24, 36)) {
    onAndroid(version) {
      for (declared in listOf(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT, ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED)) {
        fullscreenVideoOn(version, declared)
      }
    }
  }
}

private fun fullscreenVideoOn(version: Int, declared: Int) {
  PackageManager.declaredScreenOrientation = declared
  val app = if (declared == ActivityInfo.SCREEN_ORIENTATION_PORTRAIT) "an upright app" else "an app that turns"
  val activity = Activity()
  val module = AppActivityModule().apply { appContextForTests = AppContext(activity) }
  val call = module.definition().asyncFunctions["fullscreenVideo"]
  check(call?.queue == Queues.MAIN, "Android $version: the fullscreen request runs on the main thread")
  val keepsScreenOn = { (activity.window.attributes.flags and WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON) != 0 }
  // What the library's chrome client does as the engine shows and hides its fullscreen view.
  val libraryInitial = activity.requestedOrientation
  val libraryShows = { activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED }
  val libraryHides = { activity.requestedOrientation = libraryInitial }

  libraryShows()
  call?.call(true, true, true)
  check(
    activity.requestedOrientation == ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE && keepsScreenOn(),
    "Android $version, $app: a landscape video that plays turns the screen to landscape and keeps it on",
  )
  call?.call(true, true, false)
  check(
    activity.requestedOrientation == ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE && !keepsScreenOn(),
    "Android $version, $app: paused, it stays in landscape and the screen may sleep",
  )
  libraryHides()
  call?.call(false, false, false)
  check(
    activity.requestedOrientation == declared && !keepsScreenOn(),
    "Android $version, $app: leaving fullscreen puts the app back as it was",
  )

  libraryShows()
  call?.call(true, false, true)
  check(
    activity.requestedOrientation == ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED && keepsScreenOn(),
    "Android $version, $app: a portrait video keeps the screen on and turns nothing itself",
  )
  libraryHides()
  call?.call(false, false, false)
  check(activity.requestedOrientation == declared, "Android $version, $app: and leaves the app as it was")

  val none = AppActivityModule().apply { appContextForTests = AppContext(null) }
  none.definition().asyncFunctions["fullscreenVideo"]?.call(true, true, true)
  PackageManager.declaredScreenOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
}

fun main(args: Array<String>) {
  appPackage = args[0]
  splashHold()
  closeActivity()
  savedSitePage()
  brandNavigationBar()
  webViewVersion()
  mainActivity(args[0])
  sitePrint()
  fontScaleWhileInFront()
  fullscreenVideo()
  pageFiles()
  for (version in listOf(24, 36)) onAndroid(version) { permissionDoor(version) }
  if (failures > 0) {
    System.err.println("$failures native check(s) failed")
    kotlin.system.exitProcess(1)
  }
}

// ---- The site's page in the web view: printing it (SitePrintModule.kt), against the print
// framework's stubs ----

/** A page in the library's web view, under its wrapper: the view React Native knows by tag. */
private class PageScene(title: String? = "Plot 7 report", url: String? = PAGE, finishing: Boolean = false) {
  val activity = SiteActivity().also { if (finishing) it.finish() }
  val webView = object : WebView(activity) {
    override fun getTitle() = title

    override fun getUrl() = url
  }
  private val context = AppContext(activity).apply {
    viewsForTests[TAG] = android.widget.FrameLayout().also { it.addView(webView) }
  }

  fun function(module: expo.modules.kotlin.modules.Module, name: String) =
    module.apply { appContextForTests = context }.definition().asyncFunctions.getValue(name)

  fun print(tag: Int = TAG) = function(SitePrintModule(), "printPage").call(tag)

  companion object {
    const val TAG = 41
  }
}

private fun sitePrint() {
  for (version in listOf(24, 28, 36)) {
    onAndroid(version) {
      android.print.PrintManager.opened.clear()
      val scene = PageScene()
      check(
        scene.function(SitePrintModule(), "printPage").queue == Queues.MAIN,
        "Android $version: printing runs on the main thread",
      )
      val opened = scene.print()
      val job = android.print.PrintManager.opened.singleOrNull()
      check(
        opened == true && job?.harnessJobName == "Plot 7 report" &&
          job.harnessAdapter === scene.webView.printAdapters.singleOrNull(),
        "Android $version: the print dialog opens for the web view's page, its title as the job's name",
      )
    }
  }

  android.print.PrintManager.opened.clear()
  check(
    PageScene(title = "").print() == true &&
      android.print.PrintManager.opened.singleOrNull()?.harnessJobName == PAGE,
    "a page without a title prints under its address",
  )
  for ((what, scene, tag) in listOf(
    Triple("for a tag that holds no web view", PageScene(), PageScene.TAG + 1),
    Triple("from a finishing activity", PageScene(finishing = true), PageScene.TAG),
    Triple("for a page with neither title nor address", PageScene(null, url = null), PageScene.TAG),
  )) {
    android.print.PrintManager.opened.clear()
    check(scene.print(tag) == false && android.print.PrintManager.opened.isEmpty(), "no print dialog $what")
  }
  android.print.PrintManager.deviceCanPrint = false
  try {
    check(PageScene().print() == false, "a device without printing answers that nothing opened")
  } finally {
    android.print.PrintManager.deviceCanPrint = true
  }
}

// ---- A new font size while the app stays in front (FontScaleChanges.kt, AppActivityModule.kt):
// MainApplication.onConfigurationChanged → Expo's listeners → the module's event to JavaScript,
// which sets the web views' textZoom from it ----

private fun fontScaleWhileInFront() {
  val application = Application()
  application.resources.configuration.fontScale = 1.0f
  val changes = FontScaleChanges()
  val module = AppActivityModule(fontScales = changes)
  val definition = module.definition()
  check(
    definition.events.contains(AppActivityModule.FONT_SCALE_CHANGED),
    "the activity module declares its font-scale event",
  )
  changes.started(application.resources.configuration)
  definition.onCreate()
  val sent = { module.sentEventsForTests.filter { it.first == AppActivityModule.FONT_SCALE_CHANGED } }

  // A rotation or a night-mode change comes with the same font scale.
  changes.changed(Configuration(application.resources.configuration))
  check(sent().isEmpty(), "a configuration change with the same font scale tells JavaScript nothing")

  // The Quick Settings tile while the activity stays resumed (no onHostResume follows).
  val larger = Configuration().apply { fontScale = 1.3f }
  changes.changed(larger)
  val event = sent().singleOrNull()?.second
  check(
    event?.get("fontScale") == 1.3f.toDouble(),
    "a new font scale while in front reaches JavaScript at once, as Android's float (${event?.get("fontScale")})",
  )

  definition.onDestroy()
  changes.changed(Configuration().apply { fontScale = 0.85f })
  check(sent().size == 1, "after the module is torn down nothing is sent")

  // The package's listener hands the application's changes to the process's instance.
  val listener = AppActivityPackage().createApplicationLifecycleListeners(application).single()
  val live = AppActivityModule()
  val liveDefinition = live.definition()
  listener.onCreate(application)
  liveDefinition.onCreate()
  listener.onConfigurationChanged(Configuration().apply { fontScale = 1.15f })
  check(
    live.sentEventsForTests.map { it.second["fontScale"] } == listOf(1.15f.toDouble()),
    "MainApplication's configuration change reaches the module through the app's package",
  )
  liveDefinition.onDestroy()

  // A reload where the new module starts listening before the old one is torn down.
  val before = AppActivityModule(fontScales = changes)
  val after = AppActivityModule(fontScales = changes)
  val beforeDefinition = before.definition()
  val afterDefinition = after.definition()
  beforeDefinition.onCreate()
  afterDefinition.onCreate()
  beforeDefinition.onDestroy()
  changes.changed(Configuration().apply { fontScale = 1.0f })
  check(
    after.sentEventsForTests.size == 1 && before.sentEventsForTests.isEmpty(),
    "after a reload the new module still hears the font scale, the old one's teardown notwithstanding",
  )
  afterDefinition.onDestroy()
}

// ---- Files a page made, saved to Downloads (PageFilesModule.kt, DownloadsWriter.kt): through
// MediaStore's Downloads collection from Android 10, into the public Downloads folder with the
// storage write before; against the stubs of the media provider, Environment and the download
// manager ----

private class FilesScene(val version: Int) {
  val root: java.io.File = java.nio.file.Files.createTempDirectory("page-files").toFile()
  val activity = SiteActivity()
  private val functions = PageFilesModule().apply { appContextForTests = AppContext(activity) }.definition().asyncFunctions
  val resolver: android.content.ContentResolver = activity.contentResolver
  val downloads = activity.getSystemService(android.content.Context.DOWNLOAD_SERVICE) as android.app.DownloadManager
  val cache = java.io.File(root, "cache")
  val folder = java.io.File(root, "storage/Download")

  init {
    android.content.Context.cacheDir = cache
    android.os.Environment.externalStorage = java.io.File(root, "storage")
    resolver.items.clear()
    resolver.failWrites = false
    resolver.refusal = null
    downloads.completed.clear()
    android.content.Context.grantedPermissions.add(android.Manifest.permission.WRITE_EXTERNAL_STORAGE)
  }

  fun call(name: String, vararg args: Any?) = functions.getValue(name).call(*args)

  fun queue(name: String) = functions.getValue(name).queue

  /** A whole save: begun, its chunks, finished; the module's answer to finish, or what failed. */
  @Suppress("UNCHECKED_CAST")
  fun save(name: String, type: String, vararg chunks: String): Map<String, String>? {
    val size = chunks.sumOf { java.util.Base64.getDecoder().decode(it).size }
    val handle = call("begin", name, type, size.toDouble()) as String? ?: return null
    for (chunk in chunks) if (call("append", handle, chunk) != true) return null
    return call("finish", handle) as Map<String, String>?
  }

  fun cacheEmpty() = (java.io.File(cache, "page-files").list() ?: emptyArray()).isEmpty()

  fun published(): List<String> =
    if (version >= 29) resolver.items.values.map { "${it.relativePath}/${it.name}" } else (folder.list()?.sorted() ?: emptyList())
}

private val ABC = java.util.Base64.getEncoder().encodeToString("abc".toByteArray())
private val BYTES = java.util.Base64.getEncoder().encodeToString(ByteArray(256) { it.toByte() })

private fun pageFiles() {
  for (version in listOf(24, 28, 29, 36)) onAndroid(version) { pageFilesOn(version) }
}

private fun pageFilesOn(version: Int) {
  val scene = FilesScene(version)
  val where = if (version >= 29) "MediaStore's Downloads" else "the public Downloads folder"
  check(scene.queue("open") == Queues.MAIN, "Android $version: a saved file is opened from the main thread")

  val saved = scene.save("plot 7.csv", "text/csv", ABC, BYTES)
  val expected = "abc".toByteArray() + ByteArray(256) { it.toByte() }
  val bytes = if (version >= 29) {
    scene.resolver.items.values.singleOrNull()?.takeIf { !it.pending && it.type == "text/csv" }?.bytes?.toByteArray()
  } else {
    java.io.File(scene.folder, "plot 7.csv").takeIf { it.isFile }?.readBytes()
  }
  check(
    saved?.get("name") == "plot 7.csv" && bytes?.contentEquals(expected) == true && scene.cacheEmpty(),
    "Android $version: a file made in the page is saved whole into $where, no copy left in the cache",
  )
  if (version >= 29) {
    check(
      saved?.get("uri")?.startsWith("content://media/external_primary/downloads/") == true &&
        scene.published() == listOf("Download/plot 7.csv") && scene.folder.list().isNullOrEmpty(),
      "Android $version: under Download/, as a content URI of MediaStore's, nothing written to the folder itself",
    )
  } else {
    val listed = scene.downloads.completed.singleOrNull()
    check(
      listed?.showNotification == true && listed.mimeType == "text/csv" &&
        saved?.get("uri") == "content://downloads/all_downloads/1" && scene.resolver.items.isEmpty(),
      "Android $version: listed with the download manager, whose notification opens it, by its content URI",
    )
  }
  val again = scene.save("plot 7.csv", "text/csv", ABC)
  check(again?.get("name") == "plot 7 (1).csv", "Android $version: a name already there gets \" (1)\" (${again?.get("name")})")

  // What never leaves anything behind.
  val before = scene.published()
  val refused = listOf(
    "a name with a separator" to { scene.save("../x.csv", "text/csv", ABC) },
    "a hidden name" to { scene.save(".x", "text/plain", ABC) },
    "a name over 255 bytes" to { scene.save("区".repeat(86) + ".csv", "text/csv", ABC) },
    "a file over 100 MB" to { scene.call("begin", "big.zip", "application/zip", 100.0 * 1024 * 1024 + 1) },
  )
  for ((what, attempt) in refused) {
    check(attempt() == null && scene.published() == before && scene.cacheEmpty(), "Android $version: $what is refused, nothing written")
  }
  val handle = scene.call("begin", "short.txt", "text/plain", 3.0) as String
  check(
    scene.call("append", handle, BYTES) == false && scene.call("finish", handle) == null && scene.cacheEmpty() &&
      scene.published() == before,
    "Android $version: more bytes than announced end the file, nothing published",
  )
  val short = scene.call("begin", "short.txt", "text/plain", 6.0) as String
  scene.call("append", short, ABC)
  check(
    scene.call("finish", short) == null && scene.cacheEmpty() && scene.published() == before,
    "Android $version: fewer bytes than announced: nothing published",
  )
  val notBase64 = scene.call("begin", "x.txt", "text/plain", 3.0) as String
  check(scene.call("append", notBase64, "***") == false && scene.cacheEmpty(), "Android $version: a chunk that is no base64 ends the file")
  val dropped = scene.call("begin", "x.txt", "text/plain", 3.0) as String
  scene.call("append", dropped, ABC)
  scene.call("abort", dropped)
  check(scene.cacheEmpty() && scene.published() == before, "Android $version: an abandoned file leaves nothing")

  if (version >= 29) {
    scene.resolver.failWrites = true
    check(
      scene.save("full.csv", "text/csv", ABC) == null && scene.published() == before && scene.cacheEmpty(),
      "Android $version: a write the volume refuses leaves no half item in Downloads",
    )
    scene.resolver.failWrites = false
    scene.resolver.refusal = IllegalStateException("Volume external_primary not found")
    check(
      scene.save("lost.csv", "text/csv", ABC) == null && scene.published() == before && scene.cacheEmpty(),
      "Android $version: a stream the provider refuses leaves no half item either",
    )
    scene.resolver.refusal = null
  } else {
    android.content.Context.grantedPermissions.remove(android.Manifest.permission.WRITE_EXTERNAL_STORAGE)
    check(
      scene.save("denied.csv", "text/csv", ABC) == null && scene.published() == before,
      "Android $version: without the storage write nothing is written",
    )
  }

  val uri = saved?.get("uri") ?: ""
  check(
    scene.call("open", uri, "text/csv") == true &&
      scene.activity.startedActivities.singleOrNull()?.let {
        it.action == android.content.Intent.ACTION_VIEW && it.data.toString() == uri && it.type == "text/csv" &&
          (it.flags and android.content.Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0
      } == true,
    "Android $version: \"Open\" views the saved file by its content URI, readable to the app that opens it",
  )
  check(scene.call("open", "file:///sdcard/Download/x.csv", "text/csv") == false, "Android $version: nothing but a content URI is opened")
  android.content.Context.viewerInstalled = false
  check(scene.call("open", uri, "text/csv") == false, "Android $version: with no app for the type, nothing opens and nothing crashes")
  android.content.Context.viewerInstalled = true
  scene.root.deleteRecursively()
}

// ---- Android's permission questions, one at a time (PermissionDoor.kt), in the activity as Expo's
// wrapper makes it: React Native's delegate with its one listener, Android's one dialog ----

private val LOCATION = arrayOf(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION)
private val CAMERA = arrayOf(Manifest.permission.CAMERA)
private const val GRANTED = PackageManager.PERMISSION_GRANTED
private const val DENIED = PackageManager.PERMISSION_DENIED

/** A caller of the activity's requestPermissions, as PermissionsModule and the web view are. */
private class Caller {
  val answers = mutableListOf<Pair<List<String>, List<Int>>>()
  val listener = PermissionListener { _, permissions, results ->
    answers.add(permissions.toList() to results.toList())
    true
  }
}

/** A new process's activity: the generated MainActivity, its delegate as Expo's wrapper leaves it. */
private fun activityWithDoor(): ReactActivity {
  Context.grantedPermissions.clear()
  PermissionDoor.LocationRefusal.inThisProcess.refused = false
  val activity = newMainActivity()
  val handlers = AppActivityPackage().createReactActivityHandlers(activity)
  val replacement = handlers.firstNotNullOfOrNull {
    it.onDidCreateReactActivityDelegate(activity, activity.reactActivityDelegate)
  }
  check(
    (replacement as? ReactActivityDelegateWrapper)?.delegate is PermissionDoorDelegate,
    "the app's activity handler wraps a delegate with the permission door in Expo's wrapper",
  )
  if (replacement != null) {
    // What ReactActivityDelegateWrapper.onCreate does with a handler's replacement.
    ReactActivity::class.java.getDeclaredField("mDelegate").apply { isAccessible = true }.set(activity, replacement)
    check(
      handlers.all { it.onDidCreateReactActivityDelegate(activity, replacement) == null },
      "the replacement wrapper's own handlers leave the door as it is",
    )
  }
  return activity
}

/** The splash has asked for location; `page` stands ready to ask as the web view does. */
private class SplashAsked(val activity: ReactActivity) {
  val splash = Caller()
  val page = Caller()

  init {
    activity.requestPermissions(LOCATION, 1, splash.listener)
  }
}

private fun permissionDoor(version: Int) {
  // The fault, as the stubs model it: React Native's delegate alone.
  run {
    Context.grantedPermissions.clear()
    val (activity, splash, page) = SplashAsked(newMainActivity()).let { Triple(it.activity, it.splash, it.page) }
    activity.requestPermissions(CAMERA, 3, page.listener)
    activity.answerPermissionDialogForTests(DENIED, DENIED)
    check(
      splash.answers.isEmpty() && page.answers == listOf(emptyList<String>() to emptyList<Int>()),
      "Android $version, no door: the page's request takes the splash's answer and the splash waits for ever",
    )
  }

  // The page asks for the camera while the splash's dialog is up.
  run {
    val (activity, splash, page) = SplashAsked(activityWithDoor()).let { Triple(it.activity, it.splash, it.page) }
    activity.requestPermissions(CAMERA, 3, page.listener)
    check(activity.permissionDialogs.size == 1, "Android $version: the page's camera request waits behind the splash's dialog")
    activity.answerPermissionDialogForTests(GRANTED, GRANTED)
    check(
      splash.answers == listOf(LOCATION.toList() to listOf(GRANTED, GRANTED)),
      "Android $version: the splash's question settles with the user's answer (${splash.answers})",
    )
    check(
      activity.permissionDialogs.size == 2 && activity.permissionDialogs[1].toList() == CAMERA.toList(),
      "Android $version: then Android asks the page's camera question",
    )
    activity.answerPermissionDialogForTests(DENIED)
    check(page.answers == listOf(CAMERA.toList() to listOf(DENIED)), "Android $version: and the page has its answer")
  }

  // "Don't allow" at the splash: the page's location request that follows gets "denied" at once.
  run {
    val (activity, splash, page) = SplashAsked(activityWithDoor()).let { Triple(it.activity, it.splash, it.page) }
    activity.answerPermissionDialogForTests(DENIED, DENIED)
    activity.requestPermissions(LOCATION, 3, page.listener)
    check(page.answers.isEmpty(), "Android $version: after a no, the page's answer comes after its request returns")
    Looper.runMainQueueForTests()
    check(
      activity.permissionDialogs.size == 1 && page.answers == listOf(LOCATION.toList() to listOf(DENIED, DENIED)),
      "Android $version: after a no at the splash, the page's location request is denied with no second dialog",
    )
    val camera = Caller()
    activity.requestPermissions(CAMERA, 4, camera.listener)
    check(activity.permissionDialogs.size == 2, "Android $version: a no to location is no answer to the camera")
    activity.answerPermissionDialogForTests(GRANTED)
    check(camera.answers.size == 1, "Android $version: the camera question is answered")
  }
  run {
    val next = activityWithDoor()
    next.requestPermissions(LOCATION, 1, Caller().listener)
    check(next.permissionDialogs.size == 1, "Android $version: the next launch's splash asks again")
  }

  // Android cancels the splash's dialog: the splash settles, nothing counts as a no.
  run {
    val (activity, splash, page) = SplashAsked(activityWithDoor()).let { Triple(it.activity, it.splash, it.page) }
    activity.requestPermissions(LOCATION, 3, page.listener)
    activity.cancelPermissionDialogForTests()
    check(
      splash.answers == listOf(emptyList<String>() to emptyList<Int>()),
      "Android $version: a cancelled dialog still settles the splash's question (as a cancellation)",
    )
    check(activity.permissionDialogs.size == 2, "Android $version: a cancellation is not a no: the page's request is asked")
    activity.answerPermissionDialogForTests(GRANTED, DENIED)
    check(page.answers.singleOrNull()?.second == listOf(GRANTED, DENIED), "Android $version: and answered")
  }

  // A caller that asks again from its answer (the web view's queued permissions) while another
  // request waits: still one dialog at a time, in the order asked.
  run {
    val activity = activityWithDoor()
    val again = Caller()
    val waiting = Caller()
    var asked = false
    activity.requestPermissions(LOCATION, 3, PermissionListener { code, permissions, results ->
      if (!asked) {
        asked = true
        activity.requestPermissions(CAMERA, code, again.listener)
      }
      true
    })
    activity.requestPermissions(Manifest.permission.RECORD_AUDIO.let { arrayOf(it) }, 4, waiting.listener)
    var overlapping = false
    var dialogs = 0
    while (activity.isPermissionDialogShowingForTests()) {
      dialogs++
      val before = activity.permissionDialogs.size
      activity.answerPermissionDialogForTests(*IntArray(activity.permissionDialogs.last().size) { DENIED })
      if (activity.permissionDialogs.size > before + 1) overlapping = true
    }
    check(
      !overlapping && dialogs == 3 && again.answers.size == 1 && waiting.answers.size == 1 &&
        activity.permissionDialogs.map { it.first() } ==
        listOf(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.RECORD_AUDIO, Manifest.permission.CAMERA),
      "Android $version: a request made from an answer waits its turn too (${activity.permissionDialogs.map { it.first() }})",
    )
  }

  // A request Android throws on (a negative request code) is answered as cancelled; the next goes on.
  run {
    val activity = activityWithDoor()
    val broken = Caller()
    val next = Caller()
    activity.requestPermissions(CAMERA, -1, broken.listener)
    activity.requestPermissions(LOCATION, 1, next.listener)
    Looper.runMainQueueForTests()
    check(
      broken.answers == listOf(emptyList<String>() to emptyList<Int>()) && activity.permissionDialogs.size == 1,
      "Android $version: a request Android refuses is answered as cancelled, and the next is asked",
    )
  }

  // A page asking a thousand times: never two dialogs at once, every request answered.
  run {
    val activity = activityWithDoor()
    val callers = List(1000) { Caller() }
    callers.forEachIndexed { i, caller -> activity.requestPermissions(CAMERA, 10 + i, caller.listener) }
    var dialogs = 0
    var overlapping = false
    while (activity.isPermissionDialogShowingForTests()) {
      dialogs++
      activity.answerPermissionDialogForTests(DENIED)
      if (activity.permissionDialogs.size > dialogs + 1) overlapping = true
    }
    check(
      !overlapping && dialogs == 1000 && callers.all { it.answers.size == 1 },
      "Android $version: a thousand requests are asked one after another, each answered once",
    )
  }
}
