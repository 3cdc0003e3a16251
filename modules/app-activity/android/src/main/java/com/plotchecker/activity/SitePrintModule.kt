package com.plotchecker.activity

import android.content.Context
import android.print.PrintManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * window.print() for the site's pages. Android's web view does nothing for it; Chrome opens the
 * print dialog. This opens the same dialog for the page in the web view with the given React
 * tag, through the web view's own print adapter (the engine lays the page out for the paper,
 * with its print styles), the page's title as the job's name.
 */
class SitePrintModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SitePrint")

    // Views, the web view's adapter and the print dialog belong to the main thread. Answers
    // whether the dialog opened: not without an activity that can show it, a web view under
    // that tag, or the device's printing feature.
    AsyncFunction("printPage") { viewTag: Int ->
      val activity = appContext.currentActivity
      val webView = appContext.webViewUnder(viewTag)
      if (activity == null || activity.isFinishing || webView == null) return@AsyncFunction false
      // The activity's own manager: Android prints only from an activity's context.
      val printManager = activity.getSystemService(Context.PRINT_SERVICE) as? PrintManager
      val jobName = (webView.title?.takeIf { it.isNotBlank() } ?: webView.url)?.takeIf { it.isNotBlank() }
      if (printManager == null || jobName == null) return@AsyncFunction false
      printManager.print(jobName, webView.createPrintDocumentAdapter(jobName), null) != null
    }.runOnQueue(Queues.MAIN)
  }
}
