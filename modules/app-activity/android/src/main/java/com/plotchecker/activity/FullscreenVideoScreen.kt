package com.plotchecker.activity

import android.app.Activity
import android.content.pm.ActivityInfo
import android.content.pm.PackageManager
import android.view.WindowManager

/**
 * The activity while a page of the site is fullscreen, as Chrome has it: a video wider than
 * tall turns the screen to landscape (either way round, as the phone is held), and the screen
 * stays on while the video plays.
 *
 * The web view library's own fullscreen (`allowsFullscreenVideo`, RNCWebViewManagerImpl's
 * chrome client) puts the engine's view over the content with the system bars hidden, sets the
 * requested orientation to unspecified as it shows it, and back to the one the activity had
 * when the web view was made as it hides it. The page tells the app only after the engine has
 * done either, so the turn here comes after the library's, and putting the app back sets the
 * orientation the manifest declares (what the app always has outside fullscreen: portrait when
 * the operator locked it, else unspecified).
 */
class FullscreenVideoScreen {
  private var turned = false

  fun apply(activity: Activity, active: Boolean, landscape: Boolean, keepScreenOn: Boolean) {
    if (active && landscape) {
      activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE
      turned = true
    } else if (turned) {
      activity.requestedOrientation = declaredOrientation(activity)
      turned = false
    }
    val window = activity.window
    if (active && keepScreenOn) {
      window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
    } else {
      window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
    }
  }

  private fun declaredOrientation(activity: Activity): Int =
    try {
      activity.packageManager.getActivityInfo(activity.componentName, 0).screenOrientation
    } catch (e: PackageManager.NameNotFoundException) {
      ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
    }
}
