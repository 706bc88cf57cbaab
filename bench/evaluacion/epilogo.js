/* eslint-disable no-var, no-undef -- a plain script for an engine without block scoping, sharing its globals with the bundle it wraps */
// The native side starting the surface, as ReactHost does once the bundle has run.
(function () {
  if (__fin) return;
  try {
    globalThis.RN$AppRegistry.runApplication('main', {
      rootTag: 1,
      initialProps: {},
      fabric: true,
    });
  } catch (e) {
    print('fallo al arrancar: ' + ((e && e.stack) || e));
  }
  var limite = Date.now() + 10000;
  (function esperar() {
    if (__fin) return;
    if (Date.now() > limite) {
      print(
        JSON.stringify({
          error: 'sin primer cuadro en 10 s',
          modulos: __modulos,
          fallo: __falloModulo,
        }),
      );
      return;
    }
    setTimeout(esperar, 5);
  })();
})();
