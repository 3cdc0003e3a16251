package android.webkit;

import android.os.Build;

/** Added in API 26, with WebViewClient.onRenderProcessGone. */
public abstract class RenderProcessGoneDetail {
  public boolean didCrash() {
    Build.VERSION.requireClass(26, "android.webkit.RenderProcessGoneDetail");
    return crashed();
  }

  /** What the harness's detail says; Android's own method is abstract. */
  protected abstract boolean crashed();
}
