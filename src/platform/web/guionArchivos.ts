// Page side of the file-input hook. Runs inside the function body of `guionPagina`, where
// `enviar(sobre)` posts an envelope (built without a prototype) to the app. No React Native
// imports here: Node loads this file too (browser tests, benchmarks).

/** The page-side function through which the app answers a file request. */
export const FUNCION_ENTREGA = '__svPosArchivo';

/**
 * The web view's own file chooser cannot be styled or routed from JavaScript, so every way a page
 * opens a file input (a click on it or its label, `input.click()`, `showPicker()`) is turned into
 * a request to the app, which answers through `FUNCION_ENTREGA`. Only the default action is
 * stopped: the page's own click handlers still see the click, as in a browser.
 *
 * One request is open at a time; a new one supersedes it (the old input gets `cancel`), so a lost
 * answer can never leave the page's inputs dead. Ids are random so that another frame's forged
 * envelope cannot complete this document's request.
 */
export const GUION_ARCHIVOS = `
  var abierta = null;
  function nuevoId() {
    var b = new Uint8Array(16);
    try { crypto.getRandomValues(b); } catch (e) {
      for (var j = 0; j < b.length; j++) b[j] = Math.floor(Math.random() * 256);
    }
    var t = '';
    for (var i = 0; i < b.length; i++) t += (b[i] + 256).toString(16).slice(1);
    return t;
  }
  function esArchivo(el) {
    return !!el && el.localName === 'input' && el.type === 'file';
  }
  function avisar(input, tipo, opciones) {
    input.dispatchEvent(new Event(tipo, opciones));
  }
  function pedir(input) {
    var previa = abierta;
    abierta = { id: nuevoId(), input: input };
    if (previa && esArchivo(previa.input)) avisar(previa.input, 'cancel', { bubbles: true });
    enviar({ __proto__: null, sv: 'archivo', id: abierta.id, acepta: String(input.accept || ''), multiple: !!input.multiple });
  }
  window.addEventListener('click', function (e) {
    var ruta = typeof e.composedPath === 'function' ? e.composedPath() : [];
    var el = ruta.length ? ruta[0] : e.target;
    if (!esArchivo(el) || e.defaultPrevented) return;
    e.preventDefault();
    if (!el.disabled) pedir(el);
  }, true);
  var proto = HTMLInputElement.prototype;
  var mostrar = proto.showPicker;
  if (typeof mostrar === 'function') {
    Object.defineProperty(proto, 'showPicker', {
      configurable: true,
      writable: true,
      value: function showPicker() {
        if (!esArchivo(this)) return mostrar.apply(this, arguments);
        if (this.disabled) throw new DOMException('El campo no admite cambios.', 'InvalidStateError');
        pedir(this);
      }
    });
  }
  function bytesDe(base64) {
    var bin = atob(base64);
    var n = bin.length;
    var bytes = new Uint8Array(n);
    for (var i = 0; i < n; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  }
  Object.defineProperty(window, '${FUNCION_ENTREGA}', {
    value: function (id, archivo) {
      if (!abierta || abierta.id !== id) return;
      var input = abierta.input;
      abierta = null;
      if (!esArchivo(input)) return;
      var puesto = false;
      if (archivo) {
        try {
          var lista = new DataTransfer();
          lista.items.add(new File([bytesDe(archivo.datos)], archivo.nombre, {
            type: archivo.tipo,
            lastModified: Date.now()
          }));
          input.files = lista.files;
          puesto = true;
        } catch (e) {}
      }
      if (puesto) {
        avisar(input, 'input', { bubbles: true, composed: true });
        avisar(input, 'change', { bubbles: true });
      } else {
        avisar(input, 'cancel', { bubbles: true });
      }
    }
  });
`;

/** A picked file as the page receives it: the bytes in base64, the file name and its MIME type. */
export interface ArchivoEntregado {
  datos: string;
  nombre: string;
  tipo: string;
}

/** The script that completes the page's request `id` with a file, or with none (`cancel`). */
export function guionEntregaArchivo(id: string, archivo: ArchivoEntregado | null): string {
  // U+2028/U+2029 are valid in JSON but ended string literals in older script engines.
  const args = JSON.stringify([id, archivo]).replace(/[\u2028\u2029]/g, (c) =>
    c === '\u2028' ? '\\u2028' : '\\u2029',
  );
  return `window.${FUNCION_ENTREGA} && window.${FUNCION_ENTREGA}.apply(null, ${args})`;
}
