package com.plotchecker.activity

import android.os.Build
import android.webkit.WebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's own hold on its activity. React Native's exitApp reaches the template's
 * invokeDefaultOnBackPressed, which only moves the task to the background: the old screens would
 * come back at the next launch. Closing finishes the activity instead, so the next launch is a
 * fresh start with the splash. The site page the activity saves for Android to restore is
 * reported and read back here.
 */
class AppActivityModule(
  private val pages: SavedSitePage = SavedSitePage.inThisProcess,
  private val fontScales: FontScaleChanges = FontScaleChanges.inThisProcess,
) : Module() {
  private val sendFontScale: (Float) -> Unit = { scale ->
    sendEvent(FONT_SCALE_CHANGED, mapOf("fontScale" to scale.toDouble()))
  }
  private val fullscreen = FullscreenVideoScreen()

  override fun definition() = ModuleDefinition {
    Name("AppActivity")

    // A new system font scale while the app stays in front: the site's web views take their text
    // zoom from it (React Native's own dimensions learn it only at the next resume).
    Events(FONT_SCALE_CHANGED)

    OnCreate {
      fontScales.listen(sendFontScale)
    }

    OnDestroy {
      fontScales.stopListening(sendFontScale)
    }

    // Activity methods belong on the main thread; without an activity there is nothing to close.
    AsyncFunction("close") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      activity.finish()
      true
    }.runOnQueue(Queues.MAIN)

    // The page went fullscreen or left it (FullscreenVideoScreen); window and orientation
    // belong on the main thread.
    AsyncFunction("fullscreenVideo") { active: Boolean, landscape: Boolean, keepScreenOn: Boolean ->
      val activity = appContext.currentActivity ?: return@AsyncFunction
      fullscreen.apply(activity, active, landscape, keepScreenOn)
    }.runOnQueue(Queues.MAIN)

    // Synchronous and cheap: called on every page the web view commits.
    Function("keepSitePage") { url: String? ->
      pages.keep(url)
    }

    // Known before the activity's React surface starts, so the first render can use it.
    Function("restoredSitePage") {
      pages.restored()?.let { mapOf("url" to it.url, "inRunningProcess" to it.inRunningProcess) }
    }

    // The web view's own version: Chromium's, as its package names it (Android 8 and later;
    // on older versions the answer does not change what the app does).
    Function("webViewVersion") {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        WebView.getCurrentWebViewPackage()?.versionName
      } else {
        null
      }
    }
  }

  companion object {
    const val FONT_SCALE_CHANGED = "onFontScaleChanged"
  }
}
