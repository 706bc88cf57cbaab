/*
 * Checks the easing curves against their exact ends and an independent Bézier solver, then checks
 * how full-screen fades use them. The fade cases render the whole app over fake platform modules,
 * spy on Animated.timing, and read both the configs it received and the resulting tree. The fakes
 * are shared mutable objects, so each case that renders resets at least the web one first. Fake
 * timers go in before the render, so that the app's animations run on the clock the case controls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { movimientoFalso } from '../platform/sistema/movimiento.fake';
import { preferenciasFalsas } from '../platform/sistema/preferencias.fake';
import { webFalsa } from '../platform/web/webview.fake';
import { easeOut, easeOutBack, easeOutCubic } from '../comun/curvas';
import { opacidadFundido } from './fundido';
import { PosApp } from './PosApp';

// Jest's Babel transform hoists these calls above the imports, so the app already gets the fakes
// when it loads. The factories use require because the imported names are not yet initialised when
// they run.
jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/sistema/preferencias', () =>
  require('../platform/sistema/preferencias.fake'),
);
jest.mock('../platform/sistema/barras', () => require('../platform/sistema/barras.fake'));
jest.mock('../platform/sistema/splash', () => require('../platform/sistema/splash.fake'));
jest.mock('../platform/sistema/movimiento', () => require('../platform/sistema/movimiento.fake'));
jest.mock('../platform/paginas/paginas', () => require('../platform/paginas/paginas.fake'));

describe('easing curves', () => {
  it.each([
    ['ease-out-cubic', easeOutCubic],
    ['ease-out', easeOut],
    ['ease-out-back', easeOutBack],
  ])('%s is exactly 0 and 1 at its ends', (_nombre, curva) => {
    // toBe compares with Object.is, so a value such as 0.9999999 fails.
    expect(curva(0)).toBe(0);
    expect(curva(1)).toBe(1);
  });

  // An independent solver: bisect the curve's parameter until its x equals t, then take its y.
  function cssCubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
    // One coordinate of a cubic Bézier whose end points are 0 and 1, so the (1 − s)³ term drops
    // out. With a = 0.61, c = 1 and s = 0.5 it gives 0.22875 + 0.375 + 0.125 = 0.72875.
    const b = (a: number, c: number, s: number) =>
      3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s * s * c + s ** 3;
    let lo = 0;
    let hi = 1;
    // Bisection needs x to rise with s, which holds because x1 and x2 lie between 0 and 1. Sixty
    // halvings take the interval down to the limit of double precision.
    for (let i = 0; i < 60; i++) {
      const s = (lo + hi) / 2;
      if (b(x1, x2, s) < t) lo = s;
      else hi = s;
    }
    return b(y1, y2, (lo + hi) / 2);
  }

  it.each([
    ['ease-out-cubic', easeOutCubic, [0.215, 0.61, 0.355, 1.0]],
    ['ease-out', easeOut, [0.0, 0.0, 0.58, 1.0]],
    ['ease-out-back', easeOutBack, [0.175, 0.885, 0.32, 1.275]],
  ] as const)('%s follows the CSS curve everywhere', (_nombre, curva, [x1, y1, x2, y2]) => {
    // The ends are left to the exact test above. Four decimals here allow a difference below
    // 0.00005.
    for (let i = 1; i < 100; i++) {
      expect(curva(i / 100)).toBeCloseTo(cssCubicBezier(x1, y1, x2, y2, i / 100), 4);
    }
  });

  it('ease-out-back rises above 1 before it settles', () => {
    // Samples 0, 0.01, … 1. With these control points the peak is near 1.087, so clamping the
    // curve to 1 would fail.
    const maximo = Math.max(...Array.from({ length: 101 }, (_, i) => easeOutBack(i / 100)));
    expect(maximo).toBeGreaterThan(1.05);
  });
});

describe('fundido', () => {
  afterEach(() => {
    // Puts the real Animated.timing back, so one case's spy does not record into the next.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // What the screens hand to Animated when the start screen gives way to the POS: the timing that
  // really runs.
  it('runs the POS screen in over 450 ms along ease-out-cubic when the start screen leaves', async () => {
    jest.useFakeTimers();
    webFalsa.reiniciar();
    preferenciasFalsas.reiniciar();
    // With this flag the POS already lies under the start screen, so the 450 ms timing recorded
    // below is the start screen's exit.
    preferenciasFalsas.datos.set('bienvenida_vista', true);
    const timing = jest.spyOn(Animated, 'timing');
    render(<PosApp />);
    // Lets the stored flag and the motion setting resolve. Until both are known the app draws
    // nothing, and the label lookup would throw.
    await act(async () => {});
    // Drops the calls made by the start screen's own animations but keeps the spy, leaving what
    // the press starts.
    timing.mockClear();
    fireEvent.press(screen.getByLabelText('Sorvelia Caja. Cargando. Toca para continuar.'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(webFalsa.controlador.cargas.map((c) => c.uri)).toEqual(['https://sorvelia.com/pos/']);
    const entradas = timing.mock.calls
      .map(([, config]) => config)
      .filter((c) => c.duration === 450);
    // Without this an empty list would pass the loop below unchecked.
    expect(entradas.length).toBeGreaterThan(0);
    for (const { easing } of entradas) {
      // The opacity follows the eased value: 0.875 of the way half-way in, 225 ms.
      expect(easing?.(0.5)).toBeCloseTo(0.875, 2);
      expect(easing?.(0.5)).toBeCloseTo(opacidadFundido(225), 6);
      for (let i = 0; i <= 20; i++) expect(easing?.(i / 20)).toBe(easeOutCubic(i / 20));
    }
  });

  it('shows the POS screen fully at once when the system turns animations off', async () => {
    jest.useFakeTimers();
    webFalsa.reiniciar();
    movimientoFalso.reiniciar();
    // With motion reduced the stack removes the start screen in the same step instead of marking
    // it `saliendo`, so there is no exit to wait for.
    movimientoFalso.reducir = true;
    preferenciasFalsas.reiniciar();
    preferenciasFalsas.datos.set('bienvenida_vista', true);
    const timing = jest.spyOn(Animated, 'timing');
    render(<PosApp />);
    await act(async () => {});
    timing.mockClear();
    const etiqueta = 'Sorvelia Caja. Cargando. Toca para continuar.';
    fireEvent.press(screen.getByLabelText(etiqueta));
    await act(async () => {});
    // No time has passed: the start screen, which a fade keeps for 450 ms, is already gone.
    expect(screen.queryByLabelText(etiqueta, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('vista-web')).toBeTruthy();
    expect(timing.mock.calls.filter(([, c]) => c.duration === 450)).toEqual([]);
  });

  it('is about 0.875 opaque half-way in and fully opaque at 450 ms', () => {
    // The plain cubic gives 1 − 0.5³ = 0.875; two decimals leave room for the Bézier's small
    // difference from it.
    expect(opacidadFundido(225)).toBeCloseTo(0.875, 2);
    expect(opacidadFundido(450)).toBe(1);
    expect(opacidadFundido(0)).toBe(0);
  });

  it('fades the carousel in over the start screen, which stays fully drawn below until then', async () => {
    jest.useFakeTimers();
    webFalsa.reiniciar();
    movimientoFalso.reiniciar();
    // No flag is set after this reset, which makes it a first launch: the start screen alone, then
    // the carousel.
    preferenciasFalsas.reiniciar();
    const timing = jest.spyOn(Animated, 'timing');
    render(<PosApp />);
    await act(async () => {});
    timing.mockClear();
    fireEvent.press(screen.getByLabelText('Sorvelia Caja. Cargando. Toca para continuar.'));
    await act(async () => {});
    const fundidos = timing.mock.calls.filter(([, c]) => c.duration === 450);
    // Exactly one, because only the carousel animates while the start screen stays at 1.
    expect(fundidos).toHaveLength(1);
    const [, config] = fundidos[0];
    // The carousel's own opacity runs from 0 to 1 along ease-out-cubic: 0.875 at 225 ms.
    expect(config).toMatchObject({ toValue: 1 });
    expect(config.easing!(0.5)).toBeCloseTo(0.875, 2);
    // Climbs to the nearest absolutely positioned ancestor, the layer holding the screen. If there
    // is none it yields null, and reading its props throws.
    const capa = (n: ReactTestInstance) => {
      let c: ReactTestInstance | null = n;
      while (c && StyleSheet.flatten(c.props.style)?.position !== 'absolute') c = c.parent;
      return c!;
    };
    const texto = screen.getByText('Crear mi cuenta');
    expect(StyleSheet.flatten(capa(texto).props.style).opacity).toBe(0);
    // The start screen under it is drawn whole and takes nothing, until the carousel is in.
    const arranque = screen.getByTestId('arranque', { includeHiddenElements: true });
    expect(StyleSheet.flatten(capa(arranque).props.style).opacity).toBe(1);
    expect(capa(arranque).props.pointerEvents).toBe('none');
    await act(async () => {
      // The end of the entry turns the carousel `quieta` and removes the `reemplazada` start
      // screen.
      jest.advanceTimersByTime(450);
    });
    expect(screen.queryByTestId('arranque', { includeHiddenElements: true })).toBeNull();
  });

  it('leaves the POS alone when a screen is pushed above it', async () => {
    jest.useFakeTimers();
    webFalsa.reiniciar();
    render(<PosApp inicial="PosPage" />);
    await act(async () => {});
    act(() => webFalsa.reproducir('cargaCompleta', 'https://sorvelia.com/pos/'));
    act(() => webFalsa.publicar('{"tipo":"escanear"}'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Escanear código')).toBeTruthy();
    // No layer around the POS carries an opacity or a transform of its own.
    for (
      let n: ReactTestInstance | null = screen.getByTestId('vista-web', {
        includeHiddenElements: true,
      });
      n;
      n = n.parent
    ) {
      // A missing style, opacity or transform counts as neutral, so only a value that really
      // alters the POS fails.
      const estilo = StyleSheet.flatten(n.props.style) ?? {};
      expect(estilo.opacity ?? 1).toBe(1);
      expect(estilo.transform ?? []).toEqual([]);
    }
  });
});
