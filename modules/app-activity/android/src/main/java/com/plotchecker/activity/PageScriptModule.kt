package com.plotchecker.activity

import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's page script as the engine's own document-start script: it runs in every new
 * document of the given origins before any script of the page. The web view library's hook
 * for it (injectedJavaScriptBeforeContentLoaded) evaluates the script from onPageStarted,
 * which may come after the page's first scripts have run.
 */
class PageScriptModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PageScript")

    // Answers whether the engine took the script. A web view without the feature (older than
    // the support library's document-start scripts), a tag without a web view or an origin rule
    // the engine refuses leave it to the library's hook.
    AsyncFunction("installAtDocumentStart") { viewTag: Int, script: String, origins: List<String> ->
      val webView = appContext.webViewUnder(viewTag)
      if (webView == null || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
        return@AsyncFunction false
      }
      try {
        WebViewCompat.addDocumentStartJavaScript(webView, script, origins.toSet())
        true
      } catch (refused: IllegalArgumentException) {
        false
      }
    }.runOnQueue(Queues.MAIN)
  }
}
