package android.webkit;

import android.content.pm.PackageInfo;

public class WebView {
  /** The installed web view package; a harness sets it. */
  public static PackageInfo currentPackage;

  public static PackageInfo getCurrentWebViewPackage() {
    return currentPackage;
  }
}
