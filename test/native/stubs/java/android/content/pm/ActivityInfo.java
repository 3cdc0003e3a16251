package android.content.pm;

/** Android's ActivityInfo, with the fields it inherits from ComponentInfo and PackageItemInfo. */
public class ActivityInfo {
  public String name;
  public String packageName;
  public ApplicationInfo applicationInfo;
}
