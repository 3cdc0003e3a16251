import android.app.Activity;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;
import java.lang.reflect.Field;
import java.lang.reflect.Proxy;
import java.util.ArrayList;
import java.util.List;

/**
 * Runs the patched RNCWebViewClient and RNCWebViewModuleImpl (the library's real sources, with
 * the app's patch) against the stubs: what the web view does with a navigation when JavaScript
 * does not answer the veto in time, answers late, or never answers, and when there is no
 * JavaScript to ask. JavaScript is played by this harness: a messaging module that takes the
 * question and answers it (or not) through the library's own module, from another thread, as
 * React Native's JavaScript thread does.
 */
public class VetoTimeoutHarness {
  static final String SITE = "plotchecker.example";
  private static int failures = 0;

  private static void check(boolean ok, String what) {
    System.out.println((ok ? "ok   " : "FAIL ") + what);
    if (!ok) failures++;
  }

  private static WebResourceRequest request(String url) {
    return new WebResourceRequest() {
      @Override
      public Uri getUrl() {
        return Uri.parse(url);
      }

      @Override
      public boolean isForMainFrame() {
        return true;
      }
    };
  }

  /** JavaScript, as far as the veto sees it: it takes each question, and answers after a delay. */
  static final class Script {
    // The library numbers its locks from 1, one for each question it asks (getNewLock), and
    // this harness is the only one asking in its process.
    int asked = 0;
    long delayMs = 0;
    Boolean answer = null;
    final List<Thread> answering = new ArrayList<>();
    RNCWebViewModuleImpl module;

    void onQuestion() {
      final double lock = ++asked;
      if (answer == null) return;
      final boolean shouldStart = answer;
      final long delay = delayMs;
      Thread thread = new Thread(() -> {
        try {
          Thread.sleep(delay);
        } catch (InterruptedException e) {
          return;
        }
        module.shouldStartLoadWithLockIdentifier(shouldStart, lock);
      });
      answering.add(thread);
      thread.start();
    }

    void awaitAnswers() throws InterruptedException {
      for (Thread thread : answering) thread.join();
      answering.clear();
    }
  }

  static RNCWebView view(Script script, String inAppHosts) throws Exception {
    ThemedReactContext context = new ThemedReactContext(new Activity());
    context.getResources().putString("plot_checker_site_domain", SITE);
    context.getResources().putString("plot_checker_in_app_hosts", inAppHosts);
    RNCWebView view = new RNCWebView(context);
    view.setWebViewClient(new RNCWebViewClient());
    if (script != null) {
      script.module = new RNCWebViewModuleImpl(context.getReactApplicationContext());
      // The library's Kotlin interface is internal to its package: the stand-in is a proxy.
      Class<?> messaging = Class.forName("com.reactnativecommunity.webview.RNCWebViewMessagingModule");
      Object module = Proxy.newProxyInstance(messaging.getClassLoader(), new Class<?>[] {messaging},
          (proxy, method, arguments) -> {
            if (method.getName().equals("onShouldStartLoadWithRequest")) script.onQuestion();
            return null;
          });
      Field field = RNCWebView.class.getDeclaredField("mMessagingJSModule");
      field.setAccessible(true);
      field.set(view, module);
    }
    return view;
  }

  /** Whether the web view cancels the navigation (the library's true: "override"). */
  static boolean heldBack(RNCWebView view, String url) {
    return view.getRNCWebViewClient().shouldOverrideUrlLoading(view, request(url));
  }

