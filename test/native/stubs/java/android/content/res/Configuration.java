package android.content.res;

/**
 * The one field of the device configuration the app reads (AOSP
 * core/java/android/content/res/Configuration.java: `public float fontScale`, there since API 1,
 * the user's font size as a multiple of the default).
 */
public final class Configuration {
  public float fontScale;

  public Configuration() {}

  public Configuration(Configuration o) {
    fontScale = o.fontScale;
  }
}
