// A receipt laid out by a real browser engine at the printer's dot width, through the thermal
// pipeline: what the printer is sent must be the laid-out receipt's dots, thresholded and trimmed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { decodificarTrabajo } from '../src/platform/termica/decodificar';
import { aPuntos } from '../src/platform/termica/puntos';
import { grisDeRgba } from '../src/platform/termica/gris';
import { imprimirRecibo } from '../src/platform/termica/recibo';
import type { ModuloTermica } from '../src/platform/termica/tipos';
import { abrirNavegador } from './chromium';

/** A receipt with what real ones carry: text at two sizes, rules, a tint, a white tail. */
function recibo(ancho: number): string {
  // Prices run from 0.00 to 16.25 in steps of 1.25; their sum, 91 × 1.25, is the 113.75 written in
  // the total row.
  const filas = Array.from(
    { length: 14 },
    (_, i) =>
      `<tr><td>${i + 1} × Café molido ñ</td><td class="m">$ ${(i * 1.25).toFixed(2)}</td></tr>`,
  ).join('');
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><style>
body{margin:0;padding:0 4px;font:${ancho === 384 ? 12 : 15}px monospace;color:#000;background:#fff}
h1{font-size:1.4em;text-align:center;margin:0 0 6px}table{width:100%;border-collapse:collapse}
td.m{text-align:right}.t td{border-top:2px dashed #000;font-weight:bold}
.tinte{background:#ddd;padding:4px}.gris{color:#666}.borde{height:40px}
</style></head><body><h1>Tienda Demo</h1><p class="tinte">Caja 1 · 20/12/2026</p>
<table>${filas}<tr class="t"><td>Total</td><td class="m">$ 113.75</td></tr></table>
<p class="gris">¡Gracias por su compra!</p><div class="borde"></div></body></html>`;
}

let navegador: Browser;

before(async () => {
  navegador = await abrirNavegador();
});
// The optional call covers a launch that failed in `before`, when `navegador` was never assigned.
after(async () => {
  await navegador?.close();
});

/** The RGBA pixels of a PNG, decoded by the browser. */
async function pixeles(
  pagina: Page,
  png: Buffer,
): Promise<{ ancho: number; alto: number; rgba: Uint8Array }> {
  // The PNG is inlined as a data: URL, which leaves the canvas readable by getImageData. Pixels
  // return as base64, four bytes each, and the string is built in slices of 0x8000 bytes because
  // apply passes every byte as an argument and engines limit how many a call may take.
  const r = (await pagina.evaluate(`(async () => {
    const img = new Image();
    img.src = 'data:image/png;base64,${png.toString('base64')}';
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let s = '';
    for (let i = 0; i < d.length; i += 0x8000) s += String.fromCharCode.apply(null, d.subarray(i, i + 0x8000));
    return { ancho: c.width, alto: c.height, b64: btoa(s) };
  })()`)) as { ancho: number; alto: number; b64: string };
  return { ancho: r.ancho, alto: r.alto, rgba: new Uint8Array(Buffer.from(r.b64, 'base64')) };
}

/** A receipt laid out at `ancho` CSS pixels, one to a device pixel, as its screenshot's greys. */
async function maquetado(html: string, ancho: number) {
  // Scale factor 1 makes one CSS pixel one printer dot. The viewport is kept low because a
  // full-page shot is at least as tall as the viewport: one taller than the receipt would add
  // blank rows to `alto`.
  const pagina = await navegador.newPage({
    viewport: { width: ancho, height: 50 },
    deviceScaleFactor: 1,
  });
  try {
    await pagina.setContent(html);
    const png = await pagina.screenshot({ fullPage: true });
    const { ancho: w, alto, rgba } = await pixeles(pagina, png);
    // The grey buffer is indexed as y * ancho + x, so content overflowing sideways and widening
    // the shot would misplace every row after the first.
    assert.equal(w, ancho);
    return { ancho, alto, gris: grisDeRgba(rgba), pagina };
  } finally {
    await pagina.close();
  }
}

/** The native side as the pipeline sees it, serving the screenshot's greys band by band. */
function moduloDeCaptura(ancho: number, alto: number, gris: Uint8Array) {
  const enviados: Uint8Array[] = [];
  const bandas: number[] = [];
  let cerrado = false;
  const modulo: ModuloTermica = {
    permisoBluetooth: async () => true,
    impresorasBluetooth: async () => [],
    impresorasUsb: async () => [],
    abrirAjustesBluetooth: async () => undefined,
    abrirRecibo: async (_html, puntos) => {
      assert.equal(puntos, ancho);
      return { id: 1, alto };
    },
    banda: async (_id, y, filas) => {
      bandas.push(filas);
      // Rows are `ancho` bytes long, one grey per dot, and the last band is cut at the receipt's
      // end. With ancho 384, alto 500, y 255 and filas 255, it returns rows 255 to 499: 245 rows,
      // 94,080 bytes. slice copies, so changes to a band leave `gris` intact.
      return gris.slice(y * ancho, Math.min(alto, y + filas) * ancho);
    },
    cerrarRecibo: async () => {
      cerrado = true;
    },
    enviar: async (_d, datos) => {
      enviados.push(datos);
      return { papel: null };
    },
    estado: async () => ({ fueraDeLinea: null, papel: null }),
  };
  // `cerrado` is handed out as a function because the plain boolean would be copied here, still
  // false, before the pipeline runs.
  return { modulo, enviados, bandas, cerrado: () => cerrado };
}

describe('a receipt through the thermal pipeline', () => {
  for (const ancho of [384, 576]) {
    it(`at ${ancho} dots prints exactly the thresholded pixels of its layout, trimmed`, async () => {
      const html = recibo(ancho);
      const { alto, gris } = await maquetado(html, ancho);
      const f = moduloDeCaptura(ancho, alto, gris);
      await imprimirRecibo(
        f.modulo,
        { tipo: 'usb', vendorId: 1, productId: 2 },
        html,
        ancho,
        'https://sorvelia.com',
      );
      assert.equal(f.enviados.length, 1);
      assert.ok(f.cerrado());
      assert.ok(f.bandas.every((n) => n <= 255));

      const tira = decodificarTrabajo(f.enviados[0]);
      // The reference is computed from the whole image at once, while the pipeline received it in
      // bands, so a row lost or repeated at a seam shows up as a difference.
      const esperado = aPuntos({ ancho, alto, gris });
      // The 40 px white block at the end is trimmed; the grey text above it is not.
      assert.ok(esperado.alto < alto - 30, `${esperado.alto} de ${alto} filas`);
      assert.equal(tira.ancho, ancho);
      assert.equal(tira.alto, esperado.alto);
      // Unpacks the reference to one value per dot, highest bit first: dot 10 is in byte 1,
      // shifted right by 5. Indexing straight through the rows works because both widths are
      // multiples of 8 (48 and 72 bytes), leaving no padding bits. The length comes from
      // `tira.puntos`, so the width and height checks above are what pin the size.
      const bits = Uint8Array.from(
        tira.puntos,
        (_p, i) => (esperado.bits[i >> 3] >> (7 - (i & 7))) & 1,
      );
      assert.ok(Buffer.from(tira.puntos).equals(Buffer.from(bits)), 'los puntos difieren');
      // Two blank strips would also match, so a minimum of black is required: more than 3,072 dots
      // at 384 and 4,608 at 576.
      const negros = bits.reduce((s, p) => s + p, 0);
      assert.ok(negros > ancho * 8, `solo ${negros} puntos negros`);
      // The tint (#ddd) drops out; the grey text (#666) prints.
      assert.deepEqual(tira.orden.slice(-2), ['avance', 'corte']);
    });
  }

  it("the preview's simulated printer sees the same dots as the browser's own layout", async () => {
    const ancho = 384;
    const html = recibo(ancho);
    const captura = await maquetado(html, ancho);
    // Bundled in memory as a script that leaves its exports on the global `rasterizador`, which
    // the page calls below. Listing .web.ts first makes imports without an extension resolve to
    // the web variant where one exists.
    const { outputFiles } = await build({
      entryPoints: [require.resolve('../src/platform/termica/rasterizar.web.ts')],
      bundle: true,
      format: 'iife',
      globalName: 'rasterizador',
      resolveExtensions: ['.web.ts', '.ts', '.js'],
      write: false,
      logLevel: 'silent',
    });
    // Width and scale differ from those of the reference capture on purpose of the comparison: the
    // raster must come out at `ancho` dots whatever page hosts it.
    const pagina = await navegador.newPage({
      viewport: { width: 800, height: 600 },
      deviceScaleFactor: 2,
    });
    try {
      await pagina.setContent('<p>vista previa</p>');
      await pagina.addScriptTag({ content: outputFiles[0].text });
      // JSON.stringify turns the receipt into a string literal for the evaluated code, and the
      // greys come back as a plain array, rebuilt into bytes below.
      const r = (await pagina.evaluate(
        `rasterizador.rasterizar(${JSON.stringify(html)}, ${ancho}, 'https://sorvelia.com').then((i) => ({ alto: i.alto, gris: Array.from(i.gris) }))`,
      )) as { alto: number; gris: number[] };
      assert.equal(r.alto, captura.alto);
      const a = aPuntos({ ancho, alto: r.alto, gris: Uint8Array.from(r.gris) }).bits;
      const b = aPuntos(captura).bits;
      let distintos = 0;
      for (let i = 0; i < a.length; i++) {
        // XOR leaves a 1 for each dot that differs, and x &= x - 1 clears the lowest one per turn,
        // so dots are counted rather than bytes: 10110000 against 10010001 leaves 00100001, two
        // turns.
        for (let x = a[i] ^ b[i]; x; x &= x - 1) distintos++;
      }
      // Drawn through an SVG image rather than composited, glyph edges may round apart.
      assert.ok(
        distintos <= a.length * 8 * 0.002,
        `${distintos} puntos distintos de ${a.length * 8}`,
      );
    } finally {
      await pagina.close();
    }
  });
});
