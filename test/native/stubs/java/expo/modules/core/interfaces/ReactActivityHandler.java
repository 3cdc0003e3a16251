package expo.modules.core.interfaces;

import com.facebook.react.ReactActivity;
import com.facebook.react.ReactActivityDelegate;

/** The member of Expo's activity handler that the app's package implements. */
public interface ReactActivityHandler {
  default ReactActivityDelegate onDidCreateReactActivityDelegate(
      ReactActivity activity, ReactActivityDelegate delegate) {
    return null;
  }
}
