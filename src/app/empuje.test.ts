import { Animated } from 'react-native';

import { empujeDeAndroid } from './empuje';

const ALTO = 800;

type Valor = number | { __getValue(): number };
const valor = (v: Valor | undefined) =>
  v === undefined ? undefined : typeof v === 'number' ? v : v.__getValue();

/** The push's style for a screen at `progreso`, read as numbers. */
function estilo(
  version: number,
  progreso: number,
  { cerrando = false, siguiente }: { cerrando?: boolean; siguiente?: number } = {},
) {
  const e = empujeDeAndroid(version).estilos({
    progreso: new Animated.Value(progreso),
    siguiente: siguiente === undefined ? null : new Animated.Value(siguiente),
    cerrando: new Animated.Value(cerrando ? 1 : 0),
    alto: ALTO,
  });
  const suma = (t: Record<string, Valor>[] | undefined, clave: string) =>
    (t ?? []).reduce((n, x) => n + (clave in x ? valor(x[clave])! : 0), 0);
  const tarjeta = e.tarjeta as { opacity?: Valor; transform?: Record<string, Valor>[] };
  const contenedor = e.contenedor as { transform?: Record<string, Valor>[] } | undefined;
  const escala = tarjeta.transform?.find((t) => 'scale' in t);
  return {
    opacidad: valor(tarjeta.opacity) ?? 1,
    x: suma(tarjeta.transform, 'translateX'),
    y: suma(tarjeta.transform, 'translateY'),
    escala: escala ? valor(escala.scale) : 1,
    yContenedor: suma(contenedor?.transform, 'translateY'),
    velo: valor((e.velo as { opacity?: Valor } | undefined)?.opacity),
  };
}

// The numbers of @react-navigation/stack 7.12.3's Android transitions, which the scanner had.
describe('the page push on each Android version', () => {
  it.each([
    // version, open ms, close ms, the opening curve at half time, the closing one at 0.3
    [35, 350, 150, 1 - 0.5 ** 5, 0.3],
    [34, 350, 150, 1 - 0.5 ** 5, 0.3],
    [33, 400, 400, null, null],
    [29, 400, 400, null, null],
    [28, 425, 425, null, null],
    [27, 350, 150, 1 - 0.5 ** 5, 0.3],
    [24, 350, 150, 1 - 0.5 ** 5, 0.3],
    // Jest's Android reports no version: the oldest look, as the stack picked then too.
    [NaN, 350, 150, 1 - 0.5 ** 5, 0.3],
  ])('Android %p: in over %p ms, out over %p ms', (version, abre, cierra, mitad, tercio) => {
    const { abrir, cerrar } = empujeDeAndroid(version);
    expect([abrir.duracion, cerrar.duracion]).toEqual([abre, cierra]);
    // Android 9 to 13: the stack's stand-in for fast_out_extra_slow_in, cubic-bezier(0.20833,
    // 0.82, 0.25, 1): well past halfway at half time, and the same both ways.
    if (mitad === null) {
      expect(abrir.curva(0.5)).toBeGreaterThan(0.85);
      expect(abrir.curva(0.5)).toBeLessThan(0.95);
      expect(cerrar.curva(0.5)).toBe(abrir.curva(0.5));
    } else {
      expect(abrir.curva(0.5)).toBeCloseTo(mitad, 10);
      expect(cerrar.curva(0.3)).toBeCloseTo(tercio!, 10);
    }
  });

  it.each([
    // Android 14 and later: in from 96 to the right as it fades in; the screen it covers (a
    // scanner under a second one) slides 96 to the left.
    ['14, start', 34, 0, {}, { opacidad: 0, x: 96 }],
    ['14, halfway', 34, 0.5, {}, { opacidad: 0.5, x: 48 }],
    ['14, in', 34, 1, {}, { opacidad: 1, x: 0 }],
    ['14, halfway out', 34, 0.5, { cerrando: true }, { opacidad: 0.5, x: 48 }],
    ['14, covered', 34, 1, { siguiente: 1 }, { opacidad: 1, x: -96 }],
    // Android 10 to 13: grows from 85 % as it shows between 75 % and 87.5 % of its progress;
    // popped, it shrinks to 92.5 %; covered, it grows to 107.5 % and fades away.
    ['10, still hidden', 29, 0.7, {}, { opacidad: 0, escala: 0.85 + 0.15 * 0.7 }],
    ['10, showing', 29, 0.8, {}, { opacidad: 0.4, escala: 0.97 }],
    ['10, in', 29, 1, {}, { opacidad: 1, escala: 1 }],
    ['10, halfway out', 29, 0.5, { cerrando: true }, { opacidad: 0, escala: 0.9625 }],
    ['10, covered', 29, 1, { siguiente: 1 }, { opacidad: 0, escala: 1.075 }],
    // Android 9: revealed from the bottom edge, what lies below dimmed by up to 10 % black.
    ['9, start', 28, 0, {}, { yContenedor: ALTO, y: -0.959 * ALTO, velo: 0 }],
    ['9, dimming', 28, 0.18, {}, { velo: 0.05 }],
    ['9, in', 28, 1, {}, { yContenedor: 0, y: 0, velo: 0.1 }],
    ['9, covered', 28, 1, { siguiente: 1 }, { y: -0.02 * ALTO }],
    // Android 8 and older: up from 8 % of the height, a quarter opaque at half its progress.
    ['8, start', 27, 0, {}, { opacidad: 0, y: 0.08 * ALTO }],
    ['8, halfway', 27, 0.5, {}, { opacidad: 0.25, y: 0.04 * ALTO }],
    ['8, halfway out', 27, 0.5, { cerrando: true }, { opacidad: 0.5, y: 0.04 * ALTO }],
    ['8, in', 27, 1, {}, { opacidad: 1, y: 0 }],
  ] as const)('Android %s', (_caso, version, progreso, opciones, esperado) => {
    const e = estilo(version, progreso, opciones);
    for (const [clave, v] of Object.entries(esperado))
      expect([clave, e[clave as keyof typeof e]]).toEqual([clave, expect.closeTo(v, 6)]);
  });
});
