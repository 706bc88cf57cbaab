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

/**
 * Android's largest text setting, as the preview can show it: every text of the app's document at
 * twice its size, also each text that appears later (a sheet's next step). A text that only
 * inherits its size from one already doubled is left as it is.
 */
async function textoDoble(page: Page): Promise<void> {
  // The test's compiler names the functions it writes with a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(() => {
    const hoja = document.createElement('style');
    document.head.append(hoja);
    const reglas = new Set<string>();
    const doblar = () => {
      const cambios: [HTMLElement, number, number | null][] = [];
      for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
        if (el.dataset.textoDoble || el.closest('[data-impresora-simulada]')) continue;
        const conTexto =
          el instanceof HTMLInputElement ||
          [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
        if (!conTexto) continue;
        const estilo = getComputedStyle(el);
        const letra = parseFloat(estilo.fontSize);
        const doblado = el.parentElement?.closest<HTMLElement>('[data-texto-doble]');
        if (doblado && parseFloat(getComputedStyle(doblado).fontSize) === letra) continue;
        const linea = estilo.lineHeight === 'normal' ? null : parseFloat(estilo.lineHeight);
        cambios.push([el, letra, linea]);
      }
      // From a style sheet, not the elements' own style: text spacing the user can still adjust.
      for (const [el, letra, linea] of cambios) {
        const clave = `${letra}-${linea ?? 'n'}`.replace(/\./g, '_');
        if (!reglas.has(clave)) {
          reglas.add(clave);
          hoja.append(
            `[data-texto-doble="${clave}"] { font-size: ${letra * 2}px !important;` +
              (linea === null ? '' : ` line-height: ${linea * 2}px !important;`) +
              ' }\n',
          );
        }
        el.dataset.textoDoble = clave;
      }
    };
    doblar();
    new MutationObserver(doblar).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/** The titles of the open sheet's rows that do not show whole (cut at their two lines). */
async function filasCortadas(page: Page, hoja: string): Promise<string[]> {
  return page.evaluate((id) => {
    const superficie = document.querySelector(`[data-testid="${id}-surface"]`);
    const textos = [
      ...(superficie?.querySelectorAll<HTMLElement>('[role="button"] div[dir="auto"]') ?? []),
    ];
    return textos
      .filter((t) => t.scrollHeight > t.clientHeight + 1 || t.scrollWidth > t.clientWidth + 1)
      .map((t) => t.textContent ?? '');
  }, hoja);
}

/** The open sheet's rows that cannot be brought into view (clipped by a box that does not scroll). */
async function filasFueraDeAlcance(page: Page, hoja: string): Promise<string[]> {
  return page.evaluate((id) => {
    const superficie = document.querySelector(`[data-testid="${id}-surface"]`);
    const filas = [...(superficie?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])];
    const fuera = filas.filter((f) => {
      f.scrollIntoView({ block: 'nearest' });
      // Brought into view by the sheet's own scrolling, within the sheet, on the screen.
      const pagina = document.scrollingElement?.scrollTop ?? 0;
      const r = f.getBoundingClientRect();
      const caja = superficie!.getBoundingClientRect();
      const punto = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return (
        pagina !== 0 ||
        r.top < caja.top ||
        r.bottom > caja.bottom + 0.5 ||
        caja.bottom > window.innerHeight + 0.5 ||
        !punto ||
        !f.contains(punto)
      );
    });
    filas[0]?.scrollIntoView({ block: 'nearest' });
    return fuera.map((f) => f.textContent ?? '');
  }, hoja);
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

  for (const doble of [false, true]) {
    it(`the printer sheets, every step, at 360 × 640${doble ? ' with text twice its size' : ''}`, async () => {
      s = await abrirSesion({ bienvenidaVista: true, ventana: { width: 360, height: 640 } });
      await s.page.emulateMedia({ reducedMotion: 'reduce' });
      await s.page.goto(s.app.origen);
      const pos = await s.marco((url) => url.endsWith('/pos/'));
      await pos.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
      if (doble) await textoDoble(s.page);
      const sufijo = doble ? '-doble' : '';
      const paso = async (titulo: string, hoja = 'hoja-impresora', reciente = true) => {
        await s.page.getByRole('heading', { name: titulo, exact: true }).waitFor();
        await s.page.waitForTimeout(400);
        await s.captura(`a11y-${hoja}-${titulo.replace(/\W+/g, '-')}${sufijo}`);
        assert.deepEqual(fuera(await auditar(s.page)), [], titulo);
        assert.deepEqual(await filasCortadas(s.page, hoja), [], titulo);
        assert.deepEqual(await filasFueraDeAlcance(s.page, hoja), [], titulo);
        // The screen reader's focus (here the document's) goes to the step's title as it opens.
        if (reciente) assert.equal(await foco(s.page), `heading: ${titulo}`);
      };

      await pos.click('#cambiar-impresora');
      await paso('¿Dónde imprimir?');
      await anunciado(s.page, '¿Dónde imprimir?');
      await s.page.getByText('Impresora Bluetooth', { exact: true }).click();
      await s.page.getByText('No hay impresoras vinculadas.').waitFor();
      await paso('Impresora Bluetooth');
      await s.page.getByText('Atrás', { exact: true }).click();
      await s.page.getByText('Impresora de red…').click();
      await paso('Impresora de red');
      // A reason under its field, read by its name.
      await s.page.getByLabel('Dirección IP o nombre (p. ej. 192.168.1.50)').fill('192.168.1.500');
      await s.page.getByText(/cuatro números del 0 al 255/).waitFor();
      await paso('Impresora de red', 'hoja-impresora', false);
      await s.page.getByLabel('Dirección IP o nombre (p. ej. 192.168.1.50)').fill('192.168.1.50');
      await s.page.getByText('Continuar', { exact: true }).click();
      await paso('Ancho del papel');
      await s.page.getByText('80 mm · 576 puntos').click();

      // The choice on the snackbar.
      await s.page.getByText('Recibos a: 192.168.1.50:9100 · 80 mm').waitFor();
      assert.deepEqual(fuera(await auditar(s.page)), []);
      await anunciado(s.page, 'Recibos a: 192.168.1.50:9100 · 80 mm');

      // A browser reaches no network printer: the failure sheet.
      await pos.click('.producto[data-codigo="7591234500013"]');
      await pos.click('#cobrar');
      await paso('La impresora no responde', 'hoja-fallo-impresora');
      await anunciado(
        s.page,
        'La impresora no responde. No se puede llegar a la impresora por la red.',
      );
      await s.page.getByText('No imprimir', { exact: true }).click();
      await s.page.getByText('La impresora no responde').waitFor({ state: 'detached' });
    });
  }
});
