import { GUION_ARCHIVOS } from './guionArchivos';

/**
 * The script that the web view runs in the page's main frame, once before its content loads and
 * again after load (the first run can come after the page's own first scripts, so it must be safe
 * to run twice). Everything reaches the app through `window.ReactNativeWebView.postMessage` as a
 * JSON envelope `{ sv: kind, clave, ... }`.
 *
 * `ReactNativeWebView` exists in every frame, and on WebViews without WEB_MESSAGE_LISTENER the
 * library reports the top page's URL for all of them, so the sender's origin alone cannot tell
 * this script from a frame. `clave`, fresh for each web view, is what does: it lives only in this
 * closure. The script is strict, so a page function that this code happens to call (a getter, an
 * event listener) cannot climb to it through `caller`; the bridge's postMessage and JSON.stringify
 * are taken once, and envelopes have no prototype, so a page that later replaces them, or adds
 * `Object.prototype.toJSON`, never sees an envelope.
 *
 * Kept as text: Hermes compiles functions to bytecode, so `Function.prototype.toString` cannot be
 * used to ship a function into the page.
 */
export function guionPagina(canales: readonly string[], clave: string): string {
  return guionPaginaCon(canales, JSON.stringify(clave));
}

/**
 * The same script with the secret given as a script expression, for a host script that makes the
 * secret itself and wraps this one in its own closure (the browser preview's stand-in).
 */
export function guionPaginaCon(canales: readonly string[], expresionClave: string): string {
  return `(function () {
  'use strict';
  if (window.__svPosListo) return;
  var puente = window.ReactNativeWebView;
  if (!puente || typeof puente.postMessage !== 'function') return;
  var publicar = Function.prototype.bind.call(puente.postMessage, puente);
  var aTexto = JSON.stringify;
  var CLAVE = ${expresionClave};
  Object.defineProperty(window, '__svPosListo', { value: true });
  function enviar(sobre) {
    sobre.clave = CLAVE;
    publicar(aTexto(sobre));
  }
  function canal(nombre) {
    var c = {
      postMessage: function (texto) {
        enviar({ __proto__: null, sv: 'canal', nombre: nombre, texto: String(texto) });
      }
    };
    try {
      Object.defineProperty(window, nombre, { value: Object.freeze(c), configurable: false });
    } catch (e) {}
  }
  var nombres = ${JSON.stringify(canales)};
  for (var n = 0; n < nombres.length; n++) canal(nombres[n]);
  ${GUION_ARCHIVOS}
})();
true;`;
}

/**
 * One posted text as an envelope of the script above, or null when it is not one or does not
 * present `clave` (a frame or a page script on the raw bridge).
 */
export function leerSobre(datos: string, clave: string): Record<string, unknown> | null {
  if (clave === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(datos);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const sobre = v as Record<string, unknown>;
  return sobre.clave === clave ? sobre : null;
}
