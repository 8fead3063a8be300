// The phone's native side as the React Native JavaScript sees it, for the Hermes command-line VM:
// `global` as Metro's prelude sets it, and the TurboModule seam (global.__turboModuleProxy) with
// stand-ins for the platform modules React Native's own JavaScript asks for at start. A module
// not named here is absent, as on a phone without it. Tests add theirs to __NATIVE_MODULES__.
/* global print */
(function (scope) {
  scope.global = scope;
  scope.__DEV__ = false;
  // React Native 0.86 runs without the legacy bridge: timers are the host's. The CLI's run every
  // callback at once, whatever its delay, so a 30 s time limit would fire before a native answer
  // due now. Here the delays keep their order on a clock of their own: due timers run one per
  // turn of the CLI's queue, earliest first, and the clock jumps to the next one when nothing
  // else is due (no real waiting). Date.now stays the real clock.
  var hostTimeout = scope.setTimeout;
  var timers = [];
  var clock = 0;
  var nextId = 1;
  var pumping = false;
  function pump() {
    pumping = false;
    if (timers.length === 0) return;
    var first = 0;
    for (var i = 1; i < timers.length; i++) {
      var a = timers[i];
      var b = timers[first];
      if (a.due < b.due || (a.due === b.due && a.id < b.id)) first = i;
    }
    var timer = timers.splice(first, 1)[0];
    if (timer.due > clock) clock = timer.due;
    if (timer.every !== undefined) {
      timer.due = clock + timer.every;
      timers.push(timer);
    }
    schedule();
    timer.callback.apply(undefined, timer.args);
  }
  function schedule() {
    if (!pumping && timers.length > 0) {
      pumping = true;
      hostTimeout(pump, 0);
    }
  }
  function add(callback, ms, args, every) {
    var delay = Math.max(0, Number(ms) || 0);
    var id = nextId++;
    timers.push({ id: id, due: clock + delay, callback: callback, args: args, every: every });
    schedule();
    return id;
  }
  function clear(id) {
    for (var i = 0; i < timers.length; i++) {
      if (timers[i].id === id) {
        timers.splice(i, 1);
        return;
      }
    }
  }
  scope.setTimeout = function (callback, ms) {
    return add(callback, ms, Array.prototype.slice.call(arguments, 2));
  };
  scope.setInterval = function (callback, ms) {
    return add(
      callback,
      ms,
      Array.prototype.slice.call(arguments, 2),
      Math.max(1, Number(ms) || 0)
    );
  };
  scope.clearTimeout = clear;
  scope.clearInterval = clear;
  scope.RN$Bridgeless = true;
  var callable = {};
  scope.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };
  scope.__CALLABLE_MODULES__ = callable;
  // The Fabric renderer is loaded with the host components but never renders here (the views are
  // rendered by react-test-renderer): its native UI manager answers every call with nothing.
  scope.nativeFabricUIManager = new Proxy(
    {},
    {
      get: function () {
        return function () {
          return null;
        };
      },
    }
  );
  // React Native's console writes through the native logging hook (level 0 log ... 3 error).
  scope.nativeLoggingHook = function (message, level) {
    print((level >= 2 ? ['', '', 'warn: ', 'error: '][level] : '') + message);
  };
  var modules = {
    PlatformConstants: {
      getConstants: function () {
        return {
          isTesting: true,
          reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'harness',
          Model: 'Hermes CLI',
          ServerHost: '',
          uiMode: 'normal',
          Brand: 'harness',
          Manufacturer: 'harness',
        };
      },
      getAndroidID: function () {
        return 'harness';
      },
    },
    DeviceInfo: {
      getConstants: function () {
        var metrics = { width: 1080, height: 2340, scale: 3, fontScale: 1, densityDpi: 480 };
        return { Dimensions: { window: metrics, screen: metrics }, isIPhoneX_deprecated: false };
      },
    },
    I18nManager: {
      getConstants: function () {
        return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' };
      },
      allowRTL: function () {},
      forceRTL: function () {},
      swapLeftAndRightInRTL: function () {},
    },
    // What React Native reports to the native side: every one is a failure of the run.
    ExceptionsManager: {
      reportException: function (data) {
        scope.__NATIVE_EXCEPTIONS__.push(data);
        print('native exception: ' + (data && data.message));
      },
      reportFatalException: function (message) {
        scope.__NATIVE_EXCEPTIONS__.push({ message: message, isFatal: true });
        print('native fatal exception: ' + message);
      },
      reportSoftException: function (message) {
        scope.__NATIVE_EXCEPTIONS__.push({ message: message });
        print('native soft exception: ' + message);
      },
      dismissRedbox: function () {},
    },
    SourceCode: {
      getConstants: function () {
        return { scriptURL: 'file:///harness/index.android.bundle' };
      },
    },
    // The native feature flags answer nothing: every flag keeps React Native's own default.
    NativeReactNativeFeatureFlagsCxx: new Proxy(
      {},
      {
        get: function () {
          return function () {
            return undefined;
          };
        },
      }
    ),
    // Images are drawn by the native side: nothing to load here.
    ImageLoader: {
      getConstants: function () {
        return {};
      },
      getSize: function () {
        return Promise.resolve([0, 0]);
      },
      getSizeWithHeaders: function () {
        return Promise.resolve({ width: 0, height: 0 });
      },
      prefetchImage: function () {
        return Promise.resolve(true);
      },
      queryCache: function () {
        return Promise.resolve({});
      },
      abortRequest: function () {},
    },
    // The engine's own job queue, as the phone's C++ module uses it.
    NativeMicrotasksCxx: {
      queueMicrotask: function (callback) {
        Promise.resolve().then(callback);
      },
    },
    UIManager: {
      getConstants: function () {
        return {};
      },
      getConstantsForViewManager: function () {
        return { NativeProps: {}, Commands: {} };
      },
      getViewManagerConfig: function () {
        return { NativeProps: {}, Commands: {}, validAttributes: {} };
      },
      hasViewManagerConfig: function () {
        return true;
      },
      getDefaultEventTypes: function () {
        return [];
      },
    },
  };
  scope.__NATIVE_MODULES__ = modules;
  scope.__NATIVE_EXCEPTIONS__ = [];
  scope.__turboModuleProxy = function (name) {
    return Object.prototype.hasOwnProperty.call(modules, name) ? modules[name] : null;
  };
  scope.nativeModuleProxy = {};
})(globalThis);
