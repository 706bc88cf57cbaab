/*
 * Mounts the welcome carousel under fake timers and checks what it draws, what it stores and which
 * route it hands to its callback. Page changes come from `paginasFalsas`, time from `avanzar`, and
 * store failures or delays from `preferenciasFalsas`. These fakes and `entrar` are module-level
 * state shared by the tests, so they are reset before each one, and a test changes them only after
 * that reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { easeOutBack } from '../comun/curvas';
import { tema } from '../comun/tema';
import { movimientoFalso } from '../platform/sistema/movimiento.fake';
import { paginasFalsas } from '../platform/paginas/paginas.fake';
import { preferenciasFalsas } from '../platform/sistema/preferencias.fake';
import { ProveedorMovimiento } from '../platform/sistema/movimientoReducido';
import { Bienvenida } from './Bienvenida';

// Jest hoists these calls above the imports, so each factory has to `require` its fake itself. The
// carousel and this test then get the same fake module, which is why setting a field on it here
// reaches the component.
jest.mock('../platform/sistema/preferencias', () =>
  require('../platform/sistema/preferencias.fake'),
);
jest.mock('../platform/paginas/paginas', () => require('../platform/paginas/paginas.fake'));
jest.mock('../platform/sistema/movimiento', () => require('../platform/sistema/movimiento.fake'));

const entrar = jest.fn();

/**
 * The carousel as the app opens it: inside the app-wide motion setting, which has been read by the
 * time the start screen gives way (`mostrar` holds the carousel back until then).
 */
async function montar() {
  const arbol = (mostrar: boolean) => (
    <ProveedorMovimiento>
      <PaperProvider theme={tema}>{mostrar && <Bienvenida alEntrar={entrar} />}</PaperProvider>
    </ProveedorMovimiento>
  );
  const r = render(arbol(false));
  await act(async () => {}); // the motion setting's read
  // The tree keeps its shape, so the provider stays mounted with the setting it has read. The
  // carousel picks its circles' starting scale once, on its first render, and so needs the setting
  // by then.
  r.rerender(arbol(true));
  await act(async () => {}); // the icon font's load
  return r;
}

/** Each dot's width and colour, left to right. */
function puntos() {
  // The shown page's dot has the test ID `punto-activo` and the others `punto`; the prefix matches
  // both, in page order.
  return screen.getAllByTestId(/^punto/).map((p) => {
    const s = StyleSheet.flatten(p.props.style);
    return [Math.round(s.width as number), s.backgroundColor];
  });
}

