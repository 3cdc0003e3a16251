package android.util;

/**
 * android.util.Base64's decoding (AOSP core/java/android/util/Base64.java): whitespace is
 * skipped, any other character outside the alphabet throws IllegalArgumentException ("bad
 * base-64").
 */
public class Base64 {
  public static final int DEFAULT = 0;
  public static final int NO_WRAP = 2;

  public static byte[] decode(String str, int flags) {
    return java.util.Base64.getDecoder().decode(str.replaceAll("[ \\t\\r\\n]", ""));
  }
}
