// The demo shop's till: a product list, a cart, and the app's services through the page helper.
/* eslint-disable import/no-unresolved -- served by the demo, compiled from pagina/svpos.ts */
import {
  abrirCajon,
  alRecibirCodigo,
  dentroDeLaApp,
  elegirImpresora,
  escanear,
  imprimirRecibo,
} from './svpos.js';
/* eslint-enable import/no-unresolved */

const PRODUCTOS = [
  { codigo: '7591234500013', nombre: 'Café molido 250 g', precio: 4.5 },
  { codigo: '7591234500020', nombre: 'Harina de maíz 1 kg', precio: 1.8 },
  { codigo: '7591234500037', nombre: 'Queso blanco 500 g', precio: 5.25 },
  { codigo: '7591234500044', nombre: 'Jugo de naranja 1 l', precio: 2.1 },
  { codigo: '7591234500051', nombre: 'Pan campesino', precio: 1.2 },
];

/**
 * Units by product code. Only agregar adds entries, and only for codes found in PRODUCTOS, so the
 * later lookups by code need no check for a missing product.
 */
const carrito = new Map();
const $ = (id) => document.getElementById(id);
const dinero = (n) => `$${n.toFixed(2)}`;

function estado(texto) {
  $('estado').textContent = texto;
}

/**
 * Product buttons and codes received from the app both come through here; an unknown code leaves
 * the cart as it was.
 */
function agregar(codigo) {
  const p = PRODUCTOS.find((x) => x.codigo === codigo);
  if (!p) {
    estado(`Código desconocido: ${codigo}`);
    return;
  }
  // Setting a code already present keeps its place in the Map, so a repeated product raises its
  // count without moving its line.
  carrito.set(codigo, (carrito.get(codigo) ?? 0) + 1);
  estado(`Agregado: ${p.nombre}`);
  pintarCarrito();
}

/**
 * Adds unrounded amounts and leaves rounding to dinero: two coffees at 4.5 and one flour at 1.8
 * give 10.8, shown as $10.80.
 */
function total() {
  let t = 0;
  for (const [codigo, n] of carrito) t += PRODUCTOS.find((x) => x.codigo === codigo).precio * n;
  return t;
}

/**
 * Rebuilds the list and total from the cart, so it must be called after every change to it. Names
 * go in through textContent and need no escaping.
 */
function pintarCarrito() {
  const lista = $('lineas');
  lista.replaceChildren();
  for (const [codigo, n] of carrito) {
    const p = PRODUCTOS.find((x) => x.codigo === codigo);
    const li = document.createElement('li');
    li.dataset.codigo = codigo;
    li.textContent = `${n} × ${p.nombre} — ${dinero(p.precio * n)}`;
    lista.append(li);
  }
  $('total').textContent = dinero(total());
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "a & <b" becomes "a
 * &amp; &lt;b". It covers element text and double-quoted attributes.
 */
function escapar(texto) {
  return texto.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );
}

/** The receipt as a whole HTML document, laid out for a roll `ancho` mm wide. */
export function recibo(ancho) {
  const filas = [...carrito]
    .map(([codigo, n]) => {
      const p = PRODUCTOS.find((x) => x.codigo === codigo);
      return `<tr><td>${n} × ${escapar(p.nombre)}</td><td class="m">${dinero(p.precio * n)}</td></tr>`;
    })
    .join('');
  const fecha = new Date().toLocaleString('es');
  // Narrow 58 mm paper gets 9 pt text; any other width gets 11 pt.
  const letra = ancho === 58 ? 9 : 11;
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Recibo</title>
<style>body{font:${letra}pt monospace;margin:0}h1{font-size:1.2em;text-align:center;margin:0 0 2mm}
table{width:100%;border-collapse:collapse}td.m{text-align:right;white-space:nowrap}
.t{border-top:1px dashed #000;font-weight:bold}p{text-align:center;margin:2mm 0 0}</style></head>
<body data-ancho="${ancho}"><h1>Tienda Demo</h1><p>${escapar(fecha)}</p><table>${filas}
<tr class="t"><td>Total</td><td class="m">${dinero(total())}</td></tr></table>
<p>¡Gracias por su compra!</p></body></html>`;
}

function cobrar() {
  if (carrito.size === 0) {
    estado('El carrito está vacío.');
    return;
  }
  // The select gives a string; whatever does not convert to 58 counts as 80 mm.
  const ancho = Number($('ancho').value) === 58 ? 58 : 80;
  // The receipt is built from the cart's current lines, so this has to come before the cart is
  // cleared.
  const html = recibo(ancho);
  if (imprimirRecibo(html, ancho)) {
    estado(`Recibo enviado a la impresora (${ancho} mm).`);
  } else {
    // Outside the app there is no printer: the receipt is shown on the page.
    const vista = $('recibo-previo');
    vista.hidden = false;
    vista.srcdoc = html;
    estado('Fuera de la app: el recibo se muestra aquí.');
  }
  // Reached whether the receipt was sent or only shown, so either way the next sale starts empty.
  carrito.clear();
  pintarCarrito();
}

function iniciar() {
  const lista = $('productos');
  for (const p of PRODUCTOS) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'producto';
    b.dataset.codigo = p.codigo;
    // Built as markup, hence the escaped name; the code goes in as it is because PRODUCTOS holds
    // only digits there.
    b.innerHTML = `<span>${escapar(p.nombre)}</span><span>${dinero(p.precio)}</span><small>${p.codigo}</small>`;
    b.addEventListener('click', () => agregar(p.codigo));
    lista.append(b);
  }
  // The cart is still empty, so this first call just sets the total to $0.00.
  pintarCarrito();
  alRecibirCodigo(agregar);
  $('cobrar').addEventListener('click', cobrar);
  // The helper's functions return a false value when the app can't take the request, and the
  // status line then says so.
  $('escanear').addEventListener('click', () => {
    if (!escanear()) estado('El escáner solo está disponible dentro de la app.');
  });
  $('cajon').addEventListener('click', () => {
    if (!abrirCajon()) estado('El cajón solo se abre desde la app.');
  });
  $('cambiar-impresora').addEventListener('click', () => {
    if (!elegirImpresora()) estado('La impresora se elige dentro de la app.');
  });
  $('foto-producto').addEventListener('change', (e) => {
    // A change event can arrive with no file chosen, which puts the "Sin foto." text back.
    const archivo = e.target.files && e.target.files[0];
    if (!archivo) {
      $('archivo-foto').textContent = 'Sin foto.';
      return;
    }
    // The browser leaves `type` empty when it can't tell the kind of file.
    $('archivo-foto').textContent =
      `${archivo.name} · ${archivo.type || 'sin tipo'} · ${archivo.size} bytes`;
    const img = $('vista-foto');
    img.src = URL.createObjectURL(archivo);
    img.hidden = false;
  });
  $('ventana').addEventListener('click', () => window.open($('ventana').dataset.url));
  $('dentro').textContent = dentroDeLaApp() ? 'En la app' : 'En el navegador';
}

// The POS page loads this as a module script, which runs after the document is parsed, so the
// elements looked up by id already exist.
iniciar();
