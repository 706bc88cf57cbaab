import { GUION_ARCHIVOS } from './guionArchivos';

/**
 * The script that the web view runs in the page's main frame, once before its content loads and
 * again after load (the first run can come after the page's own first scripts, so it must be safe
 * to run twice). Everything reaches the app through `window.ReactNativeWebView.postMessage` as a
 * JSON envelope `{ sv: kind, ... }`; the app checks the sending frame's origin itself.
 *
 * Kept as text: Hermes compiles functions to bytecode, so `Function.prototype.toString` cannot be
 * used to ship a function into the page.
 */
export function guionPagina(canales: readonly string[]): string {
  return `(function () {
  if (window.__svPosListo) return;
  var puente = window.ReactNativeWebView;
  if (!puente || typeof puente.postMessage !== 'function') return;
  Object.defineProperty(window, '__svPosListo', { value: true });
  function enviar(sobre) { puente.postMessage(JSON.stringify(sobre)); }
  ${JSON.stringify(canales)}.forEach(function (nombre) {
    var canal = {
      postMessage: function (texto) { enviar({ sv: 'canal', nombre: nombre, texto: String(texto) }); }
    };
    try {
      Object.defineProperty(window, nombre, { value: Object.freeze(canal), configurable: false });
    } catch (e) {}
  });
  ${GUION_ARCHIVOS}
})();
true;`;
}
