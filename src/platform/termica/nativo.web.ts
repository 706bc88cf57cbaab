import { paleta } from '../../comun/paleta';
import { decodificarTrabajo, type TiraDecodificada } from './decodificar';
import { rasterizar } from './rasterizar.web';
import type { DestinoTermica, ModuloTermica } from './tipos';

/**
 * The browser preview's thermal printer. It lays the receipt out in the browser, hands it to the
 * same pipeline as the phone (bands, trimming, threshold, ESC/POS), decodes the bytes it is sent
 * and shows them as the strip of paper that would come out, dot for dot. It is offered as an
 * attached USB printer; other printers cannot be reached from a browser.
 */
export const IMPRESORA_SIMULADA = {
  nombre: 'Impresora térmica simulada',
  vendorId: 0,
  productId: 0,
};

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
    `max-width:100vw;background:${paleta.grafito};color:${paleta.blanco};font:14px sans-serif;` +
    `box-shadow:0 0 12px rgba(0,0,0,.4);`;
  const cabecera = document.createElement('div');
  cabecera.style.cssText = 'display:flex;align-items:center;gap:12px;padding:8px 12px;';
  const titulo = document.createElement('strong');
  titulo.textContent = IMPRESORA_SIMULADA.nombre;
  titulo.style.flex = '1';
  const cerrar = document.createElement('button');
  cerrar.type = 'button';
  cerrar.textContent = 'Cerrar';
  cerrar.addEventListener('click', () => {
    panel?.remove();
    panel = null;
  });
  cabecera.append(titulo, cerrar);
  const tiras = document.createElement('div');
  tiras.dataset.tiras = '';
  tiras.style.cssText =
    'overflow:auto;padding:0 4px 12px;display:flex;flex-direction:column;gap:8px;';
  tiras.append(...salidos);
  panel.append(cabecera, tiras);
  document.body.appendChild(panel);
  return tiras;
}

/** One job as it comes out: its dots on paper, the cut, and the drawer pulse. */
function mostrar(tira: TiraDecodificada): void {
  const tiras = panelDeTiras();
  const trabajo = document.createElement('figure');
  trabajo.dataset.trabajo = String(salidos.length + 1);
  trabajo.style.cssText =
    'margin:0;display:flex;flex-direction:column;align-items:flex-start;gap:4px;';
  if (tira.alto > 0) {
    const lienzo = document.createElement('canvas');
    lienzo.width = tira.ancho;
    lienzo.height = tira.alto;
    // One dot to a CSS pixel, never smoothed.
    lienzo.style.cssText = `width:${tira.ancho}px;height:${tira.alto}px;image-rendering:pixelated;background:#fff;`;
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
    trabajo.append(lienzo);
  }
  const pie = document.createElement('figcaption');
  const partes = [];
  if (tira.alto > 0) partes.push(`${tira.ancho} × ${tira.alto} puntos`);
  if (tira.cortes > 0) partes.push('✂ corte');
  for (let i = 0; i < tira.pulsos.length; i++) partes.push('Cajón abierto');
  pie.textContent = partes.join(' · ');
  if (tira.cortes > 0)
    pie.style.cssText = 'align-self:stretch;border-top:2px dashed #fff;padding-top:4px;';
  trabajo.append(pie);
  salidos.push(trabajo);
  tiras.append(trabajo);
  trabajo.scrollIntoView?.({ block: 'end' });
}

export const moduloTermica: ModuloTermica = {
  permisoBluetooth: async () => true,
  // A browser reaches no paired devices: the list is empty, as on a phone with none paired.
  impresorasBluetooth: async () => [],
  impresorasUsb: async () => [{ ...IMPRESORA_SIMULADA }],
  abrirAjustesBluetooth: async () => undefined,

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

  async enviar(destino, datos) {
    if (!esSimulada(destino)) {
      // What the phone reports for a printer it cannot reach.
      throw errorCodificado(
        destino.tipo === 'red' ? 'ERR_TERMICA_RED' : 'ERR_TERMICA_APAGADA',
        'Un navegador no llega a esta impresora.',
      );
    }
    mostrar(decodificarTrabajo(datos));
  },
};
