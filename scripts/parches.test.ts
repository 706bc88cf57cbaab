// patches/react-native-paper++color-convert+*.patch makes color-convert find each model's routes
// on first use instead of all of them as it loads. What it hands out must be what the library's
// own eager build gives: built here again from the same package's route.js and conversions.js.
import { dirname, join } from 'node:path';

type Conversion = ((...args: unknown[]) => unknown) & { raw: Conversion; conversion?: string[] };
type Modelo = Record<string, Conversion> & { channels: number; labels: string | string[] };

/** color-convert as Paper's colour package resolves it. */
const carpeta = dirname(
  require.resolve('color-convert', {
    paths: [dirname(require.resolve('color', { paths: [require.resolve('react-native-paper')] }))],
  }),
);

function eager(): Record<string, Record<string, (x: unknown) => unknown>> {
  const conversiones = require(join(carpeta, 'conversions.js')) as Record<string, object>;
  const rutas = require(join(carpeta, 'route.js')) as (
    desde: string,
  ) => Record<string, ((x: unknown) => unknown) & { conversion: string[] }>;
  return Object.fromEntries(Object.keys(conversiones).map((m) => [m, rutas(m)]));
}

const MUESTRAS: Record<string, unknown[]> = {
  rgb: [
    [240, 39, 11],
    [0, 0, 0],
    [255, 255, 255],
    [18, 52, 86],
  ],
  hsl: [
    [120, 50, 50],
    [359, 100, 25],
  ],
  hsv: [[200, 30, 70]],
  hwb: [[30, 20, 10]],
  cmyk: [[10, 20, 30, 40]],
  xyz: [[41, 21, 2]],
  lab: [[53, 80, 67]],
  lch: [[53, 104, 40]],
  hex: ['F0270B', 'fff'],
  keyword: ['red', 'rebeccapurple'],
  ansi16: [31, 97],
  ansi256: [196, 232],
  hcg: [[200, 40, 60]],
  apple: [[65535, 0, 32768]],
  gray: [[50]],
};

const redondo = (v: unknown) => (Array.isArray(v) ? v.map((n) => Math.round(n as number)) : v);

describe("color-convert's routes found on first use", () => {
  // A fresh copy per case: routes are found as a case first asks, in whatever order it asks.
  const patched = () => {
    jest.resetModules();
    return require(join(carpeta, 'index.js')) as Record<string, Modelo>;
  };
  const rutas = eager();
  const modelos = Object.keys(rutas);

  it('offers every model, with its channels and labels, and every route the library finds', () => {
    const convert = patched();
    expect(Object.keys(convert).sort()).toEqual([...modelos].sort());
    for (const m of modelos) {
      expect(Object.keys(convert[m]).sort()).toEqual(Object.keys(rutas[m]).sort());
      expect(Object.keys(convert[m]).length).toBe(modelos.length - 1);
    }
    expect(convert.rgb.channels).toBe(3);
    expect(convert.hcg.labels).toEqual(['h', 'c', 'g']);
  });

  it.each(modelos)('converts from %s as the eager build does, raw and rounded', (desde) => {
    const convert = patched();
    for (const hacia of Object.keys(rutas[desde])) {
      expect(convert[desde][hacia].conversion).toEqual(
        (rutas[desde][hacia] as { conversion?: string[] }).conversion,
      );
      for (const x of MUESTRAS[desde]) {
        expect(convert[desde][hacia].raw(x)).toEqual(rutas[desde][hacia](x));
        expect(convert[desde][hacia](x)).toEqual(redondo(rutas[desde][hacia](x)));
      }
    }
  });
});
