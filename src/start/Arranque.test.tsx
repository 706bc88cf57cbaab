import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { barrasFalsas } from '../platform/sistema/barras.fake';
import { ProveedorMovimiento } from '../platform/sistema/movimientoReducido';
import { movimientoFalso } from '../platform/sistema/movimiento.fake';
import { preferenciasFalsas } from '../platform/sistema/preferencias.fake';
import { splashFalso } from '../platform/sistema/splash.fake';
import { Arranque, ETIQUETA_ARRANQUE, EscenaArranque, fasesArranque, tramo } from './Arranque';
import { FASES, rangosFase } from './fasesArranque';

jest.mock('../platform/sistema/preferencias', () =>
  require('../platform/sistema/preferencias.fake'),
);
jest.mock('../platform/sistema/movimiento', () => require('../platform/sistema/movimiento.fake'));
jest.mock('../platform/sistema/barras', () => require('../platform/sistema/barras.fake'));
jest.mock('../platform/sistema/splash', () => require('../platform/sistema/splash.fake'));

describe('tramo', () => {
  it.each([
    [0.2, 0.35, 0.7, 0],
    [0.525, 0.35, 0.7, 0.5],
    [0.9, 0.35, 0.7, 1],
  ])('maps %p on [%p, %p] to %p', (v, a, b, t) => {
    expect(tramo(v, a, b)).toBeCloseTo(t, 10);
  });
});

describe('fasesArranque', () => {
  it('starts with the receipt above its window and the texts hidden, the title 12 low', () => {
    expect(fasesArranque(0)).toEqual({
      desplazamiento: -214,
      avance: 0,
      opacidadTitulo: 0,
      desplazamientoTitulo: 12,
      opacidadLema: 0,
    });
  });

  it('has the receipt out and fully printed at 0.63, with the title only starting', () => {
    const f = fasesArranque(0.63);
    expect(f.desplazamiento).toBe(0);
    expect(f.avance * 5 - 3).toBeGreaterThanOrEqual(1); // the total row too
    expect(f.opacidadTitulo).toBeGreaterThan(0);
    expect(f.opacidadTitulo).toBeLessThan(0.2);
    expect(f.opacidadLema).toBe(0);
  });

  it('ends every phase at 1', () => {
    expect(fasesArranque(1)).toEqual({
      desplazamiento: 0,
      avance: 1,
      opacidadTitulo: 1,
      desplazamientoTitulo: 0,
      opacidadLema: 1,
    });
  });

  // Each phase's interval as the design gives it: still at its start value on the first edge,
  // under way just after it, not yet at its end just before the second edge, at its end on it.
  it.each([
    ['desplazamiento', 0.05, 0.55, -214, 0],
    ['avance', 0.35, 0.7, 0, 1],
    ['opacidadTitulo', 0.62, 0.85, 0, 1],
    ['desplazamientoTitulo', 0.62, 0.85, 12, 0],
    ['opacidadLema', 0.75, 0.95, 0, 1],
  ] as const)('moves %s over %p … %p, no earlier and no later', (nombre, a, b, desde, hasta) => {
    const en = (v: number) => fasesArranque(v)[nombre];
    const e = 0.004;
    expect(en(a - e)).toBe(desde);
    expect(en(a)).toBe(desde);
    expect(en(a + e)).not.toBe(desde);
    expect(Math.abs(en(a + e) - desde)).toBeLessThan(Math.abs(hasta - desde) / 2);
    expect(en(b - e)).not.toBe(hasta);
    expect(en(b)).toBeCloseTo(hasta, 10);
    expect(en(b + e)).toBeCloseTo(hasta, 10);
  });

  it('eases the slide out: past halfway in distance at a quarter of its time', () => {
    const cuarto = fasesArranque(0.05 + 0.5 / 4).desplazamiento;
    expect(cuarto).toBeGreaterThan(-107);
    expect(cuarto).toBeLessThan(0);
  });

  // The native-driven interpolations are piecewise-linear samples of the same phases.
  it.each(Object.keys(FASES) as (keyof typeof FASES)[])(
    'samples %s to within 0.1 %% of its range',
    (nombre) => {
      const { inputRange, outputRange } = rangosFase(FASES[nombre]);
      const escala = Math.abs(FASES[nombre].hasta - FASES[nombre].desde);
      for (let k = 0; k <= 200; k++) {
        const v = k / 200;
        const dentro = Math.min(Math.max(v, inputRange[0]), inputRange[inputRange.length - 1]);
        const i = Math.max(
          1,
          inputRange.findIndex((x) => x >= dentro),
        );
        const [a, b] = [inputRange[i - 1], inputRange[i]];
        const t = (dentro - a) / (b - a);
        const lineal = outputRange[i - 1] + (outputRange[i] - outputRange[i - 1]) * t;
        expect(Math.abs(lineal - fasesArranque(v)[nombre])).toBeLessThan(escala * 0.001);
      }
    },
  );
});

