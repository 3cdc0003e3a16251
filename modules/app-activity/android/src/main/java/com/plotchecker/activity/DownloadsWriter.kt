package com.plotchecker.activity

import android.Manifest
import android.app.DownloadManager
import android.content.ContentValues
import android.content.Context
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.util.UUID

/**
 * Files a page made in script, written into the phone's Downloads. The page script sends them
 * in chunks (see the app's save queue); the bytes go to a file in the app's own cache, where
 * no other app sees them, and only a file that arrived whole is published: on Android 10 and
 * later as a new item of MediaStore's Downloads collection (no permission, pending until it is
 * complete), before that into the public Downloads folder with the storage write, listed with
 * the download manager, whose notification opens it. A failed or abandoned file is deleted.
 *
 * The name comes cleaned from JavaScript; it is checked again here, since it names a file: no
 * separator, nothing hidden, at most NAME_MAX bytes.
 */
class DownloadsWriter(private val context: Context) {
  class Saved(val name: String, val uri: Uri?)

  private class Pending(val file: File, val name: String, val type: String, val size: Long) {
    var written = 0L
  }

  private val pending = mutableMapOf<String, Pending>()

  /** A handle for a new file of `size` bytes; null when it cannot be written. */
  @Synchronized
  fun begin(name: String, type: String, size: Long): String? {
    if (!isPlainName(name) || size < 0 || size > MAX_FILE_BYTES) return null
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q &&
      context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) != PackageManager.PERMISSION_GRANTED
    ) {
      return null
    }
    val folder = File(context.cacheDir, FOLDER)
    if (!folder.isDirectory && !folder.mkdirs()) return null
    // The cache copy and the published one, and room left for the phone.
    if (folder.usableSpace < 2 * size + RESERVED_BYTES) return null
    val handle = UUID.randomUUID().toString()
    val file = File(folder, handle)
    if (!file.createNewFile()) return null
    pending[handle] = Pending(file, name, type, size)
    return handle
  }

  /** Adds one chunk; false (and the file gone) for one that is no base64 or runs past the size. */
  @Synchronized
  fun append(handle: String, base64: String): Boolean {
    val save = pending[handle] ?: return false
    val bytes = try {
      Base64.decode(base64, Base64.NO_WRAP)
    } catch (notBase64: IllegalArgumentException) {
      null
    }
    if (bytes == null || save.written + bytes.size > save.size) {
      abort(handle)
      return false
    }
    return try {
      FileOutputStream(save.file, true).use { it.write(bytes) }
      save.written += bytes.size
      true
    } catch (failed: IOException) {
      abort(handle)
      false
    }
  }

  /** Publishes the file if it arrived whole; the cache copy goes either way. */
  @Synchronized
  fun finish(handle: String): Saved? {
    val save = pending.remove(handle) ?: return null
    return try {
      when {
        save.written != save.size -> null
        Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q -> publishToMediaStore(save)
        else -> publishToFolder(save)
      }
    } catch (failed: IOException) {
      null
    } catch (refused: RuntimeException) {
      // The provider's own refusals (IllegalArgumentException, SecurityException).
      null
    } finally {
      save.file.delete()
    }
  }

  @Synchronized
  fun abort(handle: String) {
    pending.remove(handle)?.file?.delete()
  }

  // Pending while it is written, so that no app (the Files app, a gallery) sees half a file;
  // the provider renames a name already taken ("name (1).ext").
  private fun publishToMediaStore(save: Pending): Saved? {
    val resolver = context.contentResolver
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, save.name)
      put(MediaStore.MediaColumns.MIME_TYPE, save.type)
      put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val uri = resolver.insert(collection, values) ?: return null
    try {
      val out = resolver.openOutputStream(uri) ?: throw IOException("no stream for $uri")
      out.use { stream -> save.file.inputStream().use { it.copyTo(stream) } }
      resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    } catch (failed: Exception) {
      // Whatever failed (a full volume, the provider refusing), no half item stays pending.
      resolver.delete(uri, null, null)
      throw failed
    }
    val given = resolver.query(uri, arrayOf(MediaStore.MediaColumns.DISPLAY_NAME), null, null, null)?.use {
      if (it.moveToFirst()) it.getString(0) else null
    }
    return Saved(given ?: save.name, uri)
  }

  private fun publishToFolder(save: Pending): Saved? {
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) return null
    val target = newFileIn(folder, save.name) ?: return null
    try {
      target.outputStream().use { stream -> save.file.inputStream().use { it.copyTo(stream) } }
    } catch (failed: IOException) {
      target.delete()
      throw failed
    }
    // Listed among the downloads, with the notification of a completed download that opens it.
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as? DownloadManager
    @Suppress("DEPRECATION")
    val id = manager?.addCompletedDownload(target.name, target.name, true, save.type, target.absolutePath, target.length(), true)
    return Saved(target.name, id?.let { manager.getUriForDownloadedFile(it) })
  }

  companion object {
    const val MAX_FILE_BYTES = 100L * 1024 * 1024
    // Left free on the phone after a save: a page cannot fill its storage.
    const val RESERVED_BYTES = 200L * 1024 * 1024
    private const val FOLDER = "page-files"
    private const val NAME_MAX = 255

    fun isPlainName(name: String): Boolean =
      name.isNotEmpty() && !name.startsWith(".") && name.toByteArray(Charsets.UTF_8).size <= NAME_MAX &&
        name.none { it == '/' || it == '\\' || it.code < 0x20 || it.code == 0x7f }

    /** A new file of this name in `folder`, or "name (1).ext" and on where it is taken. */
    fun newFileIn(folder: File, name: String): File? {
      val dot = name.lastIndexOf('.')
      val base = if (dot > 0) name.substring(0, dot) else name
      val extension = if (dot > 0) name.substring(dot) else ""
      for (n in 0..999) {
        val file = File(folder, if (n == 0) name else "$base ($n)$extension")
        if (file.createNewFile()) return file
      }
      return null
    }
  }
}
