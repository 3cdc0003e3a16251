package com.plotchecker.activity

import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.AppContext

/**
 * The web view React Native knows by this tag. The web view library's view under the tag is a
 * wrapper around its web view; the main thread's to call.
 */
internal fun AppContext.webViewUnder(viewTag: Int): WebView? {
  val view = findView<View>(viewTag)
  return view as? WebView
    ?: (view as? ViewGroup)?.let { group ->
      (0 until group.childCount).firstNotNullOfOrNull { group.getChildAt(it) as? WebView }
    }
}
