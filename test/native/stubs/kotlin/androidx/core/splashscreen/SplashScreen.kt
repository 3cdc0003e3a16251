package androidx.core.splashscreen

import android.app.Activity
import android.view.View

class SplashScreen {
  fun interface OnExitAnimationListener {
    fun onSplashScreenExit(splashScreenViewProvider: SplashScreenViewProvider)
  }

  fun setOnExitAnimationListener(listener: OnExitAnimationListener) {}

  companion object {
    fun Activity.installSplashScreen(): SplashScreen = SplashScreen()
  }
}

class SplashScreenViewProvider {
  val view: View = View()

  fun remove() {}
}
