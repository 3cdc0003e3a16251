package com.plotchecker.activity

import android.os.Bundle

/**
 * The site page the app was on, carried in the activity's saved state. Android keeps that bundle
 * while it may bring the activity back (a recreation, a return after it killed the process in the
 * background) and drops it when the activity finishes or the user swipes the task away, so a
 * restored page never outlives "Exit". The JavaScript reports each page the web view commits;
 * the next activity reads back what the last one saved. One instance per process.
 */
class SavedSitePage {
  /** What a new activity came back with. */
  data class Restored(
    val url: String,
    /** An earlier activity of this process ran the app: its JavaScript is still loaded. */
    val inRunningProcess: Boolean,
  )

  @Volatile private var committed: String? = null
  @Volatile private var restored: Restored? = null
  @Volatile private var savedByLastActivity: String? = null
  private var activitiesCreated = 0

  /** The page the web view last committed, or null when it is not a page to come back to. */
  fun keep(url: String?) {
    committed = url?.takeIf(::isKept)
  }

  fun restored(): Restored? = restored

  /** The page a save would write now. */
  fun current(): String? = committed

  /** The activity is about to be stopped or recreated: the page goes into its saved state. */
  fun save(outState: Bundle) {
    val url = committed
    savedByLastActivity = url
    if (url != null) outState.putString(KEY, url)
  }

  /** A new activity starts with the bundle its predecessor saved (null on a fresh start). */
  fun created(savedState: Bundle?) = createdWith(savedState?.getString(KEY))

  /**
   * A new activity starts where its bundle cannot be read (below Android 10): only a recreation
   * in this process, which saved into this instance as well, brings the page back.
   */
  fun createdWithoutBundle() = createdWith(savedByLastActivity)

  /**
   * Below Android 10, after the activity was created: the page its window state carried. A
   * recreation found its page in this process already; this brings it back after a process death.
   */
  fun restoredFromWindow(saved: String?) {
    if (restored != null) return
    val url = saved?.takeIf(::isKept) ?: return
    restored = Restored(url, inRunningProcess = activitiesCreated > 1)
    if (committed == null) committed = url
  }

  /** A finished activity (Exit, Back on the splash) leaves nothing for the next launch. */
  fun destroyed(finishing: Boolean) {
    if (!finishing) return
    committed = null
    savedByLastActivity = null
  }

  private fun createdWith(saved: String?) {
    val url = saved?.takeIf(::isKept)
    restored = url?.let { Restored(it, inRunningProcess = activitiesCreated > 0) }
    // Until the web view commits a page, a further save keeps the one restored.
    committed = url
    savedByLastActivity = null
    activitiesCreated++
  }

  companion object {
    /** The app's only entry in the activity's saved state. */
    const val KEY = "com.plotchecker.activity.SITE_PAGE_URL"

    // The saved state crosses Binder with everything else the activity saves (1 MB in all, and
    // too much crashes the app), while a page can make its own address megabytes long.
    const val MAX_URL_LENGTH = 4096

    val inThisProcess = SavedSitePage()

    /** Only a web address of bounded length; which site it belongs to the JavaScript decides. */
    fun isKept(url: String): Boolean =
      url.length <= MAX_URL_LENGTH &&
        (url.startsWith("https://", ignoreCase = true) || url.startsWith("http://", ignoreCase = true))
  }
}