function estilo(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    opacity?: number;
    transform?: Record<string, number>[];
  };
}

function traslacion(testID: string): number {
  return estilo(testID).transform?.[0]?.translateY ?? NaN;
}

describe('EscenaArranque', () => {
  function anchosDeFilas() {
    return screen.getAllByTestId('barra-fila').map((b) => {
      const s = StyleSheet.flatten(b.props.style);
      return s.width * (s.transform as { scaleX: number }[])[0].scaleX;
    });
  }

  it.each([
    [0, -214, [0, 0, 0, 0], 0, 12, 0],
    [0.63, 0, [82, 64, 92, 52], 0.06, 11.3, 0],
    [1, 0, [82, 64, 92, 52], 1, 0, 1],
  ])(
    'at v = %p: receipt offset %p, rows %j, title opacity ≈%p offset ≈%p, tagline %p',
    (v, recibo, filas, opacidadTitulo, caidaTitulo, opacidadLema) => {
      render(<EscenaArranque v={new Animated.Value(v)} />);
      expect(screen.getByTestId('ranura')).toBeTruthy();
      expect(traslacion('recibo')).toBeCloseTo(recibo, 1);
      expect(anchosDeFilas().map((w) => Math.round(w))).toEqual(filas);
      expect(estilo('titulo').opacity).toBeCloseTo(opacidadTitulo, 1);
      expect(traslacion('titulo')).toBeCloseTo(caidaTitulo, 0);
      expect(estilo('lema').opacity).toBeCloseTo(opacidadLema, 2);
    },
  );
});