  public static void main(String[] args) throws Exception {
    Script script = new Script();
    RNCWebView view = view(script, "login.partner.example");

    script.answer = false;
    script.delayMs = 0;
    check(heldBack(view, "https://elsewhere.example/"),
        "an answer in time decides: a cancel holds the page back");
    script.answer = true;
    check(!heldBack(view, "https://elsewhere.example/"), "an answer in time decides: a yes loads the page");
    script.awaitAnswers();

    // JavaScript busy for good: no answer ever comes.
    script.answer = null;
    check(!heldBack(view, "https://www." + SITE + "/plots"),
        "no answer in time: a page of the site loads");
    check(!heldBack(view, "https://login.partner.example/authorize"),
        "no answer in time: a page of an in-app host loads");
    check(heldBack(view, "https://evil.example/"),
        "no answer in time: a page of another site is held back, not loaded");
    check(heldBack(view, "https://" + SITE + "/?to=maps.google.com"),
        "no answer in time: a site page the rule hands to the maps app is held back");
    check(heldBack(view, "x-probe:" + SITE), "no answer in time: another scheme is held back");
    check(view.loadedUrls.isEmpty(), "an answer that never comes loads nothing held back");

    // JavaScript answers, but after the web view stopped waiting (250 ms).
    script.answer = true;
    script.delayMs = 600;
    check(heldBack(view, "https://late.example/page"),
        "a late answer: the navigation is held back while it is awaited");
    script.awaitAnswers();
    check(view.loadedUrls.equals(List.of("https://late.example/page")),
        "a late yes loads the held-back page, once: " + view.loadedUrls);
    int lock = script.asked;
    script.module.shouldStartLoadWithLockIdentifier(true, lock);
    check(view.loadedUrls.size() == 1, "a second answer for the same navigation loads nothing more");

    script.answer = false;
    check(heldBack(view, "https://handed-off.example/"), "a late cancel: held back while awaited");
    script.awaitAnswers();
    check(view.loadedUrls.size() == 1, "a late cancel (the rule handed it off) loads nothing");

    script.answer = true;
    check(heldBack(view, "data:text/html,<p>x"), "a late yes to a data: page: held back while awaited");
    script.awaitAnswers();
    check(view.loadedUrls.size() == 1, "a late yes to a data: page loads nothing: not a web page");

    // A late answer loads only where it was asked: the same page on screen, nothing newer begun.
    view.loadedUrls.clear();
    view.currentUrl = "https://" + SITE + "/plots";
    script.answer = true;
    script.delayMs = 600;
    check(heldBack(view, "https://late.example/first"), "a late yes after a newer link: the first is held back");
    script.answer = null;
    check(heldBack(view, "https://other.example/"), "a late yes after a newer link: the newer one is held back too");
    script.awaitAnswers();
    check(view.loadedUrls.isEmpty(), "a late yes after a newer navigation began loads nothing: " + view.loadedUrls);

    script.answer = true;
    check(heldBack(view, "https://late.example/second"), "a late yes after the page changed: held back");
    view.currentUrl = "https://" + SITE + "/elsewhere";
    script.awaitAnswers();
    check(view.loadedUrls.isEmpty(), "a late yes after the view went to another page loads nothing: " + view.loadedUrls);

    check(heldBack(view, "https://late.example/third"), "a late yes after a reload: held back");
    view.getRNCWebViewClient().onPageStarted(view, view.currentUrl, null);
    script.awaitAnswers();
    check(view.loadedUrls.isEmpty(), "a late yes after the app's own load (a reload, Back) began loads nothing: " + view.loadedUrls);

    check(heldBack(view, "https://late.example/fourth"), "a late yes, the view where it was: held back");
    script.awaitAnswers();
    check(view.loadedUrls.equals(List.of("https://late.example/fourth")),
        "a late yes, the view still on the page it was asked on and nothing newer: it loads: " + view.loadedUrls);

    // A page of the site never waits for JavaScript, which hears of it all the same.
    view.loadedUrls.clear();
    script.answer = true;
    script.delayMs = 200;
    int askedBefore = script.asked;
    long start = System.nanoTime();
    boolean sitePageHeld = heldBack(view, "https://" + SITE + "/plots/7");
    long tookMs = (System.nanoTime() - start) / 1_000_000;
    check(!sitePageHeld && tookMs < 150,
        "a page of the site loads at once while JavaScript is busy, not after its answer (" + tookMs + " ms)");
    check(script.asked == askedBefore + 1, "JavaScript still hears of the page of the site");
    script.awaitAnswers();
    check(view.loadedUrls.isEmpty(), "its answer, when it comes, loads nothing more: " + view.loadedUrls);

    // Nothing to ask: JavaScript under a debugger, or no messaging module.
    RNCWebView unasked = view(null, "");
    check(!heldBack(unasked, "https://" + SITE + "/"), "nothing to ask: a page of the site loads");
    check(heldBack(unasked, "https://evil.example/"),
        "nothing to ask: another site waits for the library's event-and-load answer");
    check(unasked.loadedUrls.isEmpty(), "nothing to ask: nothing loads by itself");

    if (failures > 0) {
      System.err.println(failures + " veto timeout check(s) failed");
      System.exit(1);
    }
  }
}
