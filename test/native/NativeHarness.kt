import android.R
import android.app.Activity
import android.view.View
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.plotchecker.activity.AppActivityModule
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
}

private fun closeActivity() {
  val activity = Activity()
  val module = AppActivityModule().apply { appContextForTests = AppContext(activity) }
  val definition = module.definition()
  check(definition.name == "AppActivity", "the module is registered as AppActivity")
  val close = definition.asyncFunctions["close"]
  check(close != null && close.queue == Queues.MAIN, "close runs on the main thread")
  check(close?.body?.invoke() == true && activity.finished, "close finishes the activity")

  val none = AppActivityModule().apply { appContextForTests = AppContext(null) }
  val answer = none.definition().asyncFunctions["close"]?.body?.invoke()
  check(answer == false, "close without an activity answers false")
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

fun main(args: Array<String>) {
  splashHold()
  closeActivity()
  mainActivity(args[0])
  if (failures > 0) {
    System.err.println("$failures native check(s) failed")
    kotlin.system.exitProcess(1)
  }
}
