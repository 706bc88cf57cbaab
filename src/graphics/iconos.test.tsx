/*
 * Checks the icon drawings from source to screen. The stored outlines are compared with freshly
 * generated ones, and small hand-written SVG strings exercise the converter's accepted and refused
 * shapes. Then real screens and Paper controls are rendered inside a provider carrying the app's
 * icon settings, and the path data found under each icon's test id is compared with the same
 * table. The camera fake is state shared by the tests, so it is reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Appbar, Icon, PaperProvider } from 'react-native-paper';
import { Path } from './svg';

import { generarIconos, ICONOS_USADOS, trazosDeSvg } from '../../scripts/iconosMaterial';
import { tema } from '../comun/tema';
import { Escaner } from '../bridge/Escaner';
import { HojaFoto } from '../bridge/HojaFoto';
import { camaraFalsa } from '../platform/camara/camara.fake';
import { SinConexion } from '../pos/SinConexion';
import { Bienvenida } from '../start/Bienvenida';
import { ICONOS } from './Icono';
import { AJUSTES_PAPER } from './iconosPaper';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name. The screens and `camaraFalsa` below therefore share one fake module.
jest.mock('../platform/camara/camara', () => require('../platform/camara/camara.fake'));
jest.mock('../platform/sistema/preferencias', () =>
  require('../platform/sistema/preferencias.fake'),
);
jest.mock('../platform/paginas/paginas', () => require('../platform/paginas/paginas.fake'));
jest.mock('../platform/sistema/barras', () => require('../platform/sistema/barras.fake'));

function conPaper(hijo: ReactElement) {
  return (
    <PaperProvider theme={tema} settings={AJUSTES_PAPER}>
      {hijo}
    </PaperProvider>
  );
}

/** The path data drawn under a test id, in order. */
const trazosBajo = (testID: string) =>
  screen
    .getByTestId(testID, { includeHiddenElements: true })
    .findAll((n) => n.type === Path)
    .map((n) => n.props.d);

/**
 * Gives one fill per path, in drawing order, so an icon with two outlines yields two entries.
 */
const rellenosBajo = (testID: string) =>
  screen
    .getByTestId(testID, { includeHiddenElements: true })
    .findAll((n) => n.type === Path)
    .map((n) => n.props.fill);

afterEach(() => camaraFalsa.reiniciar());

describe('the generated icon module', () => {
  // Comparing the keys as arrays also fixes their order, which an object comparison would ignore.
  it('holds exactly the package outlines of every icon the app draws', () => {
    // A stale or hand-edited module fails here: run `npm run iconos`.
    expect(Object.keys(ICONOS)).toEqual([...ICONOS_USADOS]);
    expect(ICONOS).toStrictEqual(generarIconos());
  });

  const caja = (cuerpo: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${cuerpo}</svg>`;

  // The circle starts at its leftmost point, 12 - 1.5 = 10.5, then goes 3 right and 3 back. Two
  // arcs are needed because an SVG arc that ends where it starts draws nothing.
  it('reads paths in order and turns a circle into the same circle as two arcs', () => {
    expect(trazosDeSvg(caja('<path d="M1 1h2z"/><circle cx="12" cy="14" r="1.5"/>'))).toEqual([
      'M1 1h2z',
      'M10.5 14a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0z',
    ]);
  });

  it.each([
    ['a group', caja('<g><path d="M1 1h2z"/></g>')],
    ['a translucent layer (two-tone)', caja('<path d="M1 1h2z" opacity=".3"/>')],
    ['a fill rule', caja('<path fill-rule="evenodd" d="M1 1h2z"/>')],
    ['another box', caja('<path d="M1 1h2z"/>').replace('0 0 24 24', '0 -960 960 960')],
    ['no outline at all', caja('')],
  ])('refuses %s rather than draw it differently', (_, svg) => {
    // The call is wrapped in a function so that `toThrow` can catch what it throws.
    expect(() => trazosDeSvg(svg)).toThrow();
  });
});

describe('icons on screen', () => {
  // The carousel's dots run timed animations past the checks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => ReactElement, string[]]>([
    ['the no-connection panel', () => <SinConexion alReintentar={() => {}} />, ['round/wifi_off']],
    [
      'the photo sheet',
      () => <HojaFoto visible alCerrar={() => {}} />,
      ['outlined/photo_camera', 'outlined/photo_library'],
    ],
    [
      'the welcome carousel',
      () => <Bienvenida alEntrar={() => {}} />,
      ['round/point_of_sale', 'round/qr_code_scanner', 'round/insights'],
    ],
  ])('%s draws its icons in their named styles', async (_, pantalla, nombres) => {
    render(conPaper(pantalla()));
    // An empty async act lets promise-driven state updates settle before the drawings are read.
    await act(async () => {});
    for (const nombre of nombres)
      expect(trazosBajo(`icono-${nombre}`)).toEqual(ICONOS[nombre as keyof typeof ICONOS]);
  });

  it("the scanner's app bar and error view: Paper's back arrow, the outlined torch, the error", async () => {
    // Set before rendering, so the scanner meets the permission failure and shows the error view
    // awaited below.
    camaraFalsa.permiso = { tipo: 'permiso' };
    render(conPaper(<Escaner enCima cerrar={() => {}} parametros={undefined} />));
    await screen.findByTestId('fallo-camara');
    for (const nombre of ['filled/arrow_back', 'outlined/flashlight_on', 'filled/error'] as const) {
      expect(trazosBajo(`icono-${nombre}`)).toEqual(ICONOS[nombre]);
      // White on the ink app bar and on the black error view.
      expect(rellenosBajo(`icono-${nombre}`)).toEqual(ICONOS[nombre].map(() => '#FFFFFF'));
    }
  });
});

describe("Paper's icons", () => {
  it('its own back control draws the Material back arrow', () => {
    // Paper draws this one through its font fallback, which the bundler and Jest send to the app.
    render(conPaper(<Appbar.BackAction onPress={() => {}} />));
    expect(trazosBajo('icono-filled/arrow_back')).toEqual(ICONOS['filled/arrow_back']);
  });

  it('names it has no drawing for render nothing, never a font glyph', () => {
    // Silences the expected warning and records it for the last check; the `finally` restores the
    // console even when an assertion fails.
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // "camera" is neither an app icon name nor a key of `ICONOS_DE_PAPER`, so `dibujoDe` returns
      // null and `iconoPaper` warns.
      render(conPaper(<Icon source="camera" size={24} testID="sin-dibujo" />));
      expect(screen.queryByTestId('sin-dibujo', { includeHiddenElements: true })).toBeNull();
      // Looks across the whole tree, so a drawing under another test id would also fail.
      expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
      expect(screen.queryByText('□', { includeHiddenElements: true })).toBeNull();
      expect(aviso).toHaveBeenCalledWith(expect.stringContaining('"camera"'));
    } finally {
      aviso.mockRestore();
    }
  });
});
