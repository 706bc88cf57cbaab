import { paleta } from '../../comun/paleta';
import { decodificarTrabajo, type TiraDecodificada } from './decodificar';
import { falloDeEstado } from './estado';
import { rasterizar } from './rasterizar.web';
import type { DestinoTermica, ModuloTermica } from './tipos';

/**
 * The browser preview's thermal printer. It lays the receipt out in the browser, hands it to the
 * same pipeline as the phone (bands, trimming, threshold, ESC/POS), decodes the bytes it is sent
 * and shows them as the strip of paper that would come out, scaled to the screen's width (each
 * dot still its own square when zoomed, or shown dot for dot on request). It is offered as an
 * attached USB printer that says what it is; other printers cannot be reached from a browser.
 */
export const IMPRESORA_SIMULADA = {
  nombre: 'Impresora térmica simulada',
  vendorId: 0,
  productId: 0,
  descripcion: 'Muestra el recibo en la pantalla',
};

/**
 * Dot rows one fed line takes: the default line spacing, 1/6 inch (`ESC 2`), at 203 dpi. The
 * strip shows the paper the feed before the cut pushes out.
 */
export const FILAS_POR_LINEA = 34;

/** The panel's widest: an 80 mm strip dot for dot, beside its margins. */
const ANCHO_PANEL = 600;

/**
 * What the simulated printer answers to `DLE EOT 2` and `DLE EOT 4` (null: nothing), before a job
 * and after it, so that every outcome can be tried without a printer. Chosen on its panel.
 */
export const ESTADOS_SIMULADOS = {
  bien: { texto: 'Todo bien', antes: [0x12, 0x12], despues: [0x12, 0x12] },
  poco: { texto: 'Queda poco papel', antes: [0x12, 0x1e], despues: [0x12, 0x1e] },
  sinPapel: { texto: 'Sin papel', antes: [0x12, 0x72], despues: [0x12, 0x72] },
  tapa: { texto: 'Tapa abierta', antes: [0x16, 0x72], despues: [0x16, 0x72] },
  seAcaba: {
    texto: 'Se acaba el papel durante el recibo',
    antes: [0x12, 0x12],
    despues: [0x32, 0x72],
  },
  muda: { texto: 'No responde al estado', antes: [null, null], despues: [null, null] },
  corta: {
    texto: 'Recibe todo y corta la conexión',
    antes: [null, null],
    despues: [null, null],
  },
} satisfies Record<string, { texto: string; antes: (number | null)[]; despues: (number | null)[] }>;

export type EstadoSimulado = keyof typeof ESTADOS_SIMULADOS;

let estadoSimulado: EstadoSimulado = 'bien';

const recibos = new Map<number, { ancho: number; alto: number; gris: Uint8Array }>();
let ultimo = 0;

