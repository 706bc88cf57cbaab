// The whole JavaScript side of a thermal print, as the phone runs it once the receipt is laid
// out: every band read from the module, the dots chosen, white rows left out, the GS v 0 job
// built. The receipts have the phone's shape: the page is laid out as tall as the receipt's
// content plus the slack PaginaTermica.kt adds, and the ink ends well before it (the receipt's
// bottom margin, then the slack).
import { FILAS_POR_BANDA } from '../../src/platform/termica/escpos';
import type { ImagenGris } from '../../src/platform/termica/imagen';
import { trabajoDeRecibo } from '../../src/platform/termica/recibo';
import type { ModuloTermica } from '../../src/platform/termica/tipos';
import { mediana, type Medida, type Reloj } from '../reloj';
import { reciboSintetico } from './reciboSintetico';

/**
 * The page PaginaTermica.kt lays a receipt out on (`altoDePagina`): its content height plus 64
 * rows, in whole steps of 12 rows, at most 8,160 a page.
 */
function altoDePagina(contenido: number): number {
  return Math.min(8160, Math.ceil((contenido + 64) / 12) * 12);
}

/** The module as the pipeline sees it: bands copied out of the laid-out page, as from Kotlin. */
function modulo(pagina: ImagenGris): ModuloTermica & { bandas: number } {
  const m = {
    bandas: 0,
    permisoBluetooth: async () => true,
    impresorasBluetooth: async () => [],
    impresorasUsb: async () => [],
    abrirAjustesBluetooth: async () => undefined,
    abrirRecibo: async () => ({ id: 1, alto: pagina.alto }),
    banda: async (_id: number, y: number, filas: number) => {
      m.bandas++;
      const fin = Math.min(pagina.alto, y + filas);
      return pagina.gris.slice(y * pagina.ancho, fin * pagina.ancho);
    },
    cerrarRecibo: async () => undefined,
    enviar: async () => ({ papel: null }),
    estado: async () => ({ fueraDeLinea: null, papel: null }),
  };
  return m;
}

/** Milliseconds per run of `fn`: the median of `rondas` batches of at least `minimoMs` each. */
async function porTrabajo(
  fn: () => Promise<void>,
  reloj: Reloj,
  minimoMs = 40,
  rondas = 7,
): Promise<number> {
  let n = 1;
  for (;;) {
    const t0 = reloj();
    for (let i = 0; i < n; i++) await fn();
    const dt = reloj() - t0;
    if (dt >= minimoMs) break;
    n *= dt * 8 < minimoMs ? 8 : 2;
  }
  const tiempos: number[] = [];
  for (let r = 0; r < rondas; r++) {
    const t0 = reloj();
    for (let i = 0; i < n; i++) await fn();
    tiempos.push((reloj() - t0) / n);
  }
  return mediana(tiempos);
}

async function caso(
  contenido: number,
  altoPagina: number,
  reloj: Reloj,
): Promise<{ ms: number; bandas: number; bytes: number }> {
  const pagina = reciboSintetico(576, contenido, altoPagina);
  const m = modulo(pagina);
  let bytes = 0;
  const trabajo = () =>
    trabajoDeRecibo(m, '', 576, 'https://sorvelia.com', async (datos) => {
      bytes = datos.length;
    });
  await trabajo();
  const bandas = m.bandas;
  // The job holds the rows with ink only: the white after them is not sent.
  if (bytes < 72 * (contenido - 200) || bytes > 72 * contenido) {
    throw new Error(`El trabajo de ${contenido} filas salió de ${bytes} bytes`);
  }
  return { ms: await porTrabajo(trabajo, reloj), bandas, bytes };
}

export async function medir(reloj: Reloj): Promise<Medida[]> {
  const medidas: Medida[] = [];
  for (const [contenido, objetivo] of [
    [700, 20],
    [4000, 60],
  ]) {
    const pagina = altoDePagina(contenido);
    const r = await caso(contenido, pagina, reloj);
    const bandas = Math.ceil(pagina / FILAS_POR_BANDA);
    if (r.bandas !== bandas) throw new Error(`${r.bandas} bandas leídas, no ${bandas}`);
    medidas.push({
      nombre: `térmica: recibo de ${contenido} filas a bytes ESC/POS (página de ${pagina}, ${bandas} bandas)`,
      valor: r.ms,
      unidad: 'ms',
      objetivo: { hermes: objetivo },
    });
  }
  // When the layout cannot be measured the module falls back to a whole 8,160-row page.
  const r = await caso(700, 8160, reloj);
  medidas.push({
    nombre: `térmica: recibo de 700 filas en una página entera de 8160 (${r.bandas} bandas)`,
    valor: r.ms,
    unidad: 'ms',
    objetivo: {},
  });
  return medidas;
}
