import { GUION_ARCHIVOS } from './guionArchivos';

/**
 * The script that the web view runs in the page's main frame, once before its content loads and
 * again after load (the first run can come after the page's own first scripts, so it must be safe
 * to run twice). Everything reaches the app through `window.ReactNativeWebView.postMessage` as a
 * text that starts with `clave` and goes on with a JSON envelope `{ sv: kind, ... }`: the app
 * compares the first characters before it parses anything, so a frame's megabytes cost nothing.
 *
 * `ReactNativeWebView` exists in every frame, and on WebViews without WEB_MESSAGE_LISTENER the
 * library reports the top page's URL for all of them, so the sender's origin alone cannot tell
 * this script from a frame. `clave` is what does: it lives only in this closure, and the app
 * names a fresh one for each main-frame document. The script is strict, so a page function that
 * this code happens to call (a getter, an event listener) cannot climb to it through `caller`.
 *
 * The library runs the first copy from onPageStarted, so the page's own first scripts may have
 * run already. What this code calls is therefore taken from a fresh realm (an iframe made and
 * removed at once) rather than from the page's globals, which those scripts could have replaced;
 * and it does not start where the bridge itself has been replaced by something made in the page
 * (an accessor, or a postMessage that is page code): the run after load tries again.
 *
 * The main frame's own window requests (`window.open`, links and forms with a target) are
 * announced to the app just before they happen: the app carries out no window request that was
 * not announced, since frames have no key to announce theirs.
 *
 * `marca` names the property that tells a second run that the script is in place. It is the
 * view's own, so a page cannot set it beforehand to switch the script off.
 *
 * Kept as text: Hermes compiles functions to bytecode, so `Function.prototype.toString` cannot be
 * used to ship a function into the page.
 */
export function guionPagina(
  canales: readonly string[],
  clave: string,
  marca = MARCA_PREDETERMINADA,
): string {
  return guionPaginaCon(canales, JSON.stringify(clave), null, marca);
}

const MARCA_PREDETERMINADA = '__svPosListo';

/**
 * The same script with the secret given as a script expression, for a host script that makes the
 * secret itself and wraps this one in its own closure (the browser preview's stand-in), which may
 * also hand over its own bridge as `expresionPuente`.
 */
export function guionPaginaCon(
  canales: readonly string[],
  expresionClave: string,
  expresionPuente: string | null = null,
  marca = MARCA_PREDETERMINADA,
): string {
  const MARCA = JSON.stringify(marca);
  return `(function () {
  'use strict';
  var w = window;
  if (${MARCA} in w) return;
  var fresco = null;
  try {
    var d = document;
    var raiz = d.documentElement || d;
    var f = d.createElement('iframe');
    raiz.appendChild(f);
    fresco = f.contentWindow;
    raiz.removeChild(f);
  } catch (e) {}
  if (!fresco || fresco === w || fresco.JSON === w.JSON || typeof fresco.Reflect !== 'object') return;
  var aplicar = fresco.Reflect.apply;
  var aTexto = fresco.JSON.stringify;
  var definir = fresco.Object.defineProperty;
  var descriptor = fresco.Object.getOwnPropertyDescriptor;
  var congelar = fresco.Object.freeze;
  var Texto = fresco.String;
  var fuenteDe = fresco.Function.prototype.toString;
  // A detached realm keeps the language's objects, not the DOM's. The page's own URL only shapes
  // what the page itself announces, which frames cannot reach.
  var URLf = w.URL;
  var nativo = new fresco.RegExp('\\\\{\\\\s*\\\\[native code\\\\]\\\\s*\\\\}\\\\s*$');
  var probar = fresco.RegExp.prototype.test;
  function esNativa(fn) {
    if (typeof fn !== 'function') return false;
    try { return aplicar(probar, nativo, [aplicar(fuenteDe, fn, [])]) === true; } catch (e) { return false; }
  }
  var puente;
  ${
    expresionPuente === null
      ? `var propio = descriptor(w, 'ReactNativeWebView');
  if (!propio || !('value' in propio)) return;
  puente = propio.value;`
      : `puente = ${expresionPuente};`
  }
  if (!puente || typeof puente !== 'object') return;
  var postear = puente.postMessage;
  if (typeof postear !== 'function') return;
  ${expresionPuente === null ? 'if (!esNativa(postear)) return;' : ''}
  var CLAVE = ${expresionClave};
  try {
    definir(w, ${MARCA}, { value: true });
  } catch (e) {
    return;
  }
  function enviar(sobre) {
    aplicar(postear, puente, [CLAVE + aTexto(sobre)]);
  }
  function canal(nombre) {
    var c = {
      postMessage: function (texto) {
        enviar({ __proto__: null, sv: 'canal', nombre: nombre, texto: Texto(texto) });
      }
    };
    try {
      definir(w, nombre, { value: congelar(c), configurable: false });
    } catch (e) {}
  }
  var nombres = ${JSON.stringify(canales)};
  for (var n = 0; n < nombres.length; n++) canal(nombres[n]);
  ${GUION_VENTANAS}
  ${GUION_ARCHIVOS}
})();
true;`;
}

