// The layout the screenshots show, measured in the browser preview against the design's own
// numbers: sizes, places and colours of what each screen draws. The numbers are written here as
// the design gives them, not read from the code under test. Icons are checked by their box, never
// by their glyph.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirSesion, type Sesion } from './entorno';

/**
 * These strings are written the way getComputedStyle serialises colours, with a space after each
 * comma and rgba(0, 0, 0, 0) for no background, because they are compared as exact text. A hex
 * value, or the same colour without the spaces, would be reported as a miss.
 */
const COLOR = {
  acento: 'rgb(240, 39, 11)',
  tinta: 'rgb(20, 22, 26)',
  grafito: 'rgb(43, 46, 53)',
  grisBorde: 'rgb(210, 210, 210)',
  grisTexto: 'rgb(91, 94, 102)',
  grisSuave: 'rgb(169, 172, 180)',
  grisBarra: 'rgb(207, 207, 212)',
  grisPunto: 'rgb(184, 184, 190)',
  rosaClaro: 'rgb(253, 235, 232)',
  // The filled button of the theme generated from the accent.
  primario: 'rgb(188, 21, 0)',
  blanco: 'rgb(255, 255, 255)',
  negro: 'rgb(0, 0, 0)',
  transparente: 'rgba(0, 0, 0, 0)',
};

/** What is measured of one element. */
interface Medida {
  /**
   * Position and size come from getBoundingClientRect, so they are CSS pixels from the viewport's
   * top left corner, borders included and transforms applied. Measures of different elements can
   * therefore be subtracted from one another.
   */
  x: number;
  y: number;
  ancho: number;
  alto: number;
  color: string;
  /**
   * The element's own background. One that paints nothing reads as transparent even when an
   * ancestor gives it a visible colour, so the lookup has to pick the element that paints.
   */
  fondo: string;
  /**
   * Read from the top left corner alone, so a box with unequal corners is judged by that one.
   */
  radio: number;
  /**
   * The top border stands for all four sides here, and its colour likewise.
   */
  borde: number;
  colorBorde: string;
  letra: number;
  /**
   * Computed weights are numeric text, so the rows compare with '700' and not with a number or
   * with 'bold'.
   */
  peso: string;
  /**
   * Kept as text with its unit, such as '-0.5px'. As a number it would fall under the pixel
   * tolerance, and a spacing of 0 would pass for -0.5.
   */
  espaciado: string;
}

/** One design number against its measure: [what, measured, designed]. */
type Fila = [string, number | string, number | string];

/** Measures, in the page, the elements that `buscar` finds there (by name). */
async function medir(
  page: Page,
  buscar: () => Record<string, Element | null | undefined>,
): Promise<Record<string, Medida>> {
  // The function's text is what tsx made of it, which may name its inner functions with a
  // helper of its own: give the page a stand-in.
  return page.evaluate(`(() => {
    const __name = (f) => f;
    const encontrados = (${buscar.toString()})();
    const fuera = {};
    for (const [nombre, el] of Object.entries(encontrados)) {
      if (!el) throw new Error('No está en la pantalla: ' + nombre);
      const r = el.getBoundingClientRect();
      const c = getComputedStyle(el);
      fuera[nombre] = {
        x: r.x, y: r.y, ancho: r.width, alto: r.height,
        color: c.color, fondo: c.backgroundColor,
        radio: parseFloat(c.borderTopLeftRadius), borde: parseFloat(c.borderTopWidth),
        colorBorde: c.borderTopColor, letra: parseFloat(c.fontSize), peso: c.fontWeight,
        espaciado: c.letterSpacing,
      };
    }
    return fuera;
  })()`);
}

/** Every design number that the screen misses, with what it measured instead. */
function fallos(filas: Fila[]): string[] {
  // The type of the designed value picks the comparison. Against a number the measure may be off
  // by up to 0.6, which absorbs subpixel layout: 196 for a designed 196.5 passes, 197.2 is 0.7 off
  // and is reported. Against text the match must be exact, so a number measured against a text
  // design counts as a miss and shows up in the message.
  return filas
    .filter(([, medido, diseno]) =>
      typeof diseno === 'number' ? Math.abs((medido as number) - diseno) > 0.6 : medido !== diseno,
    )
    .map(([que, medido, diseno]) => `${que}: ${medido} (diseño: ${diseno})`);
}

/**
 * Two boxes are centred on each other when these agree, whatever their sizes. A 232 wide bar
 * centred on a 393 wide screen starts at 80.5, and its centre is 80.5 + 116 = 196.5.
 */
const centroX = (m: Medida) => m.x + m.ancho / 2;
const centroY = (m: Medida) => m.y + m.alto / 2;
const abajo = (m: Medida) => m.y + m.alto;
/**
 * The viewport size the rows take for granted, in CSS pixels, giving a screen centre of 196.5 by
 * 425.5. The test that sets its own viewport must not use these two.
 */
const ANCHO = 393;
const ALTO = 851;

