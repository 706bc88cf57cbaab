// An accessibility audit (axe-core) of every screen of the browser preview, and the keyboard's way
// through the panel and the sheet. The violations allowed are those the README's accessibility
// notes list: the design's own colours, and artefacts of the web rendering.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirSesion, type Sesion } from './entorno';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A violation as the README names it: the rule and the text of the element it concerns. */
type Hallazgo = `${string}: ${string}`;

/** The design's own colours, kept on purpose (README, accessibility notes). */
const COLORES_DEL_DISENO: Hallazgo[] = [
  // White on the accent, 17 px bold: 4.20:1.
  'color-contrast: Crear mi cuenta',
  // The accent on white in the header, 18 px heavy: 4.20:1. axe leaves it for review ("could not
  // be determined: overlapped by another element"); were it decided, it would fail.
  'color-contrast: Caja',
];

/** The design's own texts: the start screen's label, which names it and not its tagline. */
const TEXTOS_DEL_DISENO: Hallazgo[] = [
  'label-content-name-mismatch: Sorvelia CajaLa caja de tu negocio, en tu teléfono',
];

/** What screen readers hear from the live region now (its text, as the accessibility tree has it). */
async function anunciado(page: Page, texto: string): Promise<void> {
  interface Nodo {
    nodeId: string;
    role?: { value?: string };
    name?: { value?: string };
    childIds?: string[];
  }
  const cdp = await page.context().newCDPSession(page);
  const limite = Date.now() + 5000;
  for (;;) {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Nodo[] };
    const porId = new Map(nodes.map((n) => [n.nodeId, n]));
    const textoDe = (n: Nodo): string =>
      n.role?.value === 'StaticText'
        ? (n.name?.value ?? '')
        : (n.childIds ?? []).map((id) => textoDe(porId.get(id)!)).join('');
    const dichos = nodes.filter((n) => n.role?.value === 'status').map(textoDe);
    if (dichos.includes(texto)) return;
    if (Date.now() > limite) throw new Error(`No se anunció «${texto}»: ${JSON.stringify(dichos)}`);
    await page.waitForTimeout(100);
  }
}

/** How react-native-web draws what Android draws natively (README, accessibility notes). */
const ARTEFACTOS_WEB: Hallazgo[] = [
  // The pager is a scroll container without a focusable child; on Android it is a native pager.
  'scrollable-region-focusable: Cobra en dólares y bolívaresPago mixto, vuelto exacto y la t',
];

/** Runs axe over the app's document (the POS page's frame is the service's, not the app's). */
async function auditar(page: Page): Promise<Hallazgo[]> {
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe;
    const r = await axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return r.violations.flatMap((v: any) =>
      v.nodes.map((n: any) => {
        const el = document.querySelector(n.target[0]);
        const texto = (el?.textContent ?? n.html).trim().replace(/\s+/g, ' ').slice(0, 60);
        return `${v.id}: ${texto}`;
      }),
    );
  });
}

function fuera(hallados: Hallazgo[], permitidos: Hallazgo[] = []): Hallazgo[] {
  return [...new Set(hallados)].filter((h) => !permitidos.includes(h));
}

/** What has the keyboard focus: its role and name, or the frame. */
async function foco(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '(nada)';
    if (el.tagName === 'IFRAME') return 'marco del POS';
    return `${el.getAttribute('role') ?? el.tagName}: ${
      el.getAttribute('aria-label') ?? el.textContent?.trim()
    }`;
  });
}

/** The stops Tab makes, from nothing focused, until it comes round again (at most `n`). */
async function paradasTab(page: Page, n = 8): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const paradas: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    const f = await foco(page);
    if (paradas.includes(f)) break;
    // Past the document's last stop Tab leaves for the browser's own controls.
    if (f !== '(nada)') paradas.push(f);
  }
  return paradas;
}

let s: Sesion;
afterEach(async () => {
  const sesion = s;
  s = undefined as unknown as Sesion;
  await sesion?.cerrar();
});

describe('accessibility of the preview', { timeout: 120_000 }, () => {
  it('start screen and welcome carousel', async () => {
    s = await abrirSesion();
    await s.page.emulateMedia({ reducedMotion: 'reduce' });
    await s.page.goto(s.app.origen);
    await s.page.locator('[data-testid="columna-arranque"]').waitFor();
    assert.deepEqual(fuera(await auditar(s.page), TEXTOS_DEL_DISENO), []);

    await s.page.locator('[data-testid="arranque"]').click();
    await s.page.getByText('Crear mi cuenta', { exact: true }).waitFor();
    const hallados = await auditar(s.page);
    assert.deepEqual(fuera(hallados, [...COLORES_DEL_DISENO, ...ARTEFACTOS_WEB]), []);
    // The design's colours are kept, so the audit still names the button: the README stays true.
    assert.ok(hallados.includes('color-contrast: Crear mi cuenta'), hallados.join(' / '));
    assert.equal(
      await s.page.locator('[data-testid="indicador-pagina"]').getAttribute('aria-label'),
      'Página 1 de 3',
    );
  });

  it('POS screen and its no-connection panel', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    await s.page.goto(s.app.origen);
    const marco = await s.marco((url) => url.endsWith('/pos/'));
    await marco.waitForLoadState('load');
    // The start screen stays, hidden, until its fade into this one has ended.
    await s.page.locator('[data-testid="arranque"]').waitFor({ state: 'detached' });
    assert.deepEqual(fuera(await auditar(s.page)), []);

    s.demo.fallar(true);
    await marco.click('#enlace-sucursal');
    await s.page.getByText('Sin conexión con Sorvelia').waitFor();
    assert.deepEqual(fuera(await auditar(s.page)), []);
    // The page under the panel is out of the keyboard's way; the panel's button is its stop.
    assert.deepEqual(await paradasTab(s.page), ['button: Reintentar']);
    await anunciado(s.page, 'Sin conexión con Sorvelia');
  });

  it('scanner', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    await s.page.goto(s.app.origen);
    const pos = await s.marco((url) => url.endsWith('/pos/'));
    await pos.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    await pos.click('#escanear');
    await s.page.getByText('Escanear código').waitFor();
    await s.page.waitForTimeout(800);
    assert.deepEqual(fuera(await auditar(s.page)), []);
  });

  it('photo sheet keeps the keyboard inside it', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    await s.page.goto(s.app.origen);
    const pos = await s.marco((url) => url.endsWith('/pos/'));
    await pos.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    await pos.click('#boton-foto');
    await s.page.getByText('Agregar foto', { exact: true }).waitFor();
    await s.page.waitForTimeout(600);
    assert.deepEqual(fuera(await auditar(s.page)), []);
    const paradas = await paradasTab(s.page);
    assert.ok(!paradas.includes('marco del POS'), paradas.join(' / '));
    assert.ok(
      paradas.some((p) => p.includes('Tomar foto')) &&
        paradas.some((p) => p.includes('Elegir de la galería')),
      paradas.join(' / '),
    );
  });
});
