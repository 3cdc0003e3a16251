package expo.modules.core.interfaces;

import android.content.Context;
import java.util.Collections;
import java.util.List;

/** The members of Expo's package interface that the app's own package uses. */
public interface Package {
  default List<? extends ApplicationLifecycleListener> createApplicationLifecycleListeners(
      Context context) {
    return Collections.emptyList();
  }

  default List<? extends ReactActivityHandler> createReactActivityHandlers(Context activityContext) {
    return Collections.emptyList();
  }
}
