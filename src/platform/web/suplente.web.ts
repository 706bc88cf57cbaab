import { guionPaginaCon } from './guionPagina';

/**
 * The browser preview shows the service's page in an iframe. A browser has no
 * `window.ReactNativeWebView` and gives the app no say over a frame's navigations, so the pages
 * carry this stand-in (the demo service inserts it ahead of everything else, where the Android
 * web view would inject its script). It offers `ReactNativeWebView.postMessage`, reports the
 * page's load to the app, asks the app before the page leaves by a link, a form or `window.open`,
 * and runs the scripts that the app sends.
 *
 * Both directions check origins: the stand-in talks only to its parent at one of `origenesApp`,
 * and the app talks only to its own iframe (webview.web.tsx).
 *
 * It also carries the channel script, so that the bridge's secret can be made here, kept in this
 * closure, and announced to the app in the page's first message, before any script of the page
 * has run.
 */

/** The stand-in as page script text (ES5: it must run in any page before the page's own code). */
export function guionSuplente(
  origenesApp: readonly string[],
  canales: readonly string[] = ['SVPOSApp'],
): string {
  return `(function () {
  if (window.parent === window || window.ReactNativeWebView) return;
  var ORIGENES = ${JSON.stringify(origenesApp)};
  var clave = (function () {
    var b = new Uint8Array(16);
    crypto.getRandomValues(b);
    var t = '';
    for (var i = 0; i < b.length; i++) t += (b[i] + 256).toString(16).slice(1);
    return t;
  })();
  var padre = window.parent;
  // A post to a parent at another origin than the one named prints an error in the console,
  // once per message and origin: name only the parent's own origin where the browser tells it
  // (Chromium and Safari list it in ancestorOrigins; the first document's referrer is the
  // parent's address). Only a parent at one of these origins receives anything.
  var DESTINOS = (function () {
    var candidatos = [];
    var ancestros = location.ancestorOrigins;
    if (ancestros && ancestros.length) candidatos.push(ancestros[0]);
    try { if (document.referrer) candidatos.push(new URL(document.referrer).origin); } catch (e) {}
    for (var i = 0; i < candidatos.length; i++) {
      if (ORIGENES.indexOf(candidatos[i]) >= 0) return [candidatos[i]];
    }
    return ORIGENES;
  })();
  function avisar(m) {
    DESTINOS.forEach(function (o) { try { padre.postMessage(m, o); } catch (e) {} });
  }
  var puenteSuplente = Object.freeze({ postMessage: function (t) { avisar({ svMarco: 'puente', texto: String(t) }); } });
  Object.defineProperty(window, 'ReactNativeWebView', { value: puenteSuplente });

  var pendientes = {};
  var siguiente = 1;
  var aprobada = null;
  function preguntar(url, seguir) {
    var id = siguiente++;
    pendientes[id] = seguir;
    avisar({ svMarco: 'navegar', id: id, url: url });
  }
  function ir(url) {
    aprobada = url;
    location.href = url;
  }
  window.addEventListener('message', function (e) {
    if (e.source !== padre || ORIGENES.indexOf(e.origin) < 0) return;
    var m = e.data;
    if (!m || typeof m !== 'object') return;
    if (m.svApp === 'decision') {
      var seguir = pendientes[m.id];
      delete pendientes[m.id];
      if (seguir && m.navegar === true) seguir();
    } else if (m.svApp === 'ejecutar' && typeof m.guion === 'string') {
      (0, eval)(m.guion);
    } else if (m.svApp === 'recargar') {
      location.reload();
    }
  });

  function mismoDocumento(url) {
    var a = new URL(url, location.href);
    var b = new URL(location.href);
    return a.hash !== '' && a.origin === b.origin && a.pathname === b.pathname && a.search === b.search;
  }
  // Bubbling on window runs after the page's own handlers, so a page that handles its link
  // itself (defaultPrevented) is left alone, as in the web view.
  window.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || a.hasAttribute('download')) return;
    var url = a.href;
    if (/^javascript:/i.test(url) || mismoDocumento(url)) return;
    e.preventDefault();
    // The web view opens new windows in place; so does the preview.
    preguntar(url, function () { ir(url); });
  });

  var enviando = null;
  window.addEventListener('submit', function (e) {
    var form = e.target;
    if (e.defaultPrevented || !form || form === enviando) return;
    var boton = e.submitter || null;
    var metodo = ((boton && boton.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    if (metodo === 'dialog') return;
    var accion = (boton && boton.hasAttribute('formaction') ? boton.formAction : form.action) || location.href;
    var url = accion;
    if (metodo !== 'post') {
      var u = new URL(accion, location.href);
      u.search = new URLSearchParams(new FormData(form, boton)).toString();
      url = u.href;
    }
    e.preventDefault();
    preguntar(url, function () {
      var extra = null;
      if (boton && boton.name) {
        extra = document.createElement('input');
        extra.type = 'hidden';
        extra.name = boton.name;
        extra.value = boton.value;
        form.appendChild(extra);
      }
      var antes = { action: form.getAttribute('action'), method: form.getAttribute('method'), target: form.getAttribute('target') };
      form.setAttribute('action', accion);
      form.setAttribute('method', metodo);
      form.setAttribute('target', '_self');
      enviando = form;
      aprobada = url;
      HTMLFormElement.prototype.submit.call(form);
      enviando = null;
      ['action', 'method', 'target'].forEach(function (k) {
        if (antes[k] === null) form.removeAttribute(k); else form.setAttribute(k, antes[k]);
      });
      if (extra) extra.remove();
    });
  });

  window.open = function (url) {
    var destino = new URL(url === undefined || url === null || url === '' ? 'about:blank' : String(url), location.href).href;
    preguntar(destino, function () { ir(destino); });
    return null;
  };

  // Navigations started by script (location.assign and the like) where the browser lets a page
  // cancel them.
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (e) {
      var url = e.destination.url;
      if (url === aprobada) { aprobada = null; return; }
      if (!e.cancelable || e.hashChange || e.formData || e.downloadRequest ||
          e.navigationType === 'traverse' || e.navigationType === 'reload') return;
      e.preventDefault();
      preguntar(url, function () { ir(url); });
    });
  }

  avisar({ svMarco: 'inicio', url: location.href, clave: clave });
  ${guionPaginaCon(canales, 'clave', 'puenteSuplente')}
  document.addEventListener('DOMContentLoaded', function () { avisar({ svMarco: 'progreso', porcentaje: 60 }); });
  window.addEventListener('load', function () {
    avisar({ svMarco: 'progreso', porcentaje: 100 });
    avisar({ svMarco: 'fin', url: location.href });
  });
  window.addEventListener('pageshow', function (e) {
    if (!e.persisted) return;
    avisar({ svMarco: 'inicio', url: location.href, clave: clave });
    avisar({ svMarco: 'fin', url: location.href });
  });
})();
`;
}
