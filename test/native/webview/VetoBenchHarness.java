import com.reactnativecommunity.webview.RNCWebView;
import java.util.Arrays;

/**
 * A benchmark, not a check: how long the patched web view keeps a navigation waiting while the
 * JavaScript thread is held for 200 ms (a heavy render, a burst of messages) and then answers
 * yes. Prints the median decision time of a link to a page of the site and of a link to
 * another site, each over a few runs; JavaScript is played by VetoTimeoutHarness's stand-in.
 */
public class VetoBenchHarness {
  private static final int RUNS = 7;
  private static final long HELD_MS = 200;

  private static double medianMs(VetoTimeoutHarness.Script script, RNCWebView view, String url)
      throws InterruptedException {
    double[] ms = new double[RUNS];
    for (int i = 0; i < RUNS; i++) {
      long start = System.nanoTime();
      VetoTimeoutHarness.heldBack(view, url);
      ms[i] = (System.nanoTime() - start) / 1e6;
      script.awaitAnswers();
    }
    Arrays.sort(ms);
    return ms[RUNS / 2];
  }

  public static void main(String[] args) throws Exception {
    VetoTimeoutHarness.Script script = new VetoTimeoutHarness.Script();
    RNCWebView view = VetoTimeoutHarness.view(script, "login.partner.example");
    script.answer = true;
    script.delayMs = HELD_MS;
    // Warm up the JIT and the rule's patterns, as a phone's would be after the first links.
    medianMs(script, view, "https://" + VetoTimeoutHarness.SITE + "/warm");
    System.out.printf("JavaScript thread held %d ms, median of %d: a link to a page of the site decided in %.2f ms%n",
        HELD_MS, RUNS, medianMs(script, view, "https://" + VetoTimeoutHarness.SITE + "/plots/7"));
    System.out.printf("JavaScript thread held %d ms, median of %d: a link to another site decided in %.2f ms%n",
        HELD_MS, RUNS, medianMs(script, view, "https://elsewhere.example/page"));
  }
}
