package expo.modules.kotlin

import android.app.Activity
import android.view.View

open class AppContext(open val currentActivity: Activity?) {
  /** The React context, the application's; here the activity's, which a harness gives. */
  open val reactContext: android.content.Context?
    get() = currentActivity

  /** The views React Native's UI manager holds, by React tag; a harness puts them here. */
  val viewsForTests = mutableMapOf<Int, View>()

  /**
   * Expo's ConverterContext.findView (@UiThread): the view under a React tag, of the type asked
   * for, through React Native's FabricUIManager.resolveView, which begins with
   * UiThreadUtil.assertOnUiThread: off the main thread it throws.
   */
  @Suppress("UNCHECKED_CAST")
  fun <T : View> findView(viewTag: Int): T? {
    if (Thread.currentThread() !== mainThread) {
      throw RuntimeException("Expected to run on UI thread!")
    }
    return viewsForTests[viewTag] as? T
  }

  companion object {
    /** The main thread: the harness's own, which first loads this class. */
    val mainThread: Thread = Thread.currentThread()
  }
}
