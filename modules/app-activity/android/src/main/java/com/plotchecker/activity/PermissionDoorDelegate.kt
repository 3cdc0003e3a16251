package com.plotchecker.activity

import android.content.pm.PackageManager
import android.os.Handler
import android.os.Looper
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.facebook.react.modules.core.PermissionListener
import android.util.Log
import expo.modules.core.interfaces.ReactActivityHandler

/**
 * React Native's activity delegate with its permission requests going through a [PermissionDoor].
 * Every caller of the activity's `requestPermissions(String[], int, PermissionListener)`
 * (`PermissionAwareActivity`) reaches it: ReactActivity hands that call to its delegate.
 * Otherwise it is the delegate the generated MainActivity makes (a DefaultReactActivityDelegate
 * with the activity's main component).
 */
class PermissionDoorDelegate(activity: ReactActivity, mainComponentName: String) :
  DefaultReactActivityDelegate(activity, mainComponentName) {
  val door = PermissionDoor(
    ask = { permissions, requestCode, listener ->
      super.requestPermissions(permissions, requestCode, listener)
    },
    holds = { activity.checkSelfPermission(it) == PackageManager.PERMISSION_GRANTED },
    later = { Handler(Looper.getMainLooper()).post(it) },
  )

  override fun requestPermissions(
    permissions: Array<String>,
    requestCode: Int,
    listener: PermissionListener?,
  ) {
    door.request(permissions, requestCode, listener)
  }
}

/**
 * Puts the door in when the activity's delegate is made. Expo's only hook for that is a handler's
 * replacement delegate, which Expo's wrapper then makes the activity's own (in place of itself):
 * so the replacement is a new Expo wrapper around the door's delegate, which keeps Expo's
 * lifecycle listeners and its app loading. That new wrapper asks its handlers again; the door is in
 * by then, so this handler lets it be. Expo's listeners then see onCreate once from each wrapper;
 * those in this app only set window flags there, which is harmless twice.
 *
 * The new wrapper is made by reflection, as another instance of the wrapper Expo hands the
 * handler (its public (ReactActivity, ReactActivityDelegate) constructor): naming Expo's wrapper
 * class would need the `expo` project on this module's class path, and that project depends on
 * every autolinked module, this one included (a cycle Gradle refuses).
 */
class PermissionDoorHandler : ReactActivityHandler {
  override fun onDidCreateReactActivityDelegate(
    activity: ReactActivity,
    delegate: ReactActivityDelegate,
  ): ReactActivityDelegate? {
    if (activity in withDoor) return null
    withDoor.add(activity)
    val mainComponentName = delegate.mainComponentName ?: return null
    return try {
      delegate.javaClass
        .getConstructor(ReactActivity::class.java, ReactActivityDelegate::class.java)
        .newInstance(activity, PermissionDoorDelegate(activity, mainComponentName))
    } catch (e: ReflectiveOperationException) {
      // An Expo without that constructor: the app runs as React Native makes it, without the door.
      Log.e("PermissionDoor", "Expo's activity delegate wrapper has changed; no permission door", e)
      null
    }
  }

  companion object {
    // The activities whose delegate has the door already; weak, so that none is kept alive.
    private val withDoor: MutableSet<ReactActivity> =
      java.util.Collections.newSetFromMap(java.util.WeakHashMap())
  }
}
