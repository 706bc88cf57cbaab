/* eslint-disable no-var, no-undef -- a plain script for an engine without block scoping, sharing its globals with the bundle it wraps */
// The phone's native side, faked at its boundary for the Hermes command line: the globals through
// which React Native 0.85 (bridgeless) and Expo's modules reach native code. Every native module
// answers every method (with nothing, or with a callback's empty answer); the few constants that
// JavaScript reads at load are given the values of a phone. The Fabric renderer's calls build a
// plain tree, and the first commit whose tree holds `__marcaPrimerCuadro` (a testID or a native
// view's name) ends the run.
var print = typeof print === 'function' ? print : console.log;
var __inicio = Date.now();
// The engine's own queue: React Native replaces setImmediate with a shim over queueMicrotask,
// and this engine's Promise schedules its jobs with whatever setImmediate is global.
var __inmediatoNativo = setImmediate;
// Timers on the wall clock. This engine's own setTimeout runs callbacks in the order they were
// set, whatever their delay; the phone's fire when they are due (and its clearTimeout takes
// anything).
var __motorTimeout = setTimeout;
(function () {
  var pendientes = [];
  var siguiente = 1;
  var bombeando = false;
  function bombear() {
    if (bombeando) return;
    bombeando = true;
    __motorTimeout(function paso() {
      bombeando = false;
      var ahora = Date.now();
      var debidos = pendientes.filter(function (t) {
        return t.cuando <= ahora;
      });
      debidos.sort(function (a, b) {
        return a.cuando - b.cuando || a.id - b.id;
      });
      for (var i = 0; i < debidos.length; i++) {
        var t = debidos[i];
        var k = pendientes.indexOf(t);
        if (k < 0) continue;
        if (t.cada === null) pendientes.splice(k, 1);
        else t.cuando = ahora + t.cada;
        t.cb.apply(null, t.args);
      }
      if (pendientes.length) bombear();
    }, 0);
  }
  function poner(cb, ms, args, repetir) {
    var id = siguiente++;
    var espera = Math.max(0, Number(ms) || 0);
    pendientes.push({
      id: id,
      cuando: Date.now() + espera,
      cb: cb,
      args: args,
      cada: repetir ? espera : null,
    });
    bombear();
    return id;
  }
  function quitar(id) {
    for (var i = 0; i < pendientes.length; i++)
      if (pendientes[i].id === id) pendientes.splice(i--, 1);
  }
  globalThis.setTimeout = function (cb, ms) {
    return poner(cb, ms, Array.prototype.slice.call(arguments, 2), false);
  };
  globalThis.setInterval = function (cb, ms) {
    return poner(cb, ms, Array.prototype.slice.call(arguments, 2), true);
  };
  globalThis.clearTimeout = globalThis.clearInterval = quitar;
  globalThis.__pararTemporizadores = function () {
    pendientes.length = 0;
  };
})();
var __modulos = 0;
var __ids = [];
var __falloModulo = null;
var __fin = false;
var __bandera = typeof __BANDERA__ === 'undefined' ? null : __BANDERA__;

// Counts module factories run; a factory that throws is named by its id.
(function () {
  var definir;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: function () {
      return definir;
    },
    set: function (original) {
      definir = function (fabrica, id, deps) {
        return original(
          function () {
            __modulos++;
            __ids.push(id);
            try {
              return fabrica.apply(this, arguments);
            } catch (e) {
              if (__falloModulo === null)
                __falloModulo = { id: id, error: String((e && e.stack) || e) };
              throw e;
            }
          },
          id,
          deps,
        );
      };
    },
  });
})();

var __ventana = { width: 393, height: 851, scale: 2.75, fontScale: 1, densityDpi: 440 };
var __constantes = {
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: 'x',
    Fingerprint: 'x',
    Model: 'x',
    Manufacturer: 'x',
    Brand: 'x',
    uiMode: 'normal',
    isTesting: false,
    isDisableAnimations: false,
    forceTouchAvailable: false,
    osVersion: '15',
    systemName: 'Android',
    interfaceIdiom: 'phone',
  },
  DeviceInfo: {
    Dimensions: {
      window: __ventana,
      screen: __ventana,
      windowPhysicalPixels: __ventana,
      screenPhysicalPixels: __ventana,
    },
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'es_ES' },
  SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  Appearance: {},
  UIManager: {},
  AccessibilityInfo: {},
  ExponentConstants: { manifest: typeof __MANIFIESTO__ === 'undefined' ? {} : __MANIFIESTO__ },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, left: 0, right: 0, bottom: 48 },
      frame: { x: 0, y: 0, width: 393, height: 851 },
    },
  },
};

