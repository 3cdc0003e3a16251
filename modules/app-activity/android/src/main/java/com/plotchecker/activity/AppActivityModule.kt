package com.plotchecker.activity

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's own hold on its activity. React Native's exitApp reaches the template's
 * invokeDefaultOnBackPressed, which only moves the task to the background: the old screens would
 * come back at the next launch. Closing finishes the activity instead, so the next launch is a
 * fresh start with the splash.
 */
class AppActivityModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppActivity")

    // Activity methods belong on the main thread; without an activity there is nothing to close.
    AsyncFunction("close") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      activity.finish()
      true
    }.runOnQueue(Queues.MAIN)
  }
}
