package android.os;

import java.io.File;

/**
 * Environment (AOSP core/java/android/os/Environment.java): the shared storage's public
 * folders. getExternalStoragePublicDirectory is deprecated from API 29, where apps that target
 * it can no longer write there directly, but it is still there.
 */
public class Environment {
  public static final String DIRECTORY_DOWNLOADS = "Download";

  /** The shared storage's root (/storage/emulated/0); a harness points it at a scratch folder. */
  public static File externalStorage;

  public static File getExternalStoragePublicDirectory(String type) {
    return new File(externalStorage, type);
  }
}