function __funcion(modulo, metodo) {
  return function () {
    var args = Array.prototype.slice.call(arguments);
    // AsyncStorage answers through a callback: the welcome flag as this run asks for.
    if (metodo === 'multiGet' && typeof args[1] === 'function') {
      var claves = args[0] || [];
      var filas = claves.map(function (k) {
        return [k, k === 'bienvenida_vista' && __bandera !== null ? String(__bandera) : null];
      });
      setTimeout(function () {
        args[1](null, filas);
      }, 0);
      return undefined;
    }
    // The system's accessibility settings answer through a callback (AccessibilityInfoModule.kt
    // 157-170 invokes it with the value it keeps), a moment later: animations on, no screen
    // reader. The start screen draws its column only once it knows.
    if (modulo === 'AccessibilityInfo' && typeof args[0] === 'function') {
      setTimeout(function () {
        args[0](false);
      }, 0);
      return undefined;
    }
    if (metodo === 'getItem' && __bandera !== null)
      return Promise.resolve(arguments[0] === 'bienvenida_vista' ? String(__bandera) : null);
    if (/Async$/.test(metodo) || metodo === 'getItem') return Promise.resolve(null);
    for (var i = args.length - 1; i >= 0; i--) if (typeof args[i] === 'function') return undefined;
    return undefined;
  };
}

function __moduloNativo(nombre) {
  var constantes = __constantes[nombre] || {};
  return new Proxy(
    {},
    {
      get: function (objetivo, clave) {
        if (clave in objetivo) return objetivo[clave];
        if (typeof clave === 'symbol') return undefined;
        if (clave === 'getConstants')
          return function () {
            return constantes;
          };
        if (clave in constantes) return constantes[clave];
        if (clave === 'then' || clave === '$$typeof' || clave === '__esModule') return undefined;
        if (clave === 'addListener' || clave === 'removeListeners') return function () {};
        // Constants that a module has or lacks (JSON texts, flags in capitals) are absent here;
        // the accessibility settings are methods.
        var pregunta = nombre === 'AccessibilityInfo' && /^is[A-Z]/.test(clave);
        if (!pregunta && /String$|^[A-Z0-9_]+$|^is[A-Z]/.test(clave)) return undefined;
        return (objetivo[clave] = __funcion(nombre, clave));
      },
    },
  );
}

var __modulosNativos = {};
// Modules of development builds and Expo Go, absent from a release build.
var __ausentes =
  /^(EXDev|DevMenu|DevSettings|DevLoadingView|ExpoGo|EXDevLauncher|RNCWebViewModule_unused)/;
// What the C++ runtime does for these on the phone, on this engine's own queues.
var __propios = {
  NativeMicrotasksCxx: {
    queueMicrotask: function (cb) {
      __inmediatoNativo(cb);
    },
  },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: function (cb) {
      return setTimeout(function () {
        cb({
          didTimeout: false,
          timeRemaining: function () {
            return 50;
          },
        });
      }, 1);
    },
    cancelIdleCallback: function (id) {
      clearTimeout(id);
    },
  },
};
function __obtenerModulo(nombre) {
  if (__ausentes.test(nombre)) return null;
  if (__propios[nombre]) return __propios[nombre];
  return __modulosNativos[nombre] || (__modulosNativos[nombre] = __moduloNativo(nombre));
}

globalThis.RN$Bridgeless = true;
// Host functions the phone's runtime installs (timers come with this engine).
globalThis.requestAnimationFrame = function (cb) {
  return setTimeout(function () {
    cb(Date.now());
  }, 16);
};
globalThis.cancelAnimationFrame = function (id) {
  clearTimeout(id);
};
globalThis.__turboModuleProxy = function (nombre) {
  return __obtenerModulo(nombre);
};
globalThis.nativeModuleProxy = new Proxy(
  {},
  {
    get: function (_o, k) {
      return typeof k === 'string' ? __obtenerModulo(k) : undefined;
    },
  },
);
globalThis.nativePerformanceNow = function () {
  return Date.now();
};
globalThis.nativeLoggingHook = function () {};
globalThis.RN$registerCallableModule = function () {};
globalThis.RN$handleException = function (e) {
  print('excepción: ' + ((e && e.stack) || e));
  return true;
};
globalThis.RN$LegacyInterop_UIManager_getConstants = function () {
  return {};
};
globalThis.RN$LegacyInterop_UIManager_getConstantsForViewManager = function () {
  return {};
};
globalThis.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
  return {};
};