function errorCodificado(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function esSimulada(destino: DestinoTermica): boolean {
  return (
    destino.tipo === 'usb' &&
    destino.vendorId === IMPRESORA_SIMULADA.vendorId &&
    destino.productId === IMPRESORA_SIMULADA.productId
  );
}

/** What the phone reports for a printer it cannot reach. */
function inalcanzable(destino: DestinoTermica): void {
  if (esSimulada(destino)) return;
  throw errorCodificado(
    destino.tipo === 'red' ? 'ERR_TERMICA_RED' : 'ERR_TERMICA_APAGADA',
    'Un navegador no llega a esta impresora.',
  );
}

let panel: HTMLElement | null = null;
/** Every job printed so far: closing the panel hides the paper, a new job shows it all again. */
const salidos: HTMLElement[] = [];

function panelDeTiras(): HTMLElement {
  if (panel?.isConnected) return panel.querySelector<HTMLElement>('[data-tiras]')!;
  panel = document.createElement('aside');
  panel.setAttribute('aria-label', IMPRESORA_SIMULADA.nombre);
  panel.dataset.impresoraSimulada = '';
  panel.style.cssText =
    `position:fixed;top:0;right:0;bottom:0;z-index:2147483647;display:flex;flex-direction:column;` +
    `width:min(100vw,${ANCHO_PANEL}px);box-sizing:border-box;background:${paleta.grafito};color:${paleta.blanco};font:14px sans-serif;` +
    `box-shadow:0 0 12px rgba(0,0,0,.4);`;
  const cabecera = document.createElement('div');
  // Wrapped on a narrow screen, so that "Cerrar" stays on it.
  cabecera.style.cssText =
    'display:flex;flex-wrap:wrap;align-items:center;gap:8px 12px;padding:8px 12px;';
  const titulo = document.createElement('strong');
  titulo.textContent = IMPRESORA_SIMULADA.nombre;
  titulo.style.flex = '1 1 auto';
  const cerrar = document.createElement('button');
  cerrar.type = 'button';
  cerrar.textContent = 'Cerrar';
  cerrar.addEventListener('click', () => {
    panel?.remove();
    panel = null;
  });
  const estado = document.createElement('label');
  estado.textContent = 'Responde ';
  const opciones = document.createElement('select');
  opciones.dataset.estadoSimulado = '';
  opciones.style.maxWidth = '100%';
  for (const [valor, { texto }] of Object.entries(ESTADOS_SIMULADOS)) {
    const opcion = new Option(texto, valor, false, valor === estadoSimulado);
    opciones.append(opcion);
  }
  opciones.addEventListener('change', () => {
    estadoSimulado = opciones.value as EstadoSimulado;
  });
  estado.append(opciones);
  cabecera.append(titulo, estado, cerrar);
  const tiras = document.createElement('div');
  tiras.dataset.tiras = '';
  tiras.style.cssText =
    'overflow:auto;padding:0 4px 12px;display:flex;flex-direction:column;gap:8px;';
  tiras.append(...salidos);
  panel.append(cabecera, tiras);
  document.body.appendChild(panel);
  return tiras;
}

/**
 * A job the printer refused before printing anything, with why. Nothing came out, so the panel
 * does not open for it (the app's failure sheet is what the cashier sees); it lists it when open.
 */
function mostrarRechazo(motivo: string): void {
  const trabajo = document.createElement('figure');
  trabajo.dataset.rechazado = '';
  trabajo.style.cssText = 'margin:0;';
  const pie = document.createElement('figcaption');
  pie.textContent = `Sin imprimir: ${motivo}`;
  trabajo.append(pie);
  salidos.push(trabajo);
  if (panel?.isConnected) panelDeTiras().append(trabajo);
}

const MOTIVOS: Record<string, string> = {
  ERR_TERMICA_SIN_PAPEL: 'sin papel',
  ERR_TERMICA_TAPA_ABIERTA: 'tapa abierta',
};

/** One job as it comes out: its dots on paper, the feed, the cut, and the drawer pulse. */
function mostrar(tira: TiraDecodificada): void {
  const tiras = panelDeTiras();
  const trabajo = document.createElement('figure');
  trabajo.dataset.trabajo = String(salidos.length + 1);
  trabajo.style.cssText =
    'margin:0;display:flex;flex-direction:column;align-items:flex-start;gap:4px;max-width:100%;';
  let papel: HTMLElement | null = null;
  if (tira.alto > 0) {
    papel = document.createElement('div');
    papel.dataset.papel = '';
    // As wide as the strip where it fits, else the screen's width; the height follows.
    papel.style.cssText = `width:${tira.ancho}px;max-width:100%;background:#fff;`;
    const lienzo = document.createElement('canvas');
    lienzo.width = tira.ancho;
    lienzo.height = tira.alto;
    // Scaled, never smoothed: a zoom shows each dot as its square.
    lienzo.style.cssText =
      'display:block;width:100%;height:auto;image-rendering:pixelated;background:#fff;';
    const ctx = lienzo.getContext('2d');
    if (ctx) {
      const imagen = ctx.createImageData(tira.ancho, tira.alto);
      for (let i = 0; i < tira.puntos.length; i++) {
        const v = tira.puntos[i] ? 0 : 255;
        imagen.data[i * 4] = v;
        imagen.data[i * 4 + 1] = v;
        imagen.data[i * 4 + 2] = v;
        imagen.data[i * 4 + 3] = 255;
      }
      ctx.putImageData(imagen, 0, 0);
    }
    papel.append(lienzo);
    if (tira.avance > 0) {
      const avance = document.createElement('div');
      avance.dataset.avance = String(tira.avance * FILAS_POR_LINEA);
      avance.style.cssText = `width:100%;aspect-ratio:${tira.ancho}/${tira.avance * FILAS_POR_LINEA};`;
      papel.append(avance);
    }
    trabajo.append(papel);
  }
  if (tira.cortes > 0) {
    // A dashed line and a word: no symbol a font may lack.
    const corte = document.createElement('div');
    corte.dataset.corte = '';
    corte.textContent = 'corte';
    corte.style.cssText =
      'align-self:stretch;border-top:2px dashed #fff;padding-top:2px;font-size:12px;text-align:center;';
    trabajo.append(corte);
  }
  const pie = document.createElement('figcaption');
  pie.style.cssText = 'display:flex;flex-wrap:wrap;align-items:center;gap:8px;';
  const partes = [];
  if (tira.alto > 0) partes.push(`${tira.ancho} × ${tira.alto} puntos`);
  for (let i = 0; i < tira.pulsos.length; i++) partes.push('Cajón abierto');
  const texto = document.createElement('span');
  texto.textContent = partes.join(' · ');
  pie.append(texto);
  trabajo.append(pie);
  salidos.push(trabajo);
  tiras.append(trabajo);
  if (papel && papel.getBoundingClientRect().width < tira.ancho - 0.5) {
    pie.append(botonPuntoPorPunto(trabajo, papel));
  }
  trabajo.scrollIntoView?.({ block: 'end' });
}

/** A strip scaled to fit can be seen dot for dot, scrolled across. */
function botonPuntoPorPunto(trabajo: HTMLElement, papel: HTMLElement): HTMLButtonElement {
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.dataset.puntoPorPunto = '';
  boton.textContent = 'Ver punto por punto';
  boton.addEventListener('click', () => {
    const ajustado = papel.style.maxWidth === '100%';
    papel.style.maxWidth = ajustado ? 'none' : '100%';
    trabajo.style.overflowX = ajustado ? 'auto' : '';
    trabajo.style.alignSelf = ajustado ? 'stretch' : '';
    boton.textContent = ajustado ? 'Ajustar a la pantalla' : 'Ver punto por punto';
  });
  return boton;
}

export const moduloTermica: ModuloTermica = {
  permisoBluetooth: async () => true,
  // A browser reaches no paired devices: the list is empty, as on a phone with none paired.
  impresorasBluetooth: async () => [],
  impresorasUsb: async () => [{ ...IMPRESORA_SIMULADA }],

  async abrirRecibo(html, anchoPuntos, origen) {
    let imagen;
    try {
      imagen = await rasterizar(html, anchoPuntos, origen);
    } catch (error) {
      const { code } = error as { code?: string };
      throw errorCodificado(code ?? 'ERR_TERMICA_RECIBO', (error as Error).message);
    }
    const id = ++ultimo;
    recibos.set(id, imagen);
    return { id, alto: imagen.alto };
  },

  async banda(id, y, filas) {
    const r = recibos.get(id);
    if (!r) throw errorCodificado('ERR_TERMICA_RECIBO', `No hay recibo ${id}.`);
    const fin = Math.min(r.alto, y + filas);
    return r.gris.slice(y * r.ancho, fin * r.ancho);
  },

  async cerrarRecibo(id) {
    recibos.delete(id);
  },

  // The module's order (Transmision.kt, `enviar`): the status before, the job, the status after
  // where the printer answered before, the drain.
  async enviar(destino, datos, comprobar) {
    inalcanzable(destino);
    const { antes, despues } = ESTADOS_SIMULADOS[estadoSimulado];
    const responde = comprobar && antes[0] !== null;
    if (comprobar) {
      const codigo = falloDeEstado(antes[0], antes[1]);
      if (codigo) {
        mostrarRechazo(MOTIVOS[codigo]);
        throw errorCodificado(codigo, MOTIVOS[codigo]);
      }
    }
    mostrar(decodificarTrabajo(datos));
    if (responde) {
      const codigo = falloDeEstado(despues[0], despues[1]);
      if (codigo) throw errorCodificado(codigo, MOTIVOS[codigo]);
    }
    if (estadoSimulado === 'corta') {
      throw errorCodificado('ERR_TERMICA_INCIERTO', 'La impresora simulada cortó la conexión.');
    }
    return { papel: responde ? despues[1] : null };
  },

  async estado(destino) {
    inalcanzable(destino);
    panelDeTiras();
    const [fueraDeLinea, papel] = ESTADOS_SIMULADOS[estadoSimulado].antes;
    return { fueraDeLinea, papel };
  },
};
