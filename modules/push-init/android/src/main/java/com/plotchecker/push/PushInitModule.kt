package com.plotchecker.push

import com.google.firebase.messaging.FirebaseMessaging
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Firebase Messaging's auto-init, which the manifest turns off so that nothing reaches Firebase
 * before the user allows notifications, turned on once they have: from then on Firebase keeps
 * the token valid by itself (it checks it at start and refreshes it when due). Firebase keeps
 * the setting across restarts, over the manifest's.
 */
class PushInitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PushInit")

    Function("enableAutoInit") {
      val messaging = FirebaseMessaging.getInstance()
      if (!messaging.isAutoInitEnabled) messaging.isAutoInitEnabled = true
    }
  }
}
