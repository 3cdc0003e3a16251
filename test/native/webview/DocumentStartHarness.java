import android.app.Activity;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

/**
 * Runs the patched new-architecture view manager (the library's real source, with the app's
 * patch) against the stubs, with the library's Kotlin manager stood in by Java as it behaves
 * (the source loads at the end of the props' transaction): the page script goes in as the
 * engine's document-start script before the view's first load starts, so that the home page's
 * own inline scripts already find it.
 */
public class DocumentStartHarness {
  private static final String SCRIPT = "window.pageScript = true;";
  private static final Set<String> RULES = Set.of("https://plotchecker.example", "https://*.plotchecker.example");
  private static int failures = 0;

  private static void check(boolean ok, String what) {
    System.out.println((ok ? "ok   " : "FAIL ") + what);
    if (!ok) failures++;
  }

  /** A web view that notes, at each load, whether the engine held the page script then. */
  static final class OrderedView extends RNCWebView {
    final List<String> events = new ArrayList<>();

    OrderedView(ThemedReactContext context) {
      super(context);
    }

    @Override
    public void loadUrl(String url) {
      List<WebViewCompat.DocumentStartScript> held = WebViewCompat.documentStartScripts.get(this);
      boolean scripted = held != null && held.stream().anyMatch(s -> s.script.equals(SCRIPT));
      events.add("load " + url + (scripted ? " with the page script" : " without the page script"));
      super.loadUrl(url);
    }
  }

  private static ReadableArray array(Set<String> values) {
    List<String> list = new ArrayList<>(values);
    return new ReadableArray() {
      @Override
      public int size() {
        return list.size();
      }

      @Override
      public String getString(int index) {
        return list.get(index);
      }
    };
  }

  private static ReadableMap source(String uri) {
    return new ReadableMap() {
      @Override
      public String getString(String name) {
        return name.equals("uri") ? uri : null;
      }
    };
  }

  private static RNCWebViewWrapper wrapped(OrderedView view) {
    return new RNCWebViewWrapper(view.getContext(), view);
  }

  /** The end of a transaction of props: React Native calls the manager's protected hook. */
  private static void endOfProps(RNCWebViewManager manager, RNCWebViewWrapper wrapper) {
    try {
      java.lang.reflect.Method end =
          RNCWebViewManager.class.getDeclaredMethod("onAfterUpdateTransaction", RNCWebViewWrapper.class);
      end.setAccessible(true);
      end.invoke(manager, wrapper);
    } catch (ReflectiveOperationException e) {
      throw new RuntimeException(e);
    }
  }

  /** The first transaction of a view's props, in the order given, then its end. */
  private static OrderedView firstProps(boolean sourceFirst) {
    RNCWebViewManager manager = new RNCWebViewManager();
    RNCWebViewWrapper wrapper = wrapped(new OrderedView(new ThemedReactContext(new Activity())));
    if (sourceFirst) manager.setNewSource(wrapper, source("https://plotchecker.example/"));
    manager.setInjectedJavaScriptBeforeContentLoaded(wrapper, SCRIPT);
    manager.setDocumentStartOrigins(wrapper, array(RULES));
    if (!sourceFirst) manager.setNewSource(wrapper, source("https://plotchecker.example/"));
    endOfProps(manager, wrapper);
    return (OrderedView) wrapper.getWebView();
  }

  public static void main(String[] args) {
    for (boolean sourceFirst : new boolean[] {true, false}) {
      OrderedView view = firstProps(sourceFirst);
      check(view.events.equals(List.of("load https://plotchecker.example/ with the page script")),
          "the page script is the engine's before the first load starts (source set "
              + (sourceFirst ? "first" : "last") + "): " + view.events);
      List<WebViewCompat.DocumentStartScript> held = WebViewCompat.documentStartScripts.get(view);
      check(held.size() == 1 && held.get(0).allowedOriginRules.equals(RULES),
          "for the site's origin rules only: " + held.get(0).allowedOriginRules);
    }

    // Later transactions (a prop that changes, a new source) add no second copy.
    RNCWebViewManager manager = new RNCWebViewManager();
    RNCWebViewWrapper wrapper = wrapped(new OrderedView(new ThemedReactContext(new Activity())));
    manager.setInjectedJavaScriptBeforeContentLoaded(wrapper, SCRIPT);
    manager.setDocumentStartOrigins(wrapper, array(RULES));
    endOfProps(manager, wrapper);
    manager.setDocumentStartOrigins(wrapper, array(RULES));
    manager.setNewSource(wrapper, source("https://plotchecker.example/next"));
    endOfProps(manager, wrapper);
    check(WebViewCompat.documentStartScripts.get(wrapper.getWebView()).size() == 1,
        "a later transaction adds no second copy of the page script");

    // A web view without document-start scripts keeps the library's hook only, and loads.
    WebViewFeature.supported.remove(WebViewFeature.DOCUMENT_START_SCRIPT);
    try {
      OrderedView old = firstProps(true);
      check(old.events.equals(List.of("load https://plotchecker.example/ without the page script")),
          "a web view without the feature loads all the same, the page script left to the page start: " + old.events);
    } finally {
      WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
    }

    if (failures > 0) {
      System.err.println(failures + " document-start check(s) failed");
      System.exit(1);
    }
  }
}