// Expo's modules live under globalThis.expo (expo-modules-core's JSI host object).
function __ClaseNativa() {}
__ClaseNativa.prototype.addListener = function () {
  return { remove: function () {} };
};
__ClaseNativa.prototype.removeListener = function () {};
__ClaseNativa.prototype.removeAllListeners = function () {};
__ClaseNativa.prototype.emit = function () {};
__ClaseNativa.prototype.listenerCount = function () {
  return 0;
};
globalThis.expo = {
  modules: new Proxy(
    {},
    {
      get: function (_o, k) {
        return typeof k === 'string' ? __obtenerModulo(k) : undefined;
      },
      has: function () {
        return true;
      },
    },
  ),
  EventEmitter: __ClaseNativa,
  NativeModule: __ClaseNativa,
  SharedObject: __ClaseNativa,
  SharedRef: __ClaseNativa,
  uuidv4: function () {
    return '00000000-0000-4000-8000-000000000000';
  },
  uuidv5: function () {
    return '00000000-0000-5000-8000-000000000000';
  },
  getViewConfig: function () {
    return { validAttributes: {}, directEventTypes: {} };
  },
  reloadAppAsync: function () {
    return Promise.resolve();
  },
  expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
  cacheDir: 'file:///cache',
  documentsDir: 'file:///files',
};

// Fabric: nodes are plain objects; a commit is the root's child set.
function __contiene(nodos, marca) {
  for (var i = 0; i < nodos.length; i++) {
    var n = nodos[i];
    var p = n.props || {};
    if (p.testID === marca || n.tipo === marca) return true;
    if (__contiene(n.hijos, marca)) return true;
  }
  return false;
}
function __contieneTipo(nodos, tipo) {
  for (var i = 0; i < nodos.length; i++)
    if (nodos[i].tipo === tipo || __contieneTipo(nodos[i].hijos, tipo)) return true;
  return false;
}
function __nodo(tipo, props, hijos) {
  return { tipo: tipo, props: props, hijos: hijos || [] };
}
globalThis.nativeFabricUIManager = new Proxy(
  {
    createNode: function (_tag, tipo, _raiz, props) {
      return __nodo(tipo, props);
    },
    cloneNode: function (n) {
      return __nodo(n.tipo, n.props, n.hijos.slice());
    },
    cloneNodeWithNewChildren: function (n) {
      return __nodo(n.tipo, n.props);
    },
    cloneNodeWithNewProps: function (n, props) {
      return __nodo(n.tipo, props, n.hijos.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) {
      return __nodo(n.tipo, props);
    },
    appendChild: function (padre, hijo) {
      padre.hijos.push(hijo);
    },
    createChildSet: function () {
      return [];
    },
    appendChildToSet: function (c, hijo) {
      c.push(hijo);
    },
    completeRoot: function (_raiz, hijos) {
      if (__fin || !__contiene(hijos, globalThis.__marcaPrimerCuadro)) return;
      __fin = true;
      var ms = Date.now() - __inicio;
      var webView = __contieneTipo(hijos, 'RNCWebView');
      print(JSON.stringify({ ms: ms, modulos: __modulos, webView: webView, ids: __ids }));
      // Nothing more is scheduled, so the engine's loop runs dry and the process ends.
      var nada = function () {
        return 0;
      };
      __pararTemporizadores();
      globalThis.setTimeout = globalThis.setImmediate = globalThis.requestAnimationFrame = nada;
      globalThis.setInterval = nada;
      __inmediatoNativo = nada;
    },
    registerEventHandler: function () {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
    measure: function () {},
    measureInWindow: function () {},
    measureLayout: function () {},
    getBoundingClientRect: function () {
      return [0, 0, 0, 0];
    },
    setNativeProps: function () {},
    dispatchCommand: function () {},
    sendAccessibilityEvent: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
  },
  {
    get: function (o, k) {
      return k in o ? o[k] : function () {};
    },
  },
);
