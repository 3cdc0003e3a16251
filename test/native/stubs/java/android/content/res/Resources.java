package android.content.res;

import java.util.ArrayList;
import java.util.List;

/** String resources by name, as the app's build writes them, and the current configuration. */
public class Resources {
  private final List<String[]> strings = new ArrayList<>();
  private final Configuration configuration = new Configuration();

  /** Resources.getConfiguration (API 1): the live object, which a change updates in place. */
  public Configuration getConfiguration() {
    return configuration;
  }

  public void putString(String name, String value) {
    strings.add(new String[] {name, value});
  }

  public int getIdentifier(String name, String type, String defPackage) {
    for (int i = 0; i < strings.size(); i++) if (strings.get(i)[0].equals(name)) return i + 1;
    return 0;
  }

  public String string(int id) {
    return strings.get(id - 1)[1];
  }
}
