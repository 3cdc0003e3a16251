import expo.modules.splashscreen.SplashScreenManager;
import java.lang.reflect.Field;

/**
 * Runs the generated MainActivity's splash hold (the same reflection, on the field named by the
 * first argument) against expo-splash-screen's compiled SplashScreenManager: a launch in a
 * process that is still alive must hold the system splash again until the app releases it.
 * The classes under stubs/ stand in for what the manager's class needs to load off a phone.
 */
public class SplashHold {
  public static void main(String[] args) throws Exception {
    String fieldName = args[0];
    check(held(fieldName), "a cold start holds the system splash");
    SplashScreenManager.INSTANCE.hide();
    check(!held(fieldName), "the app's release lets it go");

    // What MainActivity.holdSystemSplashAgain does at the next launch in the same process.
    Field field = SplashScreenManager.class.getDeclaredField(fieldName);
    field.setAccessible(true);
    field.setBoolean(null, true);
    check(held(fieldName), "the next launch holds it again");

    SplashScreenManager.INSTANCE.hide();
    check(!held(fieldName), "and the app's release lets it go again");
  }

  private static boolean held(String fieldName) throws Exception {
    Field field = SplashScreenManager.class.getDeclaredField(fieldName);
    field.setAccessible(true);
    return field.getBoolean(null);
  }

  private static void check(boolean ok, String what) {
    if (!ok) throw new AssertionError(what);
    System.out.println("ok   " + what);
  }
}
