package android.webkit;

/** The engine's cookie store; counts flushes so that a harness can see one. */
public class CookieManager {
  private static final CookieManager instance = new CookieManager();
  public int flushes;

  public static CookieManager getInstance() {
    return instance;
  }

  public String getCookie(String url) {
    return null;
  }

  public void flush() {
    flushes++;
  }
}