/**
 * Page side of the window announcements: `window.open` of the main frame, and links and forms
 * whose target opens a window. Runs inside the function above.
 */
const GUION_VENTANAS = `
  function anunciar(url) {
    var u;
    try { u = new URLf(url, document.baseURI).href; } catch (e) { return; }
    enviar({ __proto__: null, sv: 'ventana', url: u });
  }
  // A handler of the page that runs after this one may still cancel the event, so a link's or a
  // form's window is announced in a task of its own, once the event is done with: an
  // announcement nobody uses would stand for a while, free to a frame's window.open of its URL.
  var diferir = w.setTimeout;
  function anunciarSiSigue(e, url) {
    try {
      aplicar(diferir, w, [function () { if (!e.defaultPrevented) anunciar(url); }, 0]);
    } catch (x) {}
  }
  var abrir = w.open;
  if (typeof abrir === 'function') {
    definir(w, 'open', {
      configurable: true,
      writable: true,
      value: function open(url) {
        var args = [];
        for (var i = 0; i < arguments.length; i++) args.push(arguments[i]);
        if (url !== undefined && url !== null) {
          args[0] = Texto(url);
          if (args[0] !== '') anunciar(args[0]);
        }
        return aplicar(abrir, this, args);
      }
    });
  }
  function ventanaNueva(destino) {
    var t = Texto(destino === null || destino === undefined ? '' : destino).toLowerCase();
    return t !== '' && t !== '_self' && t !== '_top' && t !== '_parent';
  }
  function destinoBase() {
    var b = document.querySelector('base[target]');
    return b ? b.getAttribute('target') : '';
  }
  w.addEventListener('click', function (e) {
    if (e.defaultPrevented) return;
    var ruta = typeof e.composedPath === 'function' ? e.composedPath() : [e.target];
    for (var i = 0; i < ruta.length; i++) {
      var el = ruta[i];
      if (!el || (el.localName !== 'a' && el.localName !== 'area') || !el.hasAttribute('href')) continue;
      if (ventanaNueva(el.hasAttribute('target') ? el.getAttribute('target') : destinoBase())) anunciarSiSigue(e, el.href);
      return;
    }
  });
  w.addEventListener('submit', function (e) {
    var form = e.target;
    if (e.defaultPrevented || !form || form.localName !== 'form') return;
    var boton = e.submitter || null;
    var destino = boton && boton.hasAttribute('formtarget') ? boton.getAttribute('formtarget')
      : form.hasAttribute('target') ? form.getAttribute('target') : destinoBase();
    if (!ventanaNueva(destino)) return;
    var metodo = ((boton && boton.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    var accion = boton && boton.hasAttribute('formaction') ? boton.formAction : form.action;
    if (metodo !== 'get') { anunciarSiSigue(e, accion); return; }
    // The query as a UTF-8 page's form writes it (the service's pages are UTF-8).
    try {
      var u = new URLf(accion, document.baseURI);
      var fragmento = u.hash;
      u.hash = '';
      var datos = new URLSearchParams(new FormData(form, boton)).toString();
      anunciarSiSigue(e, u.href.split('?')[0] + '?' + datos + fragmento);
    } catch (x) {}
  });
`;

/**
 * The longest text the bridge takes, in UTF-16 code units: 1 MiB. JavaScript's one thread also
 * answers the web view's navigation requests, which the native side refuses after 250 ms, and a
 * message is parsed twice (its envelope, then its JSON) before anything is done with it: at this
 * size that costs about 17 ms on Hermes (bench/casos/canal.ts). A receipt, logo inline, is a small
 * part of it.
 */
export const TAMANO_MAXIMO_SOBRE = 1024 * 1024;

/**
 * One posted text as an envelope of the script above, or null when it is longer than
 * TAMANO_MAXIMO_SOBRE, does not start with `clave` (a frame or a page script on the raw bridge) or
 * is not an envelope. Its length and the key are looked at before anything else, so a text
 * refused for either is never parsed, whatever its size.
 */
export function leerSobre(datos: string, clave: string): Record<string, unknown> | null {
  if (typeof datos !== 'string' || datos.length > TAMANO_MAXIMO_SOBRE) return null;
  if (clave === '' || !datos.startsWith(clave)) return null;
  // Envelopes always start with a brace: anything else would only be parsed to be thrown away.
  if (datos.charCodeAt(clave.length) !== 0x7b) return null;
  let v: unknown;
  try {
    v = JSON.parse(datos.slice(clave.length));
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  return v as Record<string, unknown>;
}
