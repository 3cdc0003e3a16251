package com.plotchecker.activity

import android.app.Activity
import android.app.Application
import android.graphics.Color
import android.os.Build
import android.os.Bundle
import android.view.View
import com.facebook.react.ReactActivity

/**
 * The navigation bar over the app's navy, with light buttons. From Android 10 the theme does it
 * (expo-navigation-bar's settings: no contrast scrim, no light bar). Below that React Native's
 * edge-to-edge set-up, in the activity's onCreate, paints its own scrim over the bar (a
 * translucent white one with dark buttons from Android 8, a grey one before) and the theme
 * cannot undo it, so it is undone here once the activity has been created.
 */
class BrandNavigationBar : Application.ActivityLifecycleCallbacks {
  override fun onActivityStarted(activity: Activity) {
    if (activity !is ReactActivity || Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) return
    val window = activity.window
    window.navigationBarColor = Color.TRANSPARENT
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      @Suppress("DEPRECATION")
      window.decorView.systemUiVisibility =
        window.decorView.systemUiVisibility and View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR.inv()
    }
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}

  override fun onActivityResumed(activity: Activity) {}

  override fun onActivityPaused(activity: Activity) {}

  override fun onActivityStopped(activity: Activity) {}

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}

  override fun onActivityDestroyed(activity: Activity) {}
}