describe('Arranque', () => {
  const seguir = jest.fn();

  /** As the app draws it: inside the app-wide motion setting. */
  function montar() {
    return render(
      <ProveedorMovimiento>
        <Arranque alSeguir={seguir} />
      </ProveedorMovimiento>,
    );
  }

  /** Lets the store's and the motion setting's promises settle. */
  async function asentar() {
    await act(async () => {});
  }

  async function avanzar(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  beforeEach(() => {
    jest.useFakeTimers();
    preferenciasFalsas.reiniciar();
    movimientoFalso.reiniciar();
    barrasFalsas.reiniciar();
    splashFalso.reiniciar();
    seguir.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws the first frame under light bar icons and hides the splash once drawn', async () => {
    montar();
    await asentar();
    expect(splashFalso.ocultado).toBe(0);
    fireEvent(screen.getByTestId('columna-arranque'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(splashFalso.ocultado).toBe(1);
    expect(screen.getByTestId('ranura')).toBeTruthy();
    expect(traslacion('recibo')).toBe(-214);
    expect(estilo('titulo').opacity).toBe(0);
    expect(barrasFalsas).toMatchObject({ estado: ['claros'], navegacion: ['claros'] });
    expect(screen.getByLabelText(ETIQUETA_ARRANQUE)).toBeTruthy();
  });

  it('draws the receipt, still above its window, right after the first frame', async () => {
    montar();
    await asentar();
    const filas = () => screen.queryAllByTestId('barra-fila').length;
    // The first frame shows the slot and nothing of the receipt, which enters 115 ms in.
    expect(filas()).toBe(0);
    fireEvent(screen.getByTestId('columna-arranque'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(filas()).toBe(4);
    expect(traslacion('recibo')).toBe(-214);
  });

  it('shows the end state at once when animations are turned off, and still leaves at 2300 ms', async () => {
    movimientoFalso.reducir = true;
    montar();
    await asentar();
    // Out and fully printed in the first frame, before any layout.
    expect(screen.getAllByTestId('barra-fila')).toHaveLength(4);
    expect(traslacion('recibo')).toBe(0);
    expect(estilo('titulo').opacity).toBe(1);
    expect(traslacion('titulo')).toBe(0);
    expect(estilo('lema').opacity).toBe(1);
    await avanzar(2299);
    expect(seguir).not.toHaveBeenCalled();
    await avanzar(1);
    expect(seguir).toHaveBeenCalledTimes(1);
  });

  it('follows the motion setting when it changes while shown', async () => {
    montar();
    await asentar();
    act(() => movimientoFalso.cambiar(true));
    expect(estilo('lema').opacity).toBe(1);
  });

  it.each([
    { caso: 'set', valor: true, destino: { nombre: 'PosPage', ruta: '/pos/' } },
    { caso: 'absent', valor: undefined, destino: { nombre: 'Bienvenida' } },
    { caso: 'false', valor: false, destino: { nombre: 'Bienvenida' } },
    { caso: 'not a boolean', valor: 'true', destino: { nombre: 'Bienvenida' } },
  ])('with the flag $caso, leaves at 2300 ms for $destino.nombre', async ({ valor, destino }) => {
    if (valor !== undefined) preferenciasFalsas.datos.set('bienvenida_vista', valor);
    montar();
    await asentar();
    await avanzar(2299);
    expect(seguir).not.toHaveBeenCalled();
    await avanzar(1);
    expect(seguir.mock.calls).toEqual([[destino]]);
  });

  it('opens the welcome when the store cannot be obtained', async () => {
    preferenciasFalsas.datos.set('bienvenida_vista', true);
    preferenciasFalsas.fallarObtener = true;
    montar();
    await asentar();
    await avanzar(2300);
    expect(seguir.mock.calls).toEqual([[{ nombre: 'Bienvenida' }]]);
  });

  it('leaves once at the first tap; a second tap and the end of the timeline open nothing', async () => {
    preferenciasFalsas.datos.set('bienvenida_vista', true);
    montar();
    await asentar();
    await avanzar(500);
    fireEvent.press(screen.getByLabelText(ETIQUETA_ARRANQUE));
    fireEvent.press(screen.getByLabelText(ETIQUETA_ARRANQUE));
    await avanzar(3000);
    expect(seguir.mock.calls).toEqual([[{ nombre: 'PosPage', ruta: '/pos/' }]]);
  });

  it('opens the welcome on a tap before the store has answered, whatever it holds', async () => {
    let soltar!: () => void;
    preferenciasFalsas.demora = new Promise((r) => (soltar = r));
    preferenciasFalsas.datos.set('bienvenida_vista', true);
    montar();
    await asentar();
    fireEvent.press(screen.getByLabelText(ETIQUETA_ARRANQUE));
    await act(async () => soltar());
    await avanzar(2300);
    expect(seguir.mock.calls).toEqual([[{ nombre: 'Bienvenida' }]]);
  });

  it('takes the flag that arrives late but before the end', async () => {
    let soltar!: () => void;
    preferenciasFalsas.demora = new Promise((r) => (soltar = r));
    preferenciasFalsas.datos.set('bienvenida_vista', true);
    montar();
    await asentar();
    await avanzar(2000);
    await act(async () => soltar());
    await avanzar(300);
    expect(seguir.mock.calls).toEqual([[{ nombre: 'PosPage', ruta: '/pos/' }]]);
  });

  it('does not navigate after it is gone', async () => {
    const { unmount } = montar();
    await asentar();
    unmount();
    await avanzar(2300);
    expect(seguir).not.toHaveBeenCalled();
  });

  it('commits to React only a handful of times over the whole 2.3 s', async () => {
    let commits = 0;
    render(
      <ProveedorMovimiento>
        <Profiler id="arranque" onRender={() => commits++}>
          <Arranque alSeguir={seguir} />
        </Profiler>
      </ProveedorMovimiento>,
    );
    for (let t = 0; t < 2300; t += 16) await avanzar(16);
    await avanzar(100);
    expect(seguir).toHaveBeenCalledTimes(1);
    const archivo = process.env.ARRANQUE_COMMITS_ARCHIVO;
    if (archivo) writeFileSync(archivo, JSON.stringify({ commits }));
    expect(commits).toBeLessThanOrEqual(5);
  });
});
