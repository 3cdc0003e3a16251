package com.plotchecker.activity

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The files a site's page makes in script (blob: and data: downloads, which the web view's
 * download listener drops), saved to the phone's Downloads by DownloadsWriter, and opened from
 * the app's "Saved" notice. The writer's work is file work: off the main thread, on the
 * module's own queue.
 */
class PageFilesModule : Module() {
  private var writer: DownloadsWriter? = null

  private fun writer(): DownloadsWriter? {
    val context = appContext.reactContext ?: return null
    return writer ?: DownloadsWriter(context.applicationContext).also { writer = it }
  }

  override fun definition() = ModuleDefinition {
    Name("PageFiles")

    AsyncFunction("begin") { name: String, type: String, size: Double ->
      writer()?.begin(name, type, size.toLong())
    }

    AsyncFunction("append") { handle: String, base64: String ->
      writer()?.append(handle, base64) ?: false
    }

    AsyncFunction("finish") { handle: String ->
      writer()?.finish(handle)?.let { mapOf("name" to it.name, "uri" to (it.uri?.toString() ?: "")) }
    }

    AsyncFunction("abort") { handle: String ->
      writer()?.abort(handle)
    }

    // Only a content URI (what the writer gave), read-only for the app that opens it.
    AsyncFunction("open") { uri: String, type: String ->
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      val data = Uri.parse(uri)
      if (!uri.startsWith("content://")) return@AsyncFunction false
      val view = Intent(Intent.ACTION_VIEW)
        .setDataAndType(data, type)
        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      try {
        activity.startActivity(view)
        true
      } catch (noViewer: ActivityNotFoundException) {
        false
      }
    }.runOnQueue(Queues.MAIN)
  }
}
