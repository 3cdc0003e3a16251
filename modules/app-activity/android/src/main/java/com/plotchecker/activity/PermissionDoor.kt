package com.plotchecker.activity

import android.Manifest
import android.content.pm.PackageManager
import com.facebook.react.modules.core.PermissionListener

/**
 * The one way into Android's permission dialog for everything in the app: React Native's
 * PermissionsAndroid (the splash's location question), the web view's location, camera,
 * microphone and storage requests, the file chooser's camera, and any Expo module that asks
 * through the activity. Android serves one request at a time (Activity.requestPermissions answers
 * a second one at once with empty arrays, "Can request only one set of permissions at a time"),
 * and React Native's activity delegate keeps one listener, so a second caller used to take the
 * first one's answer and leave it waiting for ever. Here each request waits its turn with its own
 * listener, and each is answered: by Android, or, when Android cancels it, with the empty arrays
 * its caller already knows as a cancellation.
 *
 * A location question the user answered "no" to stays answered "no" for the rest of the process:
 * later location requests get "denied" without a new dialog (on Android 11 and later a second
 * refusal would be permanent, and the next launch's own question would never show). A new
 * process asks again as Android allows; Android ends the process when a permission is revoked in
 * Settings, so a revocation starts afresh too.
 *
 * [ask] hands one request to Android (through React Native's delegate, whose single listener is
 * then always the door's); [holds] tells whether the app holds a permission; [later] runs an
 * answer the door gives itself after the caller's request has returned, as Android's own answers
 * always come.
 */
class PermissionDoor(
  private val ask: (permissions: Array<String>, requestCode: Int, listener: PermissionListener) -> Unit,
  private val holds: (permission: String) -> Boolean,
  private val later: (Runnable) -> Unit,
  private val refusals: LocationRefusal = LocationRefusal.inThisProcess,
) {
  private class Request(
    val permissions: Array<String>,
    val requestCode: Int,
    val listener: PermissionListener?,
  )

  private val waiting = ArrayDeque<Request>()
  private var current: Request? = null

  fun request(permissions: Array<String>, requestCode: Int, listener: PermissionListener?) {
    waiting.addLast(Request(permissions, requestCode, listener))
    next()
  }

  private fun next() {
    // A listener may ask again from its answer: that request may already be the one open.
    if (current != null) return
    val request = waiting.removeFirstOrNull() ?: return
    current = request
    if (refusals.refused && isLocationOnly(request.permissions) && request.permissions.none(holds)) {
      val denied = IntArray(request.permissions.size) { PackageManager.PERMISSION_DENIED }
      later.invoke(Runnable { answered(request, request.permissions, denied) })
      return
    }
    try {
      ask(request.permissions, request.requestCode, fromAndroid)
    } catch (e: RuntimeException) {
      // Android refused the request itself (a negative request code, no permission named): it
      // is answered as cancelled, and the requests behind it are not held up.
      later.invoke(Runnable { answered(request, emptyArray(), IntArray(0)) })
    }
  }

  // React Native's delegate forgets its listener when the listener says it is done, after the
  // call returns: when the answer has started the next request, the door is not done, or the
  // listener it has just set again would be forgotten and the next answer go nowhere.
  private val fromAndroid = PermissionListener { _, permissions, results ->
    current?.let { answered(it, permissions, results) }
    current == null
  }

  private fun answered(request: Request, permissions: Array<String>, results: IntArray) {
    if (current !== request) return
    current = null
    // Empty arrays are Android cancelling the request (nobody said no): nothing to remember.
    if (permissions.isNotEmpty() && results.isNotEmpty() && isLocationOnly(request.permissions)) {
      val granted = permissions.indices.any {
        it < results.size && results[it] == PackageManager.PERMISSION_GRANTED
      }
      if (!granted) refusals.refused = true
    }
    request.listener?.onRequestPermissionsResult(request.requestCode, permissions, results)
    next()
  }

  /** The user's "no" to location for the rest of the process, shared by every activity in it. */
  class LocationRefusal {
    var refused = false

    companion object {
      val inThisProcess = LocationRefusal()
    }
  }

  companion object {
    private val LOCATION =
      setOf(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION)

    private fun isLocationOnly(permissions: Array<String>) =
      permissions.isNotEmpty() && permissions.all { it in LOCATION }
  }
}
