package androidx.core.splashscreen

import android.app.Activity
import android.os.Build
import android.view.View
import android.window.SplashScreenView

/**
 * androidx.core.splashscreen as far as the splash library uses it. Keeps the exit listener, so
 * that a harness can end the system splash as Android does: from Android 12 the provider's view
 * is the platform's SplashScreenView, before that the library's own view.
 */
class SplashScreen {
  fun interface OnExitAnimationListener {
    fun onSplashScreenExit(splashScreenViewProvider: SplashScreenViewProvider)
  }

  private var exitListener: OnExitAnimationListener? = null

  fun setOnExitAnimationListener(listener: OnExitAnimationListener) {
    exitListener = listener
  }

  /** The system splash ends: the listener gets the provider. Answers it, for a harness to read. */
  fun exit(): SplashScreenViewProvider =
    SplashScreenViewProvider().also { exitListener?.onSplashScreenExit(it) }

  companion object {
    /** The splash screen the last activity installed. */
    var last: SplashScreen? = null

    fun Activity.installSplashScreen(): SplashScreen = SplashScreen().also { last = it }
  }
}

class SplashScreenViewProvider {
  val view: View =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) SplashScreenView() else View()

  var removed = false

  fun remove() {
    removed = true
  }
}
