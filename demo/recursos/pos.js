// The demo shop's till: a product list, a cart, and the app's services through the page helper,
// each waiting for the app to say what became of it. Web teams copy this page: it never says a
// receipt printed before the app does, and keeps the cart until it has.
/* eslint-disable import/no-unresolved -- served by the demo, compiled from pagina/svpos.ts */
import {
  cajon,
  dentroDeLaApp,
  elegirImpresora,
  escanearVarios,
  estadoImpresora,
  imprimir,
  leerCodigo,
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

/** Why a receipt or a drawer pulse did not go, in the cashier's words. */
const MOTIVOS = {
  apagada: 'la impresora está apagada o fuera de alcance',
  permiso: 'la app no tiene permiso para usar la impresora',
  desconectada: 'la impresora se desconectó',
  red: 'no se llega a la impresora por la red',
  'sin-papel': 'la impresora no tiene papel',
  'tapa-abierta': 'la tapa de la impresora está abierta',
  recibo: 'no se pudo preparar el recibo',
  escritura: 'la impresora dejó de responder',
  dialogo: 'el diálogo de impresión falló',
};
const motivo = (m) => MOTIVOS[m] ?? m;

/** One request to the app at a time per button: a second tap while it waits does nothing. */
async function esperando(boton, tarea) {
  if (boton.disabled) return;
  boton.disabled = true;
  try {
    await tarea();
  } catch (error) {
    // ErrorSvPos: the app did not answer in time (an app older than protocol 2).
    estado(`La app no respondió: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    boton.disabled = false;
  }
}

async function cobrar() {
  if (carrito.size === 0) {
    estado('El carrito está vacío.');
    return;
  }
  const ancho = Number($('ancho').value) === 58 ? 58 : 80;
  const html = recibo(ancho);
  if (!dentroDeLaApp()) {
    // Outside the app there is no printer: the receipt is shown on the page.
    const vista = $('recibo-previo');
    vista.hidden = false;
    vista.srcdoc = html;
    estado('Fuera de la app: el recibo se muestra aquí.');
    carrito.clear();
    pintarCarrito();
    return;
  }
  estado(`Recibo (${ancho} mm): esperando a la app…`);
  const r = await imprimir(html, ancho);
  if (r.estado === 'impreso') {
    estado(
      r.papel === 'poco'
        ? `Impreso ✓ (${ancho} mm). Queda poco papel.`
        : `Impreso ✓ (${ancho} mm).`,
    );
    carrito.clear();
    pintarCarrito();
  } else if (r.estado === 'incierto') {
    // The app told the cashier; printing it again here would make two.
    estado(
      `Puede que el recibo (${ancho} mm) se haya impreso: revisa la impresora antes de cobrar otra vez.`,
    );
  } else if (r.estado === 'cancelado') {
    estado('No se imprimió: se canceló. El carrito sigue aquí.');
  } else {
    estado(`No se imprimió: ${motivo(r.motivo)}. El carrito sigue aquí.`);
  }
}

async function abrirElCajon() {
  if (!dentroDeLaApp()) {
    estado('El cajón solo se abre desde la app.');
    return;
  }
  const r = await cajon();
  if (r.estado === 'enviado') estado('Cajón abierto ✓');
  else if (r.estado === 'incierto') estado('Puede que el cajón se haya abierto.');
  else if (r.estado === 'sin-impresora') estado('No hay una impresora térmica para el cajón.');
  else estado(`El cajón no se abrió: ${motivo(r.motivo)}.`);
}

async function verImpresora() {
  if (!dentroDeLaApp()) {
    estado('La impresora se consulta dentro de la app.');
    return;
  }
  const e = await estadoImpresora();
  if (e.estado === 'sin-impresora') {
    estado('No hay una impresora térmica elegida.');
    return;
  }
  if (!e.conectada) {
    estado('No se llega a la impresora.');
    return;
  }
  const papel = { ok: 'con papel', poco: 'queda poco papel', sin: 'sin papel' }[e.papel];
  const tapa =
    e.tapaAbierta === true ? ', tapa abierta' : e.tapaAbierta === false ? ', tapa cerrada' : '';
  estado(papel ? `Impresora: ${papel}${tapa}.` : 'La impresora no informa de su estado.');
}

async function escanearUno() {
  if (!dentroDeLaApp()) {
    estado('El escáner solo está disponible dentro de la app.');
    return;
  }
  const codigo = await leerCodigo();
  if (codigo !== null) agregar(codigo);
}

async function llenarCesta() {
  if (!dentroDeLaApp()) {
    estado('El escáner solo está disponible dentro de la app.');
    return;
  }
  estado('Escaneando: pasa los productos por la cámara y pulsa «Listo».');
  const leidos = await escanearVarios(agregar).terminado;
  estado(`${leidos === 1 ? '1 código leído' : `${leidos} códigos leídos`}.`);
}

function iniciar() {
  const lista = $('productos');
  for (const p of PRODUCTOS) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'producto';
    b.dataset.codigo = p.codigo;
    b.innerHTML = `<span>${escapar(p.nombre)}</span><span>${dinero(p.precio)}</span><small>${p.codigo}</small>`;
    b.addEventListener('click', () => agregar(p.codigo));
    lista.append(b);
  }
  pintarCarrito();
  for (const [id, tarea] of [
    ['cobrar', cobrar],
    ['escanear', escanearUno],
    ['escanear-varios', llenarCesta],
    ['cajon', abrirElCajon],
    ['estado-impresora', verImpresora],
  ]) {
    $(id).addEventListener('click', () => esperando($(id), tarea));
  }
  $('cambiar-impresora').addEventListener('click', () => {
    if (!elegirImpresora()) estado('La impresora se elige dentro de la app.');
  });
  $('foto-producto').addEventListener('change', (e) => {
    const archivo = e.target.files && e.target.files[0];
    if (!archivo) {
      $('archivo-foto').textContent = 'Sin foto.';
      return;
    }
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
