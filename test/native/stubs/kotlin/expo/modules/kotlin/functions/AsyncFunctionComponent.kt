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

  /** The body with its arguments, for a function that takes some. */
  var bodyWithArgs: ((Array<Any?>) -> Any?)? = null
    private set

  /** Calls the function as the JavaScript would, with its arguments. */
  fun call(vararg args: Any?): Any? = bodyWithArgs.let { if (it != null) it(arrayOf(*args)) else body() }

  companion object {
    fun withArgs(name: String, body: (Array<Any?>) -> Any?) =
      AsyncFunctionComponent(name) { body(emptyArray()) }.also { it.bodyWithArgs = body }
  }
}
