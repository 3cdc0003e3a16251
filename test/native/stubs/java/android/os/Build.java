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

    /**
     * Called first by every member of a stub class that Android added after API 24. Below that
     * level the class itself is missing, and the runtime fails the first use of it with
     * NoClassDefFoundError, not NoSuchMethodError (the Java Virtual Machine Specification,
     * §5.4.3.1: a class reference that cannot be resolved throws NoClassDefFoundError where the
     * code first uses it).
     */
    public static void requireClass(int level, String className) {
      if (SDK_INT < level) {
        throw new NoClassDefFoundError(
            className + " (added in API " + level + ") used on API " + SDK_INT);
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