/** The scanner's error view as it is laid out: the frame, the icon, each text, the hint. */
function medirFallo() {
  // Gives edges instead of a size, since the caller asks whether one box lies inside or outside
  // another. It is declared inside the function because only this function's source text is sent
  // to the page, where nothing from the module exists. A null element throws here, as the `!`
  // checks nothing at run time.
  const caja = (el: Element | null) => {
    const b = el!.getBoundingClientRect();
    return { x: b.x, y: b.y, derecha: b.right, abajo: b.bottom };
  };
  const marco = document.querySelector('[data-testid="marco"]')!;
  // The rectangle of the frame includes its border, so the line's thickness is needed to work out
  // the inner edge.
  const grosor = parseFloat(getComputedStyle(marco).borderTopWidth);
  return {
    marco: caja(marco),
    grosor,
    icono: caja(
      document.querySelector('[data-testid="fallo-camara"] svg, [data-testid="fallo-camara"] img'),
    ),
    textos: [...document.querySelectorAll('[data-testid="textos-fallo"] div[dir="auto"]')].map(
      (t) => ({
        texto: t.textContent,
        ...caja(t),
        letra: parseFloat(getComputedStyle(t).fontSize),
      }),
    ),
    desplazable: caja(document.querySelector('[data-testid="textos-fallo"]')),
    pista: caja(document.querySelector('[data-testid="pista"]')),
  };
}

/**
 * Shared by all the tests: each one stores its session here as its first step, and the hook below
 * closes it whether the test passed or threw.
 */
let s: Sesion;
afterEach(async () => {
  const sesion = s;
  // Cleared before closing, so that if the next test fails while opening its session, the hook
  // finds undefined and does not close this one a second time.
  s = undefined as unknown as Sesion;
  await sesion?.cerrar();
});

