// Runs an exported Android bundle under Node as a phone starts it, with the native side stubbed:
// the globals React Native's bridgeless runtime and Expo's modules install, a Fabric UI manager
// that keeps the trees it is given, and the first native event the app waits for (the safe-area
// provider's insets). Until the first frame that draws text, it records which of the bundle's
// modules ran. No phone and no Hermes here, so this counts work; it does not time it.
'use strict';

const vm = require('node:vm');

// A mid-range phone's window, in density-independent pixels, with Android 15's status bar and
// gesture bar.
const WINDOW = { width: 411, height: 914, scale: 2.625, fontScale: 1 };
const INSETS = { top: 24, right: 0, bottom: 24, left: 0 };

// What React Native reads from the native modules' constants as it starts.
const CONSTANTS = {
  PlatformConstants: {
    Version: 35,
    Release: '15',
    reactNativeVersion: { major: 0, minor: 88, patch: 2 },
    isTesting: false,
    uiMode: 'normal',
    Brand: 'stub',
    Manufacturer: 'stub',
    Model: 'stub',
    Fingerprint: '',
    ServerHost: '',
    Serial: '',
  },
  DeviceInfo: {
    Dimensions: {
      window: WINDOW,
      screen: WINDOW,
      windowPhysicalPixels: WINDOW,
      screenPhysicalPixels: WINDOW,
    },
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_GB' },
  SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
};

/**
 * A native module: the members given, `getConstants` from the table above, and any other
 * member a function that does nothing, as a module that ignores the call would.
 */
function nativeModule(name, members = {}, calls = []) {
  return new Proxy(
    {},
    {
      get(cache, key) {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        if (key in members) return members[key];
        if (key === 'getConstants') return () => CONSTANTS[name] ?? {};
        cache[key] ??= () => {
          calls.push(`${name}.${key}`);
        };
        return cache[key];
      },
    },
  );
}

// The classes Expo's native runtime installs in `globalThis.expo`.
class EventEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/** The text of a committed tree, for telling the frame that draws something from the ones before. */
function hasText(nodes) {
  return nodes.some((node) => typeof node.props?.text === 'string' || hasText(node.children));
}

/**
 * Runs `code` (an exported Android bundle) with the app config `manifest` until its first
 * commit that draws text. Resolves to the ids of the modules that ran by then (`ran`, in order)
 * and the native methods called by then (`calls`, as `Module.method`).
 */
function runUntilFirstText(code, manifest, { filename = 'index.android.bundle' } = {}) {
  return new Promise((resolve, reject) => {
    const ran = [];
    const calls = [];
    const errors = [];
    let eventHandler = null;
    let provider = null;
    let insetsSent = false;
    let done = false;

    const fail = (error) => {
      if (done) return;
      done = true;
      reject(error);
    };

    const turboModules = {
      NativeMicrotasksCxx: nativeModule('NativeMicrotasksCxx', { queueMicrotask }),
      NativePerformanceCxx: nativeModule('NativePerformanceCxx', { now: () => performance.now() }),
      ExceptionsManager: nativeModule('ExceptionsManager', {
        reportException: (data) => errors.push(data.message),
      }),
    };
    const expoModules = {
      // expo-constants reads the app config embedded in the build from here.
      ExponentConstants: nativeModule('ExponentConstants', { manifest: JSON.stringify(manifest) }),
    };

    const fabric = {
      createNode(tag, viewName, rootTag, props, handle) {
        const node = { tag, viewName, props, children: [] };
        if (viewName === 'RNCSafeAreaProvider') provider ??= handle;
        return node;
      },
      cloneNode: (node) => ({ ...node, children: [...node.children] }),
      cloneNodeWithNewChildren: (node) => ({ ...node, children: [] }),
      cloneNodeWithNewProps: (node, props) => ({ ...node, props, children: [...node.children] }),
      cloneNodeWithNewChildrenAndProps: (node, props) => ({ ...node, props, children: [] }),
      createChildSet: () => [],
      appendChild: (parent, child) => parent.children.push(child),
      appendChildToSet: (set, child) => set.push(child),
      completeRoot(rootTag, children) {
        if (done) return;
        if (hasText(children)) {
          done = true;
          if (errors.length > 0) reject(new Error(`the bundle failed: ${errors.join('; ')}`));
          else resolve({ ran: [...ran], calls: [...calls] });
          return;
        }
        // Android's provider measures its window insets once it is laid out, and sends them.
        if (provider !== null && !insetsSent && eventHandler !== null) {
          insetsSent = true;
          setImmediate(() =>
            eventHandler(provider, 'topInsetsChange', {
              insets: INSETS,
              verticalCornerAdaptedInsets: INSETS,
              horizontalCornerAdaptedInsets: INSETS,
              frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
            }),
          );
        }
      },
      registerEventHandler(handler) {
        eventHandler = handler;
      },
    };

    const phone = {
      // The phone's console goes to logcat, not here.
      console: new Proxy({}, { get: () => () => {} }),
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      atob,
      btoa,
      TextEncoder,
      TextDecoder,
      RN$Bridgeless: true,
      RN$registerCallableModule: () => {},
      __turboModuleProxy: (name) => (turboModules[name] ??= nativeModule(name, {}, calls)),
      nativeModuleProxy: new Proxy({}, { get: () => undefined }),
      nativeFabricUIManager: fabric,
      expo: {
        EventEmitter,
        NativeModule,
        SharedObject,
        SharedRef,
        modules: new Proxy(expoModules, {
          get: (mods, name) =>
            typeof name === 'string' ? (mods[name] ??= nativeModule(name, {}, calls)) : undefined,
        }),
        uuidv4: () => '00000000-0000-4000-8000-000000000000',
        uuidv5: () => '00000000-0000-5000-8000-000000000000',
        getViewConfig: () => ({
          validAttributes: {},
          directEventTypes: {},
          bubblingEventTypes: {},
        }),
      },
    };
    phone.globalThis = phone;
    phone.global = phone;

    // Metro's runtime defines `__d` as the bundle's first module starts; each module's factory
    // runs once, on its first require. Wrapping the factories as they are defined records that.
    let define;
    Object.defineProperty(phone, '__d', {
      get: () => define,
      set(metroDefine) {
        define = (factory, id, ...rest) =>
          metroDefine(
            /** @this {unknown} */
            function (...args) {
              ran.push(id);
              return factory.apply(this, args);
            },
            id,
            ...rest,
          );
      },
    });

    vm.createContext(phone);
    try {
      vm.runInContext(code, phone, { filename });
      if (errors.length > 0) throw new Error(`the bundle failed: ${errors.join('; ')}`);
      // What Android's ReactHost does once the bundle has run: start the app's surface.
      phone.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      fail(error);
    }
    setTimeout(() => fail(new Error('no frame drew text within 10 s')), 10_000).unref();
  });
}

module.exports = { runUntilFirstText };
