package android.os;

import java.util.ArrayDeque;

/**
 * The main thread's message queue, as far as the app posts to it: what is posted runs after the
 * code that posted it has returned, when a harness lets the queue run.
 */
public final class Looper {
  private static final Looper main = new Looper();
  final ArrayDeque<Runnable> queue = new ArrayDeque<>();

  public static Looper getMainLooper() {
    return main;
  }

  /** Runs what the main thread has queued, and what that queues in turn. */
  public static void runMainQueueForTests() {
    Runnable next;
    while ((next = main.queue.poll()) != null) next.run();
  }
}
