package com.plotchecker.activity

import android.content.res.Configuration

/**
 * The system font scale as Android applies it. React Native tells JavaScript a new one only when
 * the activity resumes (DeviceInfoModule.onHostResume), but the font-size tile in Quick Settings
 * changes it while the app stays in front (multi-window changes such as split screen never reach
 * the application's configuration, nor the font scale), and the activity handles the change
 * itself (fontScale in its configChanges). The application hears every configuration change
 * (Expo's ApplicationLifecycleListener.onConfigurationChanged, from MainApplication), so a new
 * scale goes from here to the module's listener at once. One instance per process.
 */
class FontScaleChanges {
  @Volatile private var last: Float? = null

  /** Called with each new scale; the activity module sets it while its JavaScript runs. */
  @Volatile private var listener: ((Float) -> Unit)? = null

  @Synchronized
  fun listen(to: (Float) -> Unit) {
    listener = to
  }

  /**
   * Only the listener that is still current goes, whatever order a reload of the JavaScript
   * creates the new module and tears down the old one in.
   */
  @Synchronized
  fun stopListening(to: (Float) -> Unit) {
    if (listener === to) listener = null
  }

  /** The scale the application started with: a change to the same one says nothing. */
  fun started(configuration: Configuration) {
    last = configuration.fontScale
  }

  /** Any configuration change (rotation, night mode, …); only a new font scale is passed on. */
  fun changed(configuration: Configuration) {
    val scale = configuration.fontScale
    if (scale == last) return
    last = scale
    listener?.invoke(scale)
  }

  companion object {
    val inThisProcess = FontScaleChanges()
  }
}
