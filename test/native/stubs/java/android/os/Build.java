package android.os;

public class Build {
  public static class VERSION {
    // Mutable here, so that a harness can play older Android versions.
    public static int SDK_INT = 36;

    /**
     * Called first by every stub member that Android added after API 24 (the app's minSdkVersion),
     * with the level that added it. On a real phone below that level the member does not exist and
     * the call fails with NoSuchMethodError (class verification resolves the reference lazily, at
     * the call), so the stub fails the same way when the harness plays an older Android.
     */
    public static void requireApi(int level, String member) {
      if (SDK_INT < level) {
        throw new NoSuchMethodError(member + " (added in API " + level + ") called on API " + SDK_INT);
      }
    }
  }

  public static class VERSION_CODES {
    public static final int N = 24;
    public static final int N_MR1 = 25;
    public static final int O = 26;
    public static final int O_MR1 = 27;
    public static final int P = 28;
    public static final int Q = 29;
    public static final int R = 30;
    public static final int S = 31;
  }
}
