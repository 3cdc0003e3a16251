package expo.modules.splashscreen

// The library's options record, without Expo's record machinery.
class SplashScreenOptions {
  val duration: Long = 400L
}
