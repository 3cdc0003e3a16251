package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT,
}

/** Keeps the function's body and queue, so that a harness can call it as the runtime would. */
class AsyncFunctionComponent(val name: String, val body: () -> Any?) {
  var queue: Queues = Queues.DEFAULT
    private set

  fun runOnQueue(queue: Queues) = apply { this.queue = queue }
}
