package android.content;

import android.content.res.Resources;

public class Context {
  private final Resources resources = new Resources();

  public Resources getResources() {
    return resources;
  }

  public String getPackageName() {
    return "com.plotchecker.app";
  }

  public String getString(int id) {
    return resources.string(id);
  }
}
