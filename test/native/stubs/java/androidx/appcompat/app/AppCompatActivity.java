package androidx.appcompat.app;

import android.app.Activity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;

/**
 * AppCompat's activity, which React Native's ReactActivity extends, as far as the window's views
 * go (androidx/androidx appcompat/appcompat/src/main/java/androidx/appcompat/app/
 * AppCompatDelegateImpl.java: setContentView → ensureSubDecor → createSubDecor). The first
 * setContentView builds AppCompat's sub-decor: whatever the window's content view held moves into
 * the sub-decor's content frame (R.id.action_bar_activity_content), android.R.id.content moves
 * from the window's content view (which gets View.NO_ID) to that frame, and the window's content
 * becomes the sub-decor. Content goes into the frame from then on. A view added under
 * findViewById(android.R.id.content) is thus two levels below the window's own content parent,
 * which PhoneWindow's save and restore still walk.
 */
public class AppCompatActivity extends Activity {
  private ViewGroup contentFrame;

  @Override
  public void setContentView(View view) {
    ensureSubDecor();
    contentFrame.removeAllViews();
    contentFrame.addView(view);
  }

  private void ensureSubDecor() {
    if (contentFrame != null) return;
    FrameLayout subDecor = new FrameLayout();
    FrameLayout frame = new FrameLayout();
    subDecor.addView(frame);
    ViewGroup windowContentView = getWindow().findViewById(android.R.id.content);
    if (windowContentView != null) {
      // There might be views in the window's content view already: they move.
      while (windowContentView.getChildCount() > 0) {
        View child = windowContentView.getChildAt(0);
        windowContentView.removeViewAt(0);
        frame.addView(child);
      }
      windowContentView.setId(View.NO_ID);
      frame.setId(android.R.id.content);
    }
    getWindow().setContentView(subDecor);
    contentFrame = frame;
  }
}
