package android.view;

import android.os.Parcelable;

/**
 * The base of every view's saved state (AOSP core/java/android/view/AbsSavedState.java, API 1):
 * EMPTY_STATE is what View.onSaveInstanceState answers when the view has nothing to keep, and a
 * subclass carries its superclass's state.
 */
public abstract class AbsSavedState implements Parcelable {
  public static final AbsSavedState EMPTY_STATE = new AbsSavedState() {};

  private final Parcelable superState;

  private AbsSavedState() {
    superState = null;
  }

  protected AbsSavedState(Parcelable superState) {
    if (superState == null) throw new IllegalArgumentException("superState must not be null");
    this.superState = superState != EMPTY_STATE ? superState : null;
  }

  public final Parcelable getSuperState() {
    return superState;
  }
}
