package expo.modules.kotlin

import android.app.Activity
import android.view.View

open class AppContext(open val currentActivity: Activity?) {
  /** The views React Native's UI manager holds, by React tag; a harness puts them here. */
  val viewsForTests = mutableMapOf<Int, View>()

  /** Expo's ConverterContext.findView: the view under a React tag, of the type asked for. */
  @Suppress("UNCHECKED_CAST")
  fun <T : View> findView(viewTag: Int): T? = viewsForTests[viewTag] as? T
}