async function avanzar(ms: number) {
  // The async form of `act` also lets pending promises and the state updates they cause settle
  // before the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  movimientoFalso.reiniciar();
  preferenciasFalsas.reiniciar();
  paginasFalsas.reiniciar();
  entrar.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Bienvenida', () => {
  it('first shows page 0 with its dot wide and red, and its circle growing from 0.85', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await montar();
    expect(screen.getByText('Cobra en dólares y bolívares')).toBeTruthy();
    expect(puntos()).toEqual([
      [22, 'rgba(240, 39, 11, 1)'],
      [8, 'rgba(210, 210, 210, 1)'],
      [8, 'rgba(210, 210, 210, 1)'],
    ]);
    const circulos = screen.getAllByTestId('circulo');
    expect(StyleSheet.flatten(circulos[0].props.style).transform).toEqual([{ scale: 0.85 }]);
    expect(timing).toHaveBeenCalledWith(
      expect.any(Animated.Value),
      expect.objectContaining({ toValue: 1, duration: 420, easing: easeOutBack }),
    );
  });

  it('moves the dots over 250 ms, linearly, as the pages change', async () => {
    await montar();
    act(() => paginasFalsas.deslizarA(1));
    await avanzar(125);
    // Half of the 250 ms gives 8 + 14 × 0.5 = 15 for the dot that shrinks and the one that grows;
    // the third is inactive before and after, so it stays at 8.
    expect(puntos().map(([w]) => w)).toEqual([15, 15, 8]);
    await avanzar(125);
    expect(puntos()).toEqual([
      [8, 'rgba(210, 210, 210, 1)'],
      [22, 'rgba(240, 39, 11, 1)'],
      [8, 'rgba(210, 210, 210, 1)'],
    ]);
  });

  it('tells a screen reader which page it shows, as the pages change', async () => {
    await montar();
    const indicador = () => screen.getByTestId('indicador-pagina');
    expect(indicador().props).toMatchObject({
      accessible: true,
      accessibilityLabel: 'Página 1 de 3',
      accessibilityLiveRegion: 'polite',
    });
    act(() => paginasFalsas.deslizarA(2));
    expect(indicador().props.accessibilityLabel).toBe('Página 3 de 3');
    // The dots themselves are no stops of their own.
    expect(screen.getAllByTestId(/^punto/).every((p) => !p.props.accessible)).toBe(true);
  });

  describe('with animations turned off', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, whose reset would otherwise undo it.
      movimientoFalso.reducir = true;
    });

    const escala = (i: number) =>
      StyleSheet.flatten(screen.getAllByTestId('circulo')[i].props.style).transform;

    it('shows the circle at full size and the dots at their place in the first frame', async () => {
      const timing = jest.spyOn(Animated, 'timing');
      await montar();
      expect(escala(0)).toEqual([{ scale: 1 }]);
      act(() => paginasFalsas.deslizarA(1));
      // No time passes: the new page's circle and both dots are already where they end.
      expect(escala(1)).toEqual([{ scale: 1 }]);
      expect(puntos()).toEqual([
        [8, 'rgba(210, 210, 210, 1)'],
        [22, 'rgba(240, 39, 11, 1)'],
        [8, 'rgba(210, 210, 210, 1)'],
      ]);
      expect(timing.mock.calls.filter(([, c]) => (c.duration ?? 0) > 0)).toEqual([]);
    });

    it('settles a running entry at once when the setting is turned on', async () => {
      // Overrides this group's setting so that an entry really starts; 50 of its 420 ms have run
      // when the setting changes.
      movimientoFalso.reducir = false;
      await montar();
      await avanzar(50);
      act(() => movimientoFalso.cambiar(true));
      expect(escala(0)).toEqual([{ scale: 1 }]);
    });
  });

  it('runs a page entry each time a page comes back into view', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await montar();
    // Passing from page 0 to 2 brings 1 and then 2 into view, and the way back brings 1 and then
    // 0. With the entry run on mount, that makes 0, 1, 2, 1, 0.
    act(() => paginasFalsas.deslizarA(2));
    act(() => paginasFalsas.deslizarA(0));
    // Numbered by first appearance; page 0 runs first, and 1 and 2 first appear in that order.
    const valores = timing.mock.calls.filter(([, c]) => c.duration === 420).map(([v]) => v);
    // Every page has its own `Animated.Value`, so identity tells the pages apart; filtering on 420
    // ms leaves out the dots' 250 ms timings.
    const orden = [...new Set(valores)];
    expect(valores.map((v) => orden.indexOf(v))).toEqual([0, 1, 2, 1, 0]);
  });

  it.each([
    ['Crear mi cuenta', '/caja/registro/'],
    ['Ya tengo cuenta · Entrar', '/caja/entrar/'],
  ])('"%s" records the flag and opens the POS at %s', async (boton, ruta) => {
    await montar();
    // The route is handed over only after the store has been obtained and written, so the press is
    // awaited.
    await act(async () => fireEvent.press(screen.getByText(boton)));
    expect(preferenciasFalsas.datos.get('bienvenida_vista')).toBe(true);
    expect(entrar.mock.calls).toEqual([[ruta]]);
  });

  it('opens one POS page for two quick presses', async () => {
    await montar();
    // Both presses start before either write has finished. The first to finish marks the carousel
    // as left, and the second stops at that mark.
    await act(async () => {
      fireEvent.press(screen.getByText('Crear mi cuenta'));
      fireEvent.press(screen.getByText('Ya tengo cuenta · Entrar'));
    });
    expect(entrar.mock.calls).toEqual([['/caja/registro/']]);
  });

  // Obtaining the store and writing to it share one `try`; a failure in either returns before the
  // carousel is marked as left, so the next press can still go through.
  it.each(['fallarObtener', 'fallarEscritura'] as const)(
    'stays as it is when the store fails (%s), and a later press works',
    async (fallo) => {
      await montar();
      preferenciasFalsas[fallo] = true;
      await act(async () => fireEvent.press(screen.getByText('Crear mi cuenta')));
      expect(entrar).not.toHaveBeenCalled();
      expect(screen.getByText('Crear mi cuenta')).toBeTruthy();
      preferenciasFalsas[fallo] = false;
      await act(async () => fireEvent.press(screen.getByText('Ya tengo cuenta · Entrar')));
      expect(entrar.mock.calls).toEqual([['/caja/entrar/']]);
    },
  );

  it('does not navigate once it is gone', async () => {
    let soltar!: () => void;
    // The promise's executor runs synchronously, so `soltar` is set by the next line, though the
    // compiler needs the `!` to accept it.
    preferenciasFalsas.demoraEscritura = new Promise<void>((r) => (soltar = r));
    const { unmount } = await montar();
    await act(async () => fireEvent.press(screen.getByText('Crear mi cuenta')));
    unmount();
    // The write completes only now, after the unmount, so the handler resumes and must stop at its
    // mounted check.
    await act(async () => soltar());
    expect(entrar).not.toHaveBeenCalled();
  });
});
