// The thermal module measures a receipt in its WebView with a script (PaginaTermica.kt,
// `scriptDeMedida`) and lays it out for print on a page that tall plus 64 rows. Both halves are
// Chromium's: here the module's own script runs in the tests' Chromium (CDP's evaluation stands in
// for WebView.evaluateJavascript, both outside the page's policy), and the page it leads to is
// printed to PDF with the receipt's page rule, as the WebView's print adapter does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { abrirNavegador } from './chromium';

const KOTLIN = join(
  __dirname,
  '..',
  'modules/sorvelia-impresion/android/src/main/java/com/sorvelia/termica/PaginaTermica.kt',
);

/** The module's measuring script for `ancho` dots, as PaginaTermica.kt writes it. */
function scriptDeMedida(ancho: number): string {
  const m = /fun scriptDeMedida\(anchoPuntos: Int\): String =\s*"""([\s\S]*?)"""/.exec(
    readFileSync(KOTLIN, 'utf8'),
  );
  assert.ok(m, 'scriptDeMedida no está en PaginaTermica.kt');
  return m[1].replaceAll('${anchoPuntos}', String(ancho));
}

/** What conPaginaTermica puts first (its JVM test states the same text). */
function conPagina(html: string, ancho: number, alto: number): string {
  const cabecera =
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">` +
    `<style id="sorvelia-pagina">@page { size: ${ancho}px ${alto}px !important; margin: 0 !important; }</style>`;
  return html.replace(/^<!doctype html>/i, (d) => d + cabecera);
}

/** A receipt with what real ones carry: text at two sizes, a table, a tint, a bottom margin. */
function recibo(lineas: number, estiloRaiz = ''): string {
  const filas = Array.from(
    { length: lineas },
    (_, i) =>
      `<tr><td>${i + 1} × Café molido ñ</td><td class="m">$ ${(i * 1.25).toFixed(2)}</td></tr>`,
  ).join('');
  return `<!doctype html><html lang="es"${estiloRaiz}><head><meta charset="utf-8"><style>
body{margin:8px 0 24px;padding:0 4px;font:13px sans-serif}h1{font-size:1.5em;text-align:center}
table{width:100%;border-collapse:collapse}td.m{text-align:right}tr:nth-child(2n) td{background:#eee}
</style><script>document.documentElement.dataset.corrio = 'si'</script></head><body><h1>Tienda Demo</h1>
<table>${filas}</table><p style="color:#999">¡Gracias por su compra!</p></body></html>`;
}

/** Pages in a PDF Chromium wrote. */
function paginas(pdf: Buffer): number {
  return (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
}

let navegador: Browser;

before(async () => {
  navegador = await abrirNavegador();
});
after(async () => {
  await navegador?.close();
});

/** The receipt as laid out for the screen exactly `ancho` CSS px wide: its root's height. */
async function altoEnPantalla(html: string, ancho: number): Promise<number> {
  const pagina = await navegador.newPage({ viewport: { width: ancho, height: 10 } });
  try {
    await pagina.setContent(html);
    return await pagina.evaluate(() =>
      Math.ceil(document.documentElement.getBoundingClientRect().height),
    );
  } finally {
    await pagina.close();
  }
}

async function medir(pagina: Page, ancho: number): Promise<number> {
  return (await pagina.evaluate(scriptDeMedida(ancho))) as number;
}

describe("the thermal module's page for a receipt", { timeout: 120_000 }, () => {
  for (const ancho of [384, 576]) {
    it(`measures a receipt at ${ancho} dots whatever the web view's own width, and leaves it as it was`, async () => {
      for (const [lineas, estiloRaiz] of [
        [12, ''],
        [60, ' style="color:#111"'],
      ] as const) {
        const html = conPagina(recibo(lineas, estiloRaiz), ancho, 8160);
        // An off-screen web view has no width of its own worth trusting.
        const pagina = await navegador.newPage({ viewport: { width: 1000, height: 10 } });
        try {
          await pagina.setContent(html);
          const medido = await medir(pagina, ancho);
          assert.equal(medido, await altoEnPantalla(html, ancho), `${lineas} líneas`);
          assert.equal(
            await pagina.evaluate(() => document.documentElement.getAttribute('style')),
            estiloRaiz ? 'color:#111' : null,
          );
          // The receipt's own script was refused by the policy; the module's ran.
          assert.equal(
            await pagina.evaluate(() => document.documentElement.dataset.corrio ?? null),
            null,
          );
        } finally {
          await pagina.close();
        }
      }
    });
  }

  it('prints a receipt on one page of its measured height plus 64 rows, and on two when shorter', async () => {
    const ancho = 576;
    const html = recibo(40);
    const pagina = await navegador.newPage({ viewport: { width: 1000, height: 10 } });
    try {
      await pagina.setContent(conPagina(html, ancho, 8160));
      const medido = await medir(pagina, ancho);
      assert.ok(medido > 600 && medido < 2000, `${medido} filas`);
      const alto = Math.ceil((medido + 64) / 12) * 12;
      const pdf = async (altoPagina: number) => {
        await pagina.setContent(conPagina(html, ancho, altoPagina));
        return paginas(await pagina.pdf({ preferCSSPageSize: true }));
      };
      assert.equal(await pdf(alto), 1);
      assert.equal(await pdf(medido - 40), 2);
    } finally {
      await pagina.close();
    }
  });
});
