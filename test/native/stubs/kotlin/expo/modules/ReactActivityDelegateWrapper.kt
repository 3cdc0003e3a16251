package expo.modules

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.modules.core.PermissionListener

// Expo's wrapper (expo/android/.../ReactActivityDelegateWrapper.kt) forwards these to the delegate
// it wraps (once the app is loaded; a harness plays a loaded app).
class ReactActivityDelegateWrapper(
  activity: ReactActivity,
  @Suppress("UNUSED_PARAMETER") isNewArchitectureEnabled: Boolean,
  val delegate: ReactActivityDelegate,
) : ReactActivityDelegate(activity, null) {
  constructor(activity: ReactActivity, delegate: ReactActivityDelegate) : this(activity, false, delegate)

  override fun getMainComponentName(): String? = delegate.mainComponentName

  override fun requestPermissions(permissions: Array<String>, requestCode: Int, listener: PermissionListener?) =
    delegate.requestPermissions(permissions, requestCode, listener)

  override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray) =
    delegate.onRequestPermissionsResult(requestCode, permissions, grantResults)
}
