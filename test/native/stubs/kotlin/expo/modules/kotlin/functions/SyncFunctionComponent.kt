package expo.modules.kotlin.functions

/** Keeps the function's body, so that a harness can call it as the JavaScript would. */
class SyncFunctionComponent(val name: String, val body: (Array<Any?>) -> Any?) {
  fun call(vararg args: Any?): Any? = body(arrayOf(*args))
}
