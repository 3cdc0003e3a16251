// Runs the app's push-init module (modules/push-init), compiled against the stubs only when a
// build with notifications links it: Firebase Messaging's auto-init is off as the manifest says,
// and on, kept across restarts, once the JavaScript asks at the first grant; asking again writes
// nothing.
import com.google.firebase.messaging.FirebaseMessaging
import com.plotchecker.push.PushInitModule

private fun check(ok: Boolean, what: String) {
  if (!ok) throw AssertionError(what)
  println("ok   $what")
}

fun main() {
  val messaging = FirebaseMessaging.getInstance()
  check(!messaging.isAutoInitEnabled, "auto-init is off before the first grant (the manifest)")
  val enable = PushInitModule().definition().syncFunctions.getValue("enableAutoInit")
  enable.call()
  check(messaging.isAutoInitEnabled && messaging.writes == 1, "the first grant turns auto-init on")
  enable.call()
  check(messaging.writes == 1, "a later grant leaves Firebase's stored setting alone")
}
