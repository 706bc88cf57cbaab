// The preview's simulated thermal printer, whole: the receipt laid out by the tests' Chromium in the
// preview's rasterizer, read band by band, converted to dots and encoded by the phone's pipeline,
// decoded and drawn as the strip of paper. What a receipt may load, what prints of a grey receipt,
// and how long a receipt may be are checked on that strip.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { createServer as crearServidorTcp, type AddressInfo } from 'node:net';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { abrirNavegador } from './chromium';

const RAIZ = join(__dirname, '..');
const ANCHO = 384;

/** A QR code of "https://sorvelia.com/r/0001", module by module (# dark), as an encoder gave it. */
const QR = [
  '#######.#..####...#######',
  '#.....#.###.##....#.....#',
  '#.###.#...####....#.###.#',
  '#.###.#...#..###..#.###.#',
  '#.###.#.####..#.#.#.###.#',
  '#.....#.#..#.##.#.#.....#',
  '#######.#.#.#.#.#.#######',
  '........#.###.#..........',
  '###..##.###.#..######..##',
  '##.#...####..#.##.##.#.##',
  '####..#....#.#.#.....##.#',
  '.#.##...##....#..##..#...',
  '####..####.#..#.#.#.....#',
  '...###.#...#.#.#####...##',
  '###..###...##..####..##.#',
  '...#...#.##...#.#.####...',
  '###.#.###.##....#####..#.',
  '........#..#..#.#...#...#',
  '#######..#.##.#.#.#.#...#',
  '#.....#.#.#....##...#..##',
  '#.###.#..#.#..#######..#.',
  '#.###.#...##.#.#.#..#.##.',
  '#.###.#.##.##...#..###.##',
  '#.....#.#.#...#.##.##....',
  '#######.#.##..#.##...#..#',
];
const MODULO = 4;

