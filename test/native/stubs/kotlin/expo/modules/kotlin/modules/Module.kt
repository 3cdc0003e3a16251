package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionComponent

abstract class Module {
  // Set by the runtime when it creates the module; a harness sets it itself.
  var appContextForTests: AppContext? = null

  val appContext: AppContext
    get() = requireNotNull(appContextForTests) { "the module was not created" }

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(
  val name: String?,
  val asyncFunctions: Map<String, AsyncFunctionComponent>,
)

class ModuleDefinitionBuilder(@PublishedApi internal val module: Module) {
  @PublishedApi internal var name: String? = null
  @PublishedApi internal val asyncFunctions = mutableMapOf<String, AsyncFunctionComponent>()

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

  fun buildModule() = ModuleDefinitionData(name, asyncFunctions.toMap())
}

inline fun Module.ModuleDefinition(
  crossinline block: ModuleDefinitionBuilder.() -> Unit,
): ModuleDefinitionData = ModuleDefinitionBuilder(this).also { it.block() }.buildModule()
