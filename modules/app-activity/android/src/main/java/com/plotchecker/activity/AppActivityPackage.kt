package com.plotchecker.activity

import android.app.Application
import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * Expo's hook into the application's start (MainApplication calls it from onCreate, before any
 * activity): registers the callbacks that keep the site page in the activity's saved state and
 * the navigation bar in the brand.
 */
class AppActivityPackage : Package {
  override fun createApplicationLifecycleListeners(
    context: Context,
  ): List<ApplicationLifecycleListener> = listOf(
    object : ApplicationLifecycleListener {
      override fun onCreate(application: Application) {
        application.registerActivityLifecycleCallbacks(SavedSitePageCallbacks())
        application.registerActivityLifecycleCallbacks(BrandNavigationBar())
      }
    },
  )
}