function qrSvg(): string {
  const rects = QR.flatMap((fila, y) =>
    [...fila].flatMap((c, x) =>
      c === '#' ? [`<rect x="${x}" y="${y}" width="1" height="1"/>`] : [],
    ),
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25" shape-rendering="crispEdges">${rects}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The service's logo: 48 × 48 black with a white 16 × 16 square in its middle. */
function logoPng(): Buffer {
  const png = new PNG({ width: 48, height: 48 });
  for (let y = 0; y < 48; y++) {
    for (let x = 0; x < 48; x++) {
      const v = x >= 16 && x < 32 && y >= 16 && y < 32 ? 255 : 0;
      const i = (y * 48 + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = v;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const TEXTO = 'Café molido 250 g ñ · $ 4,50';

/**
 * A receipt as the POS page sends one, every box a fixed height so that each part's rows on the
 * strip are known: the logo (rows 0-47), a black line (56-75), the same line in #999 (76-95), a
 * table of eight rows with #eee stripes on every other one (96-255), the QR code (264-363) and a
 * #999 footer (372-391).
 */
function reciboGris(servicio: string): string {
  const filas = Array.from(
    { length: 8 },
    (_, i) =>
      `<tr${i % 2 ? ' class="raya"' : ''}><td>${i + 1} × Producto ${i + 1}</td><td class="m">$ ${(i * 1.25).toFixed(2)}</td></tr>`,
  ).join('');
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><style>
body{margin:0 0 16px;padding:0 4px;font:12px sans-serif;color:#000;background:#fff}
img{display:block;margin:0 auto}.logo{width:48px;height:48px;margin-bottom:8px}
p,td{height:20px;line-height:20px;margin:0;padding:0 2px;white-space:nowrap;overflow:hidden}
.gris{color:#999}table{width:100%;border-collapse:collapse}.raya td{background:#eee}
td.m{text-align:right}.qr{width:100px;height:100px;margin-top:8px;margin-bottom:8px}
</style></head><body><img class="logo" src="${servicio}/logo.png" alt="">
<p>${TEXTO}</p><p class="gris">${TEXTO}</p><table>${filas}</table>
<img class="qr" src="${qrSvg()}" alt=""><p class="gris">¡Gracias por su compra! Vuelva pronto</p>
</body></html>`;
}

interface Conexiones {
  servidor: Server | ReturnType<typeof crearServidorTcp>;
  puerto: number;
  conexiones: number;
  pedidos: string[];
}

async function escuchar(
  servidor: Server | ReturnType<typeof crearServidorTcp>,
  host: string,
): Promise<Conexiones> {
  const c: Conexiones = { servidor, puerto: 0, conexiones: 0, pedidos: [] };
  servidor.on('connection', () => c.conexiones++);
  await new Promise<void>((listo) => servidor.listen(0, host, listo));
  c.puerto = (servidor.address() as AddressInfo).port;
  return c;
}

let navegador: Browser;
let codigo: string;
let servicio: Conexiones;
let origenServicio: string;

before(async () => {
  navegador = await abrirNavegador();
  const entrada = `
    import { imprimirRecibo } from './src/platform/termica/recibo';
    import { IMPRESORA_SIMULADA, moduloTermica } from './src/platform/termica/nativo.web';
    export function imprimir(html, ancho, origen) {
      const destino = { tipo: 'usb', vendorId: IMPRESORA_SIMULADA.vendorId, productId: IMPRESORA_SIMULADA.productId };
      return imprimirRecibo(moduloTermica, destino, html, ancho, origen).then(
        () => null,
        (e) => ({ code: e.code, message: e.message }),
      );
    }`;
  const r = await build({
    stdin: { contents: entrada, resolveDir: RAIZ, loader: 'ts', sourcefile: 'vista.ts' },
    bundle: true,
    format: 'iife',
    globalName: 'vista',
    // As the preview's bundler resolves them: the web variant of each platform file.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    write: false,
    logLevel: 'silent',
  });
  codigo = r.outputFiles[0].text;
  const logo = logoPng();
  servicio = await escuchar(
    createServer((req, res) => {
      servicio.pedidos.push(req.url ?? '');
      res.writeHead(req.url === '/logo.png' ? 200 : 404, {
        'content-type': 'image/png',
        'access-control-allow-origin': '*',
      });
      res.end(req.url === '/logo.png' ? logo : undefined);
    }),
    'localhost',
  );
  origenServicio = `http://localhost:${servicio.puerto}`;
});

after(async () => {
  await navegador?.close();
  servicio?.servidor.close();
});

/** The preview printing `html` at 384 dots: the strip's dots (1 black), or the refusal. */
async function imprimir(
  html: string,
  { leerPuntos = true } = {},
): Promise<{ error: { code: string; message: string } | null; tira?: Tira; pagina: Page }> {
  const pagina = await navegador.newPage({ viewport: { width: 800, height: 600 } });
  await pagina.setContent('<p>vista previa</p>');
  await pagina.addScriptTag({ content: codigo });
  const error = (await pagina.evaluate(
    ([h, a, o]) =>
      (
        window as unknown as { vista: { imprimir: (...x: unknown[]) => Promise<unknown> } }
      ).vista.imprimir(h, a, o),
    [html, ANCHO, origenServicio] as const,
  )) as { code: string; message: string } | null;
  if (error) return { error, pagina };
  const tira = await pagina
    .locator('[data-impresora-simulada] figure canvas')
    .last()
    .evaluate((c: HTMLCanvasElement, leer) => {
      const puntos: number[] = [];
      if (leer) {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        for (let i = 0; i < d.length; i += 4) puntos.push(d[i] === 0 ? 1 : 0);
      }
      return { ancho: c.width, alto: c.height, puntos };
    }, leerPuntos);
  return { error: null, tira, pagina };
}

interface Tira {
  ancho: number;
  alto: number;
  puntos: number[];
}

/** Black dots of the strip in rows y0..y1-1 and columns x0..x1-1. */
function negros(tira: Tira, y0: number, y1: number, x0 = 0, x1 = tira.ancho): number {
  let n = 0;
  for (let y = y0; y < Math.min(y1, tira.alto); y++) {
    for (let x = x0; x < x1; x++) n += tira.puntos[y * tira.ancho + x];
  }
  return n;
}

describe("the preview's simulated printer", { timeout: 120_000 }, () => {
  it('prints a grey receipt legibly: #999 text, no block under #eee stripes, the logo, the QR code', async () => {
    const { error, tira, pagina } = await imprimir(reciboGris(origenServicio));
    try {
      assert.equal(error, null);
      assert.ok(tira);
      assert.equal(tira.ancho, ANCHO);
      // The strip ends with its last printed row: the 16-row bottom margin is not sent.
      assert.equal(ultimaFilaConTinta(tira), tira.alto - 1);
      assert.ok(tira.alto <= 392 && tira.alto > 380, `${tira.alto} filas`);

      // The same line in #999 keeps most of the strokes it has in black (at half grey it kept none).
      const enNegro = negros(tira, 56, 76);
      const enGris = negros(tira, 76, 96);
      assert.ok(enNegro > 300, `${enNegro} puntos en la línea negra`);
      assert.ok(enGris > enNegro * 0.5, `#999: ${enGris} puntos, negro: ${enNegro}`);
      assert.ok(negros(tira, 372, 392) > 150, 'el pie en #999');

      // Striped rows print their text and no tint: between the name and the price, nothing.
      for (let fila = 0; fila < 8; fila++) {
        const y0 = 96 + fila * 20;
        assert.equal(negros(tira, y0, y0 + 20, 160, 300), 0, `fila ${fila + 1}: entre los textos`);
        assert.ok(negros(tira, y0, y0 + 20) < ANCHO * 20 * 0.2, `fila ${fila + 1}: un bloque`);
        assert.ok(negros(tira, y0, y0 + 20, 0, 120) > 40, `fila ${fila + 1}: su texto`);
      }

      // The service's logo, read by the preview and drawn black around its white middle.
      const x0 = (ANCHO - 48) / 2;
      assert.equal(negros(tira, 0, 48, x0, x0 + 48), 48 * 48 - 16 * 16, 'el logo');
      assert.equal(negros(tira, 16, 32, x0 + 16, x0 + 32), 0, 'el centro del logo');
      assert.deepEqual(servicio.pedidos.filter((p) => p === '/logo.png').length >= 1, true);

      // The QR code, module by module, at the centre of each module.
      const qx = (ANCHO - 100) / 2;
      const distintos: string[] = [];
      QR.forEach((fila, my) =>
        [...fila].forEach((c, mx) => {
          const punto = tira.puntos[(264 + my * MODULO + 2) * ANCHO + qx + mx * MODULO + 2];
          if (punto !== (c === '#' ? 1 : 0)) distintos.push(`${mx},${my}`);
        }),
      );
      assert.deepEqual(distintos, []);

      const destino = process.env.TIRA_PNG;
      if (destino) writeFileSync(resolve(RAIZ, destino), await lado(pagina));
    } finally {
      await pagina.close();
    }
  });

  it('asks nothing of another host or port: a LAN server and a raw printer port see no connection', async () => {
    const lan = await escuchar(
      createServer((req, res) => {
        lan.pedidos.push(req.url ?? '');
        res.end('x');
      }),
      '127.0.0.1',
    );
    const crudo = await escuchar(
      crearServidorTcp((s) => {
        s.on('data', (d) => crudo.pedidos.push(d.toString('latin1').split('\r\n')[0]));
        s.end();
      }),
      '127.0.0.1',
    );
    const L = `http://127.0.0.1:${lan.puerto}`;
    const T = `http://127.0.0.1:${crudo.puerto}`;
    const html = `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="${L}/css"><link rel="preload" as="image" href="${L}/preload">
<link rel="prefetch" href="${L}/prefetch"><link rel="preconnect" href="${T}">
<meta http-equiv="refresh" content="0;url=${T}/REFRESCO">
<style>@import url(${L}/import); @font-face{font-family:f;src:url(${L}/fuente)}
body{margin:0;font-family:f;background:url(${L}/fondo)} .c{background-image:image-set(url(${L}/set) 1x)}
.logo{display:block;margin:0 auto;width:48px;height:48px}</style>
</head><body><img class="logo" src="${origenServicio}/logo.png" alt=""><p class="c">Recibo</p>
<img src="${T}/TEXTO-EN-LA-IMPRESORA"><img srcset="${L}/srcset 1x">
<picture><source srcset="${L}/source"><img src="data:,"></picture>
<iframe src="${L}/marco"></iframe><video poster="${L}/poster"></video><audio src="${L}/audio"></audio>
<object data="${L}/objeto"></object><embed src="${L}/embed"><input type="image" src="${L}/input">
<svg width="10" height="10"><image href="${L}/svg" width="10" height="10"/></svg>
<table background="${L}/tabla"><tr><td>x</td></tr></table><noscript><img src="${L}/noscript"></noscript>
</body></html>`;
    const antes = servicio.pedidos.length;
    try {
      const { error, tira, pagina } = await imprimir(html);
      await new Promise((r) => setTimeout(r, 1000));
      await pagina.close();
      assert.equal(error, null);
      assert.deepEqual([lan.conexiones, lan.pedidos], [0, []]);
      assert.deepEqual([crudo.conexiones, crudo.pedidos], [0, []]);
      // The service's logo was asked for and printed, black around its white middle.
      assert.ok(servicio.pedidos.slice(antes).includes('/logo.png'));
      const x0 = (ANCHO - 48) / 2;
      assert.ok(tira);
      assert.equal(negros(tira, 0, 48, x0, x0 + 48), 48 * 48 - 16 * 16, 'el logo');
    } finally {
      lan.servidor.close();
      crudo.servidor.close();
    }
  });

  it('refuses a receipt longer than 4 m in words, and prints one just under it whole', async () => {
    const largo = (alto: number) =>
      `<!doctype html><body style="margin:0"><div style="height:${alto}px;border-left:8px solid #000"></div>`;
    const demasiado = await imprimir(largo(32_001));
    await demasiado.pagina.close();
    assert.deepEqual(demasiado.error, {
      code: 'ERR_TERMICA_DEMASIADO_LARGO',
      message: 'El recibo es demasiado largo',
    });
    const justo = await imprimir(largo(32_000), { leerPuntos: false });
    await justo.pagina.close();
    assert.equal(justo.error, null);
    assert.equal(justo.tira?.alto, 32_000);
  });

  it('refuses a receipt with nothing to print in words, and sends nothing', async () => {
    const { error, pagina } = await imprimir(
      '<!doctype html><body><table style="width:100%"><tr><td style="background:#eee;height:40px"></td></tr></table>',
    );
    const tiras = await pagina.locator('[data-impresora-simulada] figure').count();
    await pagina.close();
    assert.deepEqual(error, { code: 'ERR_TERMICA_EN_BLANCO', message: 'El recibo está en blanco' });
    assert.equal(tiras, 0);
  });
});

/**
 * For the README: the receipt as the browser shows it, and beside it the strip the preview
 * printed of it, one CSS pixel to a dot.
 */
async function lado(pagina: Page): Promise<Buffer> {
  const tira = PNG.sync.read(
    Buffer.from(
      (
        await pagina
          .locator('[data-impresora-simulada] figure canvas')
          .last()
          .evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'))
      ).split(',')[1],
      'base64',
    ),
  );
  const vista = await navegador.newPage({ viewport: { width: ANCHO, height: 100 } });
  await vista.setContent(reciboGris(origenServicio), { waitUntil: 'load' });
  const recibo = PNG.sync.read(await vista.screenshot({ fullPage: true }));
  await vista.close();
  const hueco = 24;
  const salida = new PNG({
    width: ANCHO * 2 + hueco,
    height: Math.max(recibo.height, tira.height),
  });
  salida.data.fill(0xd2);
  PNG.bitblt(recibo, salida, 0, 0, recibo.width, recibo.height, 0, 0);
  PNG.bitblt(tira, salida, 0, 0, tira.width, tira.height, ANCHO + hueco, 0);
  return PNG.sync.write(salida);
}

function ultimaFilaConTinta(tira: Tira): number {
  for (let y = tira.alto - 1; y >= 0; y--) if (negros(tira, y, y + 1) > 0) return y;
  return -1;
}
