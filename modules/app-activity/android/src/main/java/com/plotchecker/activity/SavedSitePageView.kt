package com.plotchecker.activity

import android.content.Context
import android.os.Bundle
import android.os.Parcelable
import android.view.View

/**
 * Below Android 10 no activity callback sees the saved state (the template's MainActivity passes
 * null to super.onCreate), but the window's view hierarchy state is still saved and restored with
 * it, by view id, after onStart: the views under the content parent (android.R.id.content), where
 * this invisible view of the app's own sits to carry the site page through it.
 */
class SavedSitePageView(
  context: Context,
  private val pages: SavedSitePage,
) : View(context) {
  init {
    id = VIEW_ID
    visibility = GONE
    isSaveEnabled = true
  }

  override fun onSaveInstanceState(): Parcelable {
    val state = Bundle()
    state.putParcelable(SUPER_STATE, super.onSaveInstanceState())
    pages.current()?.let { state.putString(SavedSitePage.KEY, it) }
    return state
  }

  override fun onRestoreInstanceState(state: Parcelable?) {
    val saved = state as? Bundle
    super.onRestoreInstanceState(saved?.getParcelable(SUPER_STATE))
    pages.restoredFromWindow(saved?.getString(SavedSitePage.KEY))
  }

  companion object {
    // Fixed, so that the restored state finds the view again in a new process. Outside the
    // ranges Android and the app's resources use (0x01…, 0x7f…).
    const val VIEW_ID = 0x0f5a3e71
    private const val SUPER_STATE = "com.plotchecker.activity.SUPER_STATE"
  }
}