describe('the screens against the design numbers', { timeout: 120_000 }, () => {
  it('start screen', async () => {
    s = await abrirSesion();
    // The first frame then shows the end of the animation: receipt out and printed, title in place.
    await s.page.emulateMedia({ reducedMotion: 'reduce' });
    await s.page.goto(s.app.origen);
    await s.page.locator('[data-testid="columna-arranque"]').waitFor();
    // One measure, taken at once: the screen leaves 2.3 s after it appears.
    const a = await medir(s.page, () => {
      // The callback is turned into source text and run in the page, so its helpers must be
      // declared inside it and it cannot use COLOR, ANCHO or anything else of the module.
      const q = (t: string) => document.querySelectorAll(`[data-testid="${t}"]`);
      // Spread into an array because a NodeList has no flatMap.
      const filas = [...q('fila')];
      const titulo = q('titulo')[0];
      const guiones = q('guion');
      // An entry that finds nothing stays undefined and medir throws with its key, so a missing
      // element is reported by name. The rows get computed keys, fila0Izq and fila0Der for the
      // first, which the expectations below rebuild from the same index.
      return {
        fondo: q('arranque')[0],
        barra: q('ranura')[0],
        ranura: q('ranura')[0]?.firstElementChild,
        ventana: q('ventana-recibo')[0],
        recibo: q('recibo')[0],
        ...Object.fromEntries(
          filas.flatMap((f, i) => [
            [`fila${i}Izq`, f.querySelector('[data-testid="barra-fila"]')],
            [`fila${i}Der`, f.querySelector('[data-testid="barra-fila"]')?.nextElementSibling],
          ]),
        ),
        guion0: guiones[0],
        guion1: guiones[1],
        guionUltimo: guiones[guiones.length - 1],
        titulo,
        sorvelia: titulo?.children[0],
        caja: titulo?.children[1],
        lema: q('lema')[0],
      };
    });
    // A separate trip to the page, so it has to follow the measure at once, while the start screen
    // is still up.
    const guiones = await s.page.locator('[data-testid="guion"]').count();
    // Sizes joined into text, like '4×1.5', skip the numeric tolerance on purpose: a dash drawn 1
    // high is only 0.5 off and would pass as a number. The last of the 17 dashes has 16 steps of 8
    // before it, so it starts 18 + 128 = 146 from the window's left edge.
    const arranque: Fila[] = [
      ['fondo', a.fondo.fondo, COLOR.tinta],
      ['barra de la impresora, ancho', a.barra.ancho, 232],
      ['barra de la impresora, alto', a.barra.alto, 18],
      ['barra de la impresora, radio', a.barra.radio, 9],
      ['barra de la impresora, color', a.barra.fondo, COLOR.grafito],
      ['barra de la impresora, centrada', centroX(a.barra), ANCHO / 2],
      ['ranura, ancho', a.ranura.ancho, 196],
      ['ranura, alto', a.ranura.alto, 4],
      ['ranura, radio', a.ranura.radio, 2],
      ['ranura, color', a.ranura.fondo, COLOR.negro],
      ['ranura, centrada en la barra', centroY(a.ranura), centroY(a.barra)],
      ['ventana del recibo, ancho', a.ventana.ancho, 176],
      ['ventana del recibo, alto', a.ventana.alto, 214],
      ['ventana del recibo, bajo la barra', a.ventana.y - a.barra.y, 14],
      ['ventana del recibo, centrada', centroX(a.ventana), ANCHO / 2],
      ['recibo fuera de la ranura, arriba', a.recibo.y, a.ventana.y],
      ['recibo fuera de la ranura, alto', a.recibo.alto, 214],
      ...[82, 64, 92, 52].flatMap((ancho, i): Fila[] => {
        // In the first row the long bar runs from 18 to 100 inside the 176 wide window, and the 26
        // wide amount from 132 to 158, which leaves 18 free on the right as well.
        const izq = a[`fila${i}Izq`];
        const der = a[`fila${i}Der`];
        // The fourth row breaks the pattern of the three above it: its bar is 9 high instead of 6
        // and ink instead of grey, and its amount is 40 wide instead of 26 and in the accent
        // colour.
        const total = i === 3;
        return [
          [`fila ${i}, barra larga, ancho`, izq.ancho, ancho],
          [`fila ${i}, barra larga, alto`, izq.alto, total ? 9 : 6],
          [`fila ${i}, barra larga, color`, izq.fondo, total ? COLOR.tinta : COLOR.grisBarra],
          [`fila ${i}, barra larga, margen izquierdo`, izq.x - a.ventana.x, 18],
          [`fila ${i}, importe, ancho`, der.ancho, total ? 40 : 26],
          [`fila ${i}, importe, color`, der.fondo, total ? COLOR.acento : COLOR.grisBarra],
          [`fila ${i}, importe, margen derecho`, a.ventana.x + 176 - (der.x + der.ancho), 18],
          [`fila ${i}, radio`, izq.radio, 3],
        ];
      }),
      ['fila 1 bajo la fila 0', a.fila1Izq.y - a.fila0Izq.y, 6 + 9],
      ['divisor, guiones', guiones, 17],
      ['divisor, guion', `${a.guion0.ancho}×${a.guion0.alto}`, '4×1.5'],
      ['divisor, paso', a.guion1.x - a.guion0.x, 8],
      ['divisor, color', a.guion0.fondo, COLOR.grisPunto],
      ['divisor, último guion', a.guionUltimo.x - a.ventana.x, 18 + 16 * 8],
      ['título, tamaño', a.titulo.letra, 30],
      ['título, peso', a.titulo.peso, '800'],
      ['título, espaciado', a.titulo.espaciado, '-0.5px'],
      ['título, "Sorvelia "', a.sorvelia.color, COLOR.blanco],
      ['título, "Caja"', a.caja.color, COLOR.acento],
      ['título, bajo la impresora', a.titulo.y - (a.barra.y + 236), 28],
      ['título, centrado', centroX(a.titulo), ANCHO / 2],
      ['lema, tamaño', a.lema.letra, 15],
      ['lema, color', a.lema.color, COLOR.grisSuave],
      ['lema, bajo el título', a.lema.y - abajo(a.titulo), 8],
    ];
    // Taken before the assertion, so a failing run still leaves the picture to look at.
    await s.captura('diseno-arranque');
    // Comparing the whole list with an empty one shows every missed number in a single failure,
    // instead of stopping at the first.
    assert.deepEqual(fallos(arranque), []);
  });

  it('fade from the start screen into the carousel', async () => {
    s = await abrirSesion();
    // Page time runs only when told, one frame (16 ms) at a time.
    await s.page.clock.install();
    // The clock has to be installed before the page loads, so that the app's own timers are
    // created on the controlled one.
    await s.page.goto(s.app.origen);
    await s.page.locator('[data-testid="columna-arranque"]').waitFor();
    // The clock goes on running after it is installed. pauseAt jumps forward to a given time and
    // stops there, so the target is set 200 ms ahead of the page's present to be still in the
    // future when the call arrives.
    await s.page.clock.pauseAt((await s.page.evaluate(() => Date.now())) + 200);
    // The moment the carousel's card is added is the fade's start: the clock stands still meanwhile.
    await s.page.evaluate(() => {
      // The observer outlives this evaluate call, so it leaves its result on window, where
      // `inicio` can read it later.
      const w = window as unknown as { inicioFundido?: number };
      new MutationObserver((_m, o) => {
        if (!document.querySelector('[data-testid="circulo"]')) return;
        w.inicioFundido = Date.now();
        // Stops after the first sighting, so later changes in the page cannot overwrite the start
        // time.
        o.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Clicked only once the observer is in place; the other way round, the card could be added
    // before anyone was watching.
    await s.page.locator('[data-testid="arranque"]').click();
    const ahora = () => s.page.evaluate(() => Date.now());
    const inicio = async () =>
      s.page.evaluate(() => (window as unknown as { inicioFundido?: number }).inicioFundido);
    // Steps one frame at a time until the observer has fired, for at most 100 frames, or 1600 ms
    // of page time. Running further in one go would skip part of the fade that is to be sampled.
    for (let i = 0; i < 100 && (await inicio()) === undefined; i++) await s.page.clock.runFor(16);
    const t0 = await inicio();
    assert.ok(t0 !== undefined, 'no llegó el carrusel');
    // What the eye sees: the circle's opacity times that of everything around it.
    const opacidad = () =>
      s.page.evaluate(() => {
        // Opacity is not inherited, but a parent's applies to its whole subtree, so the values
        // multiply up to the root: a circle at 0.8 inside a card at 0.5 is seen at 0.4.
        let o = 1;
        for (let e = document.querySelector('[data-testid="circulo"]'); e; e = e.parentElement)
          o *= Number(getComputedStyle(e).opacity);
        return o;
      });
    // Every frame of the fade, found by stepping 2 ms at a time: [page time, opacity].
    const cuadros: [number, number][] = [];
    // Covers the 450 ms fade plus 150 ms for a late start. With the clock stopped, the time and
    // the opacity read in one turn belong to the same instant, however long the calls take.
    for (let t = await ahora(); t < t0 + 600; t = await ahora()) {
      const o = await opacidad();
      // Frames are 16 ms apart and the steps 2 ms, so several readings in a row repeat the same
      // value. Only a change is stored, under the time it was first seen, which places each frame
      // to within 2 ms.
      if (!cuadros.length || cuadros[cuadros.length - 1][1] !== o) cuadros.push([t, o]);
      await s.page.clock.runFor(2);
    }
    // The fade starts where its first visible frame says it did (near 0 the CSS ease-out-cubic is
    // within half a millisecond of 1 - (1 - t)³, whose inverse this is); the card may wait a frame
    // or two after it is added before it starts.
    const primero = cuadros.find(([, o]) => o > 0);
    // A first visible value of 1 would mean the card appeared at once, and there would be no curve
    // to work back from.
    assert.ok(primero && primero[1] < 1, `sin fundido: ${JSON.stringify(cuadros)}`);
    // Turns the first visible opacity into the time already elapsed and takes it off. An opacity
    // of 0.1 gives 450 × (1 - ∛0.9), about 15.5 ms, so the fade began 15.5 ms before that frame.
    const inicioReal = primero[0] - 450 * (1 - Math.cbrt(1 - primero[1]));
    // Opacity at a given time after the real start, interpolated between the frames on either
    // side. With 0.5 at 100 ms and 0.6 at 116 ms, the value at 104 ms is 0.5 + 0.1 × 4 / 16 =
    // 0.525.
    const en = (ms: number) => {
      const t = inicioReal + ms;
      const i = cuadros.findIndex(([c]) => c > t);
      // Index 0 means the time falls before the first stored frame, and -1 that it falls after the
      // last. The latter is normal near the end: once the opacity settles nothing more is stored,
      // so the last value still holds.
      if (i <= 0) return i === 0 ? cuadros[0][1] : cuadros[cuadros.length - 1][1];
      const [[ta, oa], [tb, ob]] = [cuadros[i - 1], cuadros[i]];
      return oa + ((ob - oa) * (t - ta)) / (tb - ta);
    };
    // Opacities need a finer tolerance than the 0.6 of `fallos`, which would accept nearly any of
    // them. Within 0.01 this returns the very text the row expects, otherwise the measured value
    // to three decimals, so the failure shows it.
    const cerca = (o: number, diseno: number) =>
      Math.abs(o - diseno) <= 0.01 ? `≈ ${diseno}` : o.toFixed(3);
    // Quarter points of the 450 ms. They follow the CSS curve, not the plain cubic: at a quarter
    // the cubic gives 1 - 0.75³ = 0.578, which is 0.022 from 0.6 and would fail.
    const filas: Fila[] = [
      ['opacidad a 112.5 ms', cerca(en(112.5), 0.6), '≈ 0.6'],
      ['opacidad a 225 ms', cerca(en(225), 0.875), '≈ 0.875'],
      ['opacidad a 337.5 ms', cerca(en(337.5), 0.976), '≈ 0.976'],
      ['opacidad a 450 ms', cerca(en(450), 1), '≈ 1'],
    ];
    assert.deepEqual(fallos(filas), []);
  });

  it('welcome carousel', async () => {
    s = await abrirSesion();
    await s.page.emulateMedia({ reducedMotion: 'reduce' });
    await s.page.goto(s.app.origen);
    await s.page.locator('[data-testid="columna-arranque"]').waitFor();
    // Tapping the start screen brings on the carousel without waiting for it to leave by itself.
    await s.page.locator('[data-testid="arranque"]').click();
    await s.page.getByText('Crear mi cuenta', { exact: true }).waitFor();
    // The circle's entry (420 ms) and the dots (250 ms) have settled by then.
    await s.page.waitForTimeout(1000);
    const b = await medir(s.page, () => {
      const circulo = document.querySelector('[data-testid="circulo"]');
      // Matches by prefix, so any test id beginning with "punto" is picked up, in document order.
      // The first must be the current page's dot, which the rows expect wider and in the accent
      // colour.
      const puntos = document.querySelectorAll('[data-testid^="punto"]');
      // The button's whole text has to be equal, so an icon glyph or a second label inside it
      // would make the lookup fail.
      const boton = (texto: string) =>
        [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent === texto);
      // Takes an element without children, the one holding the text itself, because the containers
      // around it have the same textContent but may have another size, weight or colour.
      const etiqueta = (texto: string) =>
        [...document.querySelectorAll('div, span')].find(
          (e) => e.children.length === 0 && e.textContent === texto,
        );
      // For both buttons it is the parent of the role="button" element that gets measured, as the
      // rows look there for the height, radius, fill and border. A wrapper added between the two
      // would shift the measure to the wrong box.
      return {
        circulo,
        icono: circulo?.firstElementChild,
        punto0: puntos[0],
        punto1: puntos[1],
        punto2: puntos[2],
        crear: boton('Crear mi cuenta')?.parentElement,
        etiquetaCrear: etiqueta('Crear mi cuenta'),
        entrar: boton('Ya tengo cuenta · Entrar')?.parentElement,
        etiquetaEntrar: etiqueta('Ya tengo cuenta · Entrar'),
      };
    });
    // The dots are centred as a group, from the left edge of the first to the right edge of the
    // last. The middle dot is no guide, since the first is 22 wide and the others 8, which pushes
    // it right of the centre.
    const bienvenida: Fila[] = [
      ['círculo', `${b.circulo.ancho}×${b.circulo.alto}`, '148×148'],
      ['círculo, radio', b.circulo.radio, 74],
      ['círculo, color', b.circulo.fondo, COLOR.rosaClaro],
      ['círculo, centrado', centroX(b.circulo), ANCHO / 2],
      ['icono, caja', `${b.icono.ancho}×${b.icono.alto}`, '72×72'],
      ['icono, centrado en el círculo', centroX(b.icono), centroX(b.circulo)],
      ['icono, a media altura del círculo', centroY(b.icono), centroY(b.circulo)],
      ...[b.punto0, b.punto1, b.punto2].flatMap((p, i): Fila[] => [
        [`punto ${i}, ancho`, p.ancho, i === 0 ? 22 : 8],
        [`punto ${i}, alto`, p.alto, 8],
        [`punto ${i}, radio`, p.radio, 4],
        [`punto ${i}, color`, p.fondo, i === 0 ? COLOR.acento : COLOR.grisBorde],
      ]),
      ['puntos, centrados', (b.punto0.x + b.punto2.x + b.punto2.ancho) / 2, ANCHO / 2],
      ['"Crear mi cuenta", alto', b.crear.alto, 54],
      ['"Crear mi cuenta", radio', b.crear.radio, 14],
      ['"Crear mi cuenta", color', b.crear.fondo, COLOR.acento],
      ['"Crear mi cuenta", tamaño', b.etiquetaCrear.letra, 17],
      ['"Crear mi cuenta", peso', b.etiquetaCrear.peso, '700'],
      ['"Crear mi cuenta", a todo lo ancho', b.crear.x + b.crear.ancho / 2, ANCHO / 2],
      // The 1-wide border lies inside the 54.
      ['"Entrar", alto', b.entrar.alto, 54],
      ['"Entrar", radio', b.entrar.radio, 14],
      ['"Entrar", borde', b.entrar.borde, 1],
      ['"Entrar", color del borde', b.entrar.colorBorde, COLOR.grisBorde],
      ['"Entrar", texto', b.etiquetaEntrar.color, COLOR.tinta],
      ['"Entrar", tamaño', b.etiquetaEntrar.letra, 16],
      ['"Entrar", peso', b.etiquetaEntrar.peso, '600'],
      ['"Entrar", mismo ancho que "Crear"', b.entrar.ancho, b.crear.ancho],
      ['"Entrar", bajo "Crear"', b.entrar.y > abajo(b.crear) ? 'debajo' : 'encima', 'debajo'],
    ];
    await s.captura('diseno-bienvenida');
    assert.deepEqual(fallos(bienvenida), []);
  });

  it('POS screen: progress bar', async () => {
    // The page's logo is held back, so the load lasts long enough to be measured.
    s = await abrirSesion({ bienvenidaVista: true, retrasoMs: 3000 });
    await s.page.goto(s.app.origen);
    // Waits for the bar and not for the POS page, because the bar has to be measured while the
    // load is still going on.
    await s.page.locator('[data-testid="barra-progreso"]').waitFor();
    const barra = await medir(s.page, () => {
      const b = document.querySelector('[data-testid="barra-progreso"]');
      return { barra: b, relleno: b?.querySelector('[data-testid="barra-progreso-fill"]') };
    });
    // The track and its fill are separate elements: the track is transparent and gives the
    // position and height, the fill gives the colour.
    assert.deepEqual(
      fallos([
        ['barra, arriba', barra.barra.y, 0],
        ['barra, a todo lo ancho', `${barra.barra.x}/${barra.barra.ancho}`, `0/${ANCHO}`],
        ['barra, alto', barra.barra.alto, 3],
        ['barra, pista', barra.barra.fondo, COLOR.transparente],
        ['barra, color', barra.relleno.fondo, COLOR.acento],
      ]),
      [],
    );
  });

  it('POS screen: no-connection panel', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    await s.page.goto(s.app.origen);
    const marco = await s.marco((url) => url.endsWith('/pos/'));
    // The first load must finish before the failure is switched on, so that it is the link's
    // navigation that fails and not the opening of the page.
    await marco.waitForLoadState('load');
    // Has to come before the click, which starts the request that is meant to fail.
    s.demo.fallar(true);
    await marco.click('#enlace-sucursal');
    await s.page.getByText('Sin conexión con Sorvelia').waitFor();
    const p = await medir(s.page, () => {
      // Only the title is found by its text. The column is its parent, the icon the column's first
      // child and the text the title's next sibling, so reordering or wrapping these in the panel
      // breaks the lookup.
      const panel = document.querySelector('[data-testid="sin-conexion"]');
      const titulo = [...(panel?.querySelectorAll('div') ?? [])].find(
        (e) => e.children.length === 0 && e.textContent === 'Sin conexión con Sorvelia',
      );
      const columna = titulo?.parentElement;
      return {
        panel,
        columna,
        icono: columna?.firstElementChild,
        titulo,
        texto: titulo?.nextElementSibling,
        boton: panel?.querySelector('[data-testid="button-container"]'),
      };
    });
    await s.captura('diseno-sin-conexion');
    // The column's centre is compared as text, so it must be exactly 196.5/425.5. The button has
    // minimum sizes: when it reaches them the row yields the expected words, and when it falls
    // short the measured number, which then appears in the failure.
    assert.deepEqual(
      fallos([
        ['panel, cubre todo', `${p.panel.ancho}×${p.panel.alto}`, `${ANCHO}×${ALTO}`],
        ['panel, fondo', p.panel.fondo, COLOR.blanco],
        [
          'columna, centrada',
          `${centroX(p.columna)}/${centroY(p.columna)}`,
          `${ANCHO / 2}/${ALTO / 2}`,
        ],
        ['icono, caja', `${p.icono.ancho}×${p.icono.alto}`, '56×56'],
        ['icono, centrado', centroX(p.icono), ANCHO / 2],
        ['icono, sobre el título', p.icono.y < p.titulo.y ? 'encima' : 'debajo', 'encima'],
        ['título, tamaño', p.titulo.letra, 20],
        ['título, peso', p.titulo.peso, '700'],
        ['título, color', p.titulo.color, COLOR.tinta],
        ['título, centrado', centroX(p.titulo), ANCHO / 2],
        ['texto, color', p.texto.color, COLOR.grisTexto],
        ['botón, ancho', p.boton.ancho >= 180 ? 'al menos 180' : p.boton.ancho, 'al menos 180'],
        ['botón, alto', p.boton.alto >= 48 ? 'al menos 48' : p.boton.alto, 'al menos 48'],
        ['botón, color', p.boton.fondo, COLOR.primario],
        ['botón, centrado', centroX(p.boton), ANCHO / 2],
      ]),
      [],
    );
  });

  it('POS screen: scanner', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    await s.page.goto(s.app.origen);
    const pos = await s.marco((url) => url.endsWith('/pos/'));
    // The tests that open the scanner or a sheet all wait for this text in the POS page before
    // tapping its button.
    await pos.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    await pos.click('#escanear');
    await s.page.getByText('Escanear código').waitFor();
    // The stack's own transition (the standard page push) has ended by then.
    await s.page.waitForTimeout(800);
    const e = await medir(s.page, () => {
      const marcoVisor = document.querySelector('[data-testid="marco"]');
      const cuerpo = marcoVisor?.parentElement;
      const pista = [...document.querySelectorAll('div')].find(
        (x) => x.children.length === 0 && x.textContent === 'Apunta al código de barras',
      );
      // The first two lines of the error text must exist or medir throws, so this test counts on
      // the scanner showing its error view over the frame's screen.
      const lineas = [...document.querySelectorAll('[data-testid="textos-fallo"] div[dir="auto"]')];
      return {
        barra: document.querySelector('[data-testid="appbar-header"]'),
        cuerpo,
        marco: marcoVisor,
        pista,
        lineaFallo: lineas[0],
        mensajeFallo: lineas[1],
      };
    });
    await s.captura('diseno-escaner');
    // The frame is centred in the body below the app bar, not in the whole screen, and its centre
    // is compared as exact text. The hint's bottom edge lies 40 above the body's.
    assert.deepEqual(
      fallos([
        ['barra, color', e.barra.fondo, COLOR.tinta],
        ['cuerpo, bajo la barra', e.cuerpo.y, abajo(e.barra)],
        ['marco', `${e.marco.ancho}×${e.marco.alto}`, '260×140'],
        ['marco, radio', e.marco.radio, 16],
        ['marco, línea', e.marco.borde, 3],
        ['marco, color', e.marco.colorBorde, COLOR.acento],
        ['marco, por dentro', e.marco.fondo, COLOR.transparente],
        [
          'marco, centrado',
          `${centroX(e.marco)}/${centroY(e.marco)}`,
          `${centroX(e.cuerpo)}/${centroY(e.cuerpo)}`,
        ],
        ['pista, color', e.pista.color, COLOR.blanco],
        ['pista, tamaño', e.pista.letra, 16],
        ['pista, sobre el borde inferior', abajo(e.cuerpo) - abajo(e.pista), 40],
        ['pista, centrada', centroX(e.pista), ANCHO / 2],
        ...(['lineaFallo', 'mensajeFallo'] as const).map((n): Fila => {
          // A line is clear when its top is level with the frame's bottom edge or lower. As the
          // row compares only yes or no, the measured y goes into its label.
          const m = e[n];
          return [`${n}, clear of the frame (y ${m.y})`, m.y >= abajo(e.marco) ? 'sí' : 'no', 'sí'];
        }),
      ]),
      [],
    );
  });

  it('POS screen: scanner error, its text clear of the frame at 360 wide with text twice its size', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    // Set before the page loads, so the first layout is already the narrow one.
    await s.page.setViewportSize({ width: 360, height: 640 });
    await s.page.goto(s.app.origen);
    const pos = await s.marco((url) => url.endsWith('/pos/'));
    await pos.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    await pos.click('#escanear');
    await s.page.getByText(/no trae lector de códigos de barras/).waitFor();
    // Android's largest text setting: every text of the screen at twice its size.
    await s.page.addStyleTag({
      content: `[data-testid="textos-fallo"] div[dir="auto"] { font-size: 28px !important; line-height: 38px !important; }
        [data-testid="pista"] { font-size: 32px !important; line-height: 42px !important; }`,
    });
    // Leaves time for the screen's transition and for the layout with the enlarged text before
    // anything is measured.
    await s.page.waitForTimeout(800);
    const r = (await s.page.evaluate(`(() => {
      const __name = (f) => f;
      return (${medirFallo.toString()})();
    })()`)) as ReturnType<typeof medirFallo>;
    await s.captura('escaner-fallo-letra-doble');
    // The frame's edges moved in by its line: one running from 50 to 310 with a line of 3 leaves
    // 53 to 307 for its contents.
    const dentro = {
      x: r.marco.x + r.grosor,
      y: r.marco.y + r.grosor,
      derecha: r.marco.derecha - r.grosor,
      abajo: r.marco.abajo - r.grosor,
    };
    type Caja = typeof dentro;
    // Touching the inner edge still counts as inside.
    const adentro = (c: Caja) =>
      c.x >= dentro.x && c.y >= dentro.y && c.derecha <= dentro.derecha && c.abajo <= dentro.abajo;
    // Lying wholly past any one side is enough. This is not the opposite of `adentro`: a box that
    // crosses the frame's line is neither inside nor outside, and that is the case the test
    // reports.
    const afuera = (c: Caja) =>
      c.abajo <= r.marco.y ||
      c.y >= r.marco.abajo ||
      c.derecha <= r.marco.x ||
      c.x >= r.marco.derecha;
    // Also guards `dentro`, which is derived from this thickness.
    assert.equal(r.grosor, 3);
    assert.ok(r.textos.length >= 2, JSON.stringify(r.textos));
    // What shows of each text: what its scrolling box does not clip.
    const visible = (t: Caja): Caja => ({
      x: Math.max(t.x, r.desplazable.x),
      y: Math.max(t.y, r.desplazable.y),
      derecha: Math.min(t.derecha, r.desplazable.derecha),
      abajo: Math.min(t.abajo, r.desplazable.abajo),
    });
    // Each text is cut to its visible part, and what is scrolled out entirely is dropped: in a box
    // ending at 320, a text from 300 to 340 is judged as 300 to 320, while one starting at 330
    // ends above its own top and goes. What remains is listed if it crosses the frame's line or is
    // not 28 in size, which would mean the enlarged style did not reach it.
    assert.deepEqual(
      r.textos
        .map((t) => ({ ...t, ...visible(t) }))
        .filter((t) => t.abajo > t.y)
        .filter((t) => t.letra !== 28 || !(adentro(t) || afuera(t)))
        .map((t) => `${t.texto} [${t.x}, ${t.y}, ${t.derecha}, ${t.abajo}], letra ${t.letra}`),
      [],
      `frame's inner edge [${dentro.x}, ${dentro.y}, ${dentro.derecha}, ${dentro.abajo}]`,
    );
    // The first line, the kind of failure, shows whole.
    assert.deepEqual(visible(r.textos[0]), {
      x: r.textos[0].x,
      y: r.textos[0].y,
      derecha: r.textos[0].derecha,
      abajo: r.textos[0].abajo,
    });
    // The icon has to fit within the frame's line; unlike the texts, lying outside is not
    // accepted.
    assert.ok(adentro(r.icono), `icon ${JSON.stringify(r.icono)} inside ${JSON.stringify(dentro)}`);
    // What does not fit scrolls above the hint, never under it.
    assert.ok(
      r.desplazable.abajo <= r.pista.y,
      `${r.desplazable.abajo} over the hint at ${r.pista.y}`,
    );
  });

  it('POS screen: photo sheet', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    await s.page.goto(s.app.origen);
    const pos = await s.marco((url) => url.endsWith('/pos/'));
    await pos.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    await pos.click('#boton-foto');
    await s.page.getByText('Agregar foto', { exact: true }).waitFor();
    // The sheet's slide has ended by then.
    await s.page.waitForTimeout(600);
    const h = await medir(s.page, () => {
      const hoja = document.querySelector('[data-testid="hoja-foto-surface"]');
      // Rows are taken in document order, the camera first and the gallery second. The checks on
      // order and on text further down confirm that.
      const filas = [...(hoja?.querySelectorAll('[role="button"]') ?? [])];
      // The label, not an icon font's glyph (no letter of any script).
      const etiqueta = (fila: Element | undefined) =>
        [...(fila?.querySelectorAll('div') ?? [])].find(
          (x) => x.children.length === 0 && /\p{L}/u.test(x.textContent ?? ''),
        );
      // The icon is reached by nesting, as the first child of the row's first child, so an extra
      // wrapper in the row would change what is measured.
      const icono = (fila: Element | undefined) => fila?.firstElementChild?.firstElementChild;
      return {
        hoja,
        titulo: hoja?.querySelector('[role="heading"]'),
        camara: filas[0],
        iconoCamara: icono(filas[0]),
        textoCamara: etiqueta(filas[0]),
        galeria: filas[1],
        iconoGaleria: icono(filas[1]),
        textoGaleria: etiqueta(filas[1]),
      };
    });
    // Keeps only letters and spaces, so an icon drawn as a font glyph does not end up in the
    // label.
    const textos = await s.page
      .locator('[data-testid="hoja-foto-surface"] [role="button"]')
      .evaluateAll((filas) =>
        filas.map((f) => (f.textContent ?? '').replace(/[^\p{L}\p{Zs}]/gu, '').trim()),
      );
    // Where the heading's letters start, inside its box.
    const letrasTitulo = await s.page.evaluate(() => {
      // A range over the heading's contents bounds the text and leaves out the heading's own
      // padding, which its rectangle would include.
      const rango = document.createRange();
      rango.selectNodeContents(
        document.querySelector('[data-testid="hoja-foto-surface"] [role="heading"]')!,
      );
      return rango.getBoundingClientRect().x;
    });
    await s.captura('diseno-hoja-foto');
    // The sheet has to reach the bottom of the screen, 851. An icon counts as being on the left
    // when it starts within the first quarter of the width, before 98.25.
    assert.deepEqual(
      fallos([
        ['hoja, abajo', abajo(h.hoja), ALTO],
        ['hoja, fondo', h.hoja.fondo, COLOR.blanco],
        ['título, tamaño', h.titulo.letra, 18],
        ['título, peso', h.titulo.peso, '700'],
        ['título, color', h.titulo.color, COLOR.tinta],
        ['título, arriba de las filas', h.titulo.y < h.camara.y ? 'encima' : 'debajo', 'encima'],
        ['título, alineado con los iconos', letrasTitulo, h.iconoCamara.x],
        ['filas, en orden', textos.join(' / '), 'Tomar foto / Elegir de la galería'],
        ['"Tomar foto" sobre "Elegir"', h.camara.y < h.galeria.y ? 'encima' : 'debajo', 'encima'],
        ...(
          [
            ['cámara', h.iconoCamara, h.textoCamara, h.camara],
            ['galería', h.iconoGaleria, h.textoGaleria, h.galeria],
          ] as const
        ).flatMap(([fila, icono, texto, caja]): Fila[] => [
          [`icono de ${fila}, caja`, `${icono.ancho}×${icono.alto}`, '24×24'],
          [
            `icono de ${fila}, delante del texto`,
            icono.x + icono.ancho <= texto.x ? 'sí' : 'no',
            'sí',
          ],
          [`icono de ${fila}, a media altura`, centroY(icono), centroY(caja)],
          [`icono de ${fila}, a la izquierda`, icono.x < ANCHO / 4 ? 'sí' : 'no', 'sí'],
        ]),
      ]),
      [],
    );
  });

  it('POS screen: printer sheet, in the style of the photo sheet', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    await s.page.goto(s.app.origen);
    const pos = await s.marco((url) => url.endsWith('/pos/'));
    await pos.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    await pos.click('#cambiar-impresora');
    await s.page.getByText('¿Dónde imprimir?', { exact: true }).waitFor();
    // The same wait as for the photo sheet, so that the positions are read with the sheet at rest.
    await s.page.waitForTimeout(600);
    const h = await medir(s.page, () => {
      const hoja = document.querySelector('[data-testid="hoja-impresora-surface"]');
      // Only the first and last rows are measured. Those between them are covered by the list of
      // texts, which fixes their number and order.
      const filas = [...(hoja?.querySelectorAll('[role="button"]') ?? [])];
      const icono = (fila: Element | undefined) => fila?.firstElementChild?.firstElementChild;
      return {
        hoja,
        titulo: hoja?.querySelector('[role="heading"]'),
        primera: filas[0],
        iconoPrimera: icono(filas[0]),
        ultima: filas[filas.length - 1],
        iconoUltima: icono(filas[filas.length - 1]),
      };
    });
    // The ellipsis is kept besides letters and spaces because one label ends in it. A row's title
    // and its explanation are separate elements, and textContent joins them without a space, which
    // is why the expected text runs them together.
    const textos = await s.page
      .locator('[data-testid="hoja-impresora-surface"] [role="button"]')
      .evaluateAll((filas) =>
        filas.map((f) => (f.textContent ?? '').replace(/[^\p{L}\p{Zs}…]/gu, '').trim()),
      );
    const letrasTitulo = await s.page.evaluate(() => {
      const rango = document.createRange();
      rango.selectNodeContents(
        document.querySelector('[data-testid="hoja-impresora-surface"] [role="heading"]')!,
      );
      return rango.getBoundingClientRect().x;
    });
    await s.captura('diseno-hoja-impresora');
    // The corner radius is the top left one, at the sheet's upper edge. The heading's letters, not
    // its box, must line up with the first row's icon, within the usual 0.6.
    assert.deepEqual(
      fallos([
        ['hoja, abajo', abajo(h.hoja), ALTO],
        ['hoja, fondo', h.hoja.fondo, COLOR.blanco],
        ['hoja, esquina', h.hoja.radio, 28],
        ['título, tamaño', h.titulo.letra, 18],
        ['título, peso', h.titulo.peso, '700'],
        ['título, color', h.titulo.color, COLOR.tinta],
        ['título, arriba de las filas', h.titulo.y < h.primera.y ? 'encima' : 'debajo', 'encima'],
        // Where the photo sheet's starts: at the rows' icons.
        ['título, alineado con los iconos', letrasTitulo, h.iconoPrimera.x],
        [
          'filas, en orden',
          textos.join(' / '),
          'Impresora Bluetooth / Impresora térmica simuladaMuestra el recibo en la pantalla / ' +
            'Impresora de red… / Vincular una impresoraNecesita la app en un teléfono / ' +
            'Diálogo de impresión',
        ],
        [
          'icono de la primera fila, caja',
          `${h.iconoPrimera.ancho}×${h.iconoPrimera.alto}`,
          '24×24',
        ],
        ['icono de la última fila, caja', `${h.iconoUltima.ancho}×${h.iconoUltima.alto}`, '24×24'],
        ['icono, a media altura', centroY(h.iconoUltima), centroY(h.ultima)],
      ]),
      [],
    );
  });
});
