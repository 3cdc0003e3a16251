package com.plotchecker.activity

import android.app.Application
import android.content.Context
import android.content.res.Configuration
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityHandler

/**
 * Expo's hook into the application's start (MainApplication calls it from onCreate, before any
 * activity): registers the callbacks that keep the site page in the activity's saved state and
 * the navigation bar in the brand, and passes a new font scale on as Android applies it. Its
 * activity handler puts every permission request of the activity through one door
 * ([PermissionDoorDelegate]).
 */
class AppActivityPackage : Package {
  override fun createApplicationLifecycleListeners(
    context: Context,
  ): List<ApplicationLifecycleListener> = listOf(
    object : ApplicationLifecycleListener {
      override fun onCreate(application: Application) {
        application.registerActivityLifecycleCallbacks(SavedSitePageCallbacks())
        application.registerActivityLifecycleCallbacks(BrandNavigationBar())
        FontScaleChanges.inThisProcess.started(application.resources.configuration)
      }

      override fun onConfigurationChanged(newConfig: Configuration) {
        FontScaleChanges.inThisProcess.changed(newConfig)
      }
    },
  )

  override fun createReactActivityHandlers(activityContext: Context): List<ReactActivityHandler> =
    listOf(PermissionDoorHandler())
}
