package com.plotchecker.activity

import android.app.Activity
import android.app.Application
import android.os.Build
import android.os.Bundle
import android.view.View
import android.view.ViewGroup
import com.facebook.react.ReactActivity

/**
 * Moves the site page in and out of the React activity's saved state. The template's
 * MainActivity passes null to super.onCreate, so neither onActivityCreated nor Expo's activity
 * listeners ever see the bundle; from Android 10 the framework hands it to
 * onActivityPreCreated before onCreate runs. Below that only the activity's own
 * onRestoreInstanceState sees the bundle; the template's MainActivity is kept as it is, and the
 * page travels in the window's view state instead (SavedSitePageView), which that method
 * restores.
 */
class SavedSitePageCallbacks(
  private val pages: SavedSitePage = SavedSitePage.inThisProcess,
) : Application.ActivityLifecycleCallbacks {
  override fun onActivityPreCreated(activity: Activity, savedInstanceState: Bundle?) {
    if (activity is ReactActivity) pages.created(savedInstanceState)
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {
    if (activity is ReactActivity && Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
      pages.createdWithoutBundle()
    }
  }

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {
    if (activity is ReactActivity) pages.save(outState)
  }

  override fun onActivityDestroyed(activity: Activity) {
    if (activity is ReactActivity) pages.destroyed(activity.isFinishing)
  }

  // After onCreate has set the content, before Android restores the window's view state.
  override fun onActivityStarted(activity: Activity) = attachSavingView(activity)

  // Before every save (Android calls onPause first on every version): React Native may have set
  // its content again since onStart (Expo can load the app later), which drops the view.
  override fun onActivityPaused(activity: Activity) = attachSavingView(activity)

  /**
   * The window saves and restores the view state of its content parent only
   * (PhoneWindow.saveHierarchyState walks android.R.id.content, not the decor view), so the
   * saving view goes in there, beside React Native's root view.
   */
  private fun attachSavingView(activity: Activity) {
    if (activity !is ReactActivity || Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) return
    val content = activity.findViewById<View>(android.R.id.content) as? ViewGroup ?: return
    if (content.findViewById<View>(SavedSitePageView.VIEW_ID) == null) {
      content.addView(SavedSitePageView(activity, pages))
    }
  }

  override fun onActivityResumed(activity: Activity) {}

  override fun onActivityStopped(activity: Activity) {}
}
