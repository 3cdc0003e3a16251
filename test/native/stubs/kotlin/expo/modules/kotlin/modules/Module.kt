package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

abstract class Module {
  // Set by the runtime when it creates the module; a harness sets it itself.
  var appContextForTests: AppContext? = null

  val appContext: AppContext
    get() = requireNotNull(appContextForTests) { "the module was not created" }

  abstract fun definition(): ModuleDefinitionData

  /** What the module sent to JavaScript, in order; a harness reads it. */
  val sentEventsForTests = mutableListOf<Pair<String, Map<String, Any?>>>()

  /**
   * Module.sendEvent (expo-modules-core kotlin/modules/Module.kt): the event goes to the module's
   * JavaScript listeners; the runtime refuses a name the definition does not list in Events.
   */
  fun sendEvent(name: String, body: Map<String, Any?>) {
    sentEventsForTests.add(name to body)
  }
}

class ModuleDefinitionData(
  val name: String?,
  val asyncFunctions: Map<String, AsyncFunctionComponent>,
  val syncFunctions: Map<String, SyncFunctionComponent>,
  val events: List<String> = emptyList(),
  /** The runtime runs these when it creates the module and when it tears it down. */
  val onCreate: () -> Unit = {},
  val onDestroy: () -> Unit = {},
)

class ModuleDefinitionBuilder(@PublishedApi internal val module: Module) {
  @PublishedApi internal var name: String? = null
  @PublishedApi internal val asyncFunctions = mutableMapOf<String, AsyncFunctionComponent>()
  @PublishedApi internal val syncFunctions = mutableMapOf<String, SyncFunctionComponent>()

  fun Name(name: String) {
    this.name = name
  }

  // The two overloads Expo declares for a function without arguments.
  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    AsyncFunctionComponent(name) { body() }.also { asyncFunctions[name] = it }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R,
  ): AsyncFunctionComponent =
    AsyncFunctionComponent(name) { body() }.also { asyncFunctions[name] = it }

  // Expo's asynchronous functions with one, two and three arguments; the runtime converts them
  // as the casts do.
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R,
  ): AsyncFunctionComponent =
    AsyncFunctionComponent.withArgs(name) { args -> body(args[0] as P0) }
      .also { asyncFunctions[name] = it }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R,
  ): AsyncFunctionComponent =
    AsyncFunctionComponent.withArgs(name) { args -> body(args[0] as P0, args[1] as P1) }
      .also { asyncFunctions[name] = it }

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R,
  ): AsyncFunctionComponent =
    AsyncFunctionComponent.withArgs(name) { args -> body(args[0] as P0, args[1] as P1, args[2] as P2) }
      .also { asyncFunctions[name] = it }

  // Expo's synchronous functions without arguments and with one; the runtime checks the
  // argument's type, as the cast here does.
  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent =
    SyncFunctionComponent(name) { body() }.also { syncFunctions[name] = it }

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent =
    SyncFunctionComponent(name) { body() }.also { syncFunctions[name] = it }

  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R,
  ): SyncFunctionComponent =
    SyncFunctionComponent(name) { args -> body(args[0] as P0) }.also { syncFunctions[name] = it }

  @PublishedApi internal val events = mutableListOf<String>()
  @PublishedApi internal var onCreate: () -> Unit = {}
  @PublishedApi internal var onDestroy: () -> Unit = {}

  // ObjectDefinitionBuilder.Events and ModuleDefinitionBuilder.OnCreate / OnDestroy.
  fun Events(vararg names: String) {
    events.addAll(names)
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    onCreate = { body() }
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    onDestroy = { body() }
  }

  fun buildModule() =
    ModuleDefinitionData(name, asyncFunctions.toMap(), syncFunctions.toMap(), events.toList(), onCreate, onDestroy)
}

inline fun Module.ModuleDefinition(
  crossinline block: ModuleDefinitionBuilder.() -> Unit,
): ModuleDefinitionData = ModuleDefinitionBuilder(this).also { it.block() }.buildModule()
