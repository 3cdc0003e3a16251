package android.app;

import android.content.Context;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;

/** Keeps its activity callbacks, so that a harness can drive them as the framework does. */
public class Application extends Context {
  public interface ActivityLifecycleCallbacks {
    // API 29: Android 10 and later call this one, before onCreate, with the saved state itself;
    // older versions never call it (a harness calls it only when it plays API 29 or later).
    default void onActivityPreCreated(Activity activity, Bundle savedInstanceState) {}

    void onActivityCreated(Activity activity, Bundle savedInstanceState);

    void onActivityStarted(Activity activity);

    void onActivityResumed(Activity activity);

    void onActivityPaused(Activity activity);

    void onActivityStopped(Activity activity);

    void onActivitySaveInstanceState(Activity activity, Bundle outState);

    void onActivityDestroyed(Activity activity);
  }

  public final List<ActivityLifecycleCallbacks> callbacks = new ArrayList<>();

  public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    callbacks.add(callback);
  }
}
