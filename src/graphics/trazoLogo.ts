// Plain data and string building only: the icon script runs this under Node, without React Native.

export const ANCHO_DISENO = 1000;
export const ALTO_DISENO = 868.9;
export const PROPORCION_LOGO = ALTO_DISENO / ANCHO_DISENO;

type Punto = readonly [number, number];

export type ComandoTrazo =
  | { readonly tipo: 'M' | 'L'; readonly a: Punto }
  | { readonly tipo: 'Q'; readonly c: Punto; readonly a: Punto }
  | { readonly tipo: 'C'; readonly c1: Punto; readonly c2: Punto; readonly a: Punto }
  | { readonly tipo: 'Z' };

/**
 * The mark's single closed outline in its 1000 × 868.9 design space. The app icon script draws
 * from this same table, so the launcher icon and the in-app mark cannot drift apart.
 */
export const COMANDOS_LOGO: readonly ComandoTrazo[] = [
  { tipo: 'M', a: [262.21, 0] },
  { tipo: 'L', a: [980.11, 0] },
  { tipo: 'Q', c: [1000, 0], a: [993.67, 19.89] },
  { tipo: 'C', c1: [981.92, 40.69], c2: [962.03, 71.43], a: [924.95, 76.85] },
  { tipo: 'L', a: [711.57, 76.85] },
  { tipo: 'L', a: [168.17, 849.01] },
  { tipo: 'Q', c: [151.9, 868.9], a: [126.58, 854.43] },
  { tipo: 'L', a: [12.66, 691.68] },
  { tipo: 'Q', c: [0, 671.79], a: [12.66, 651.9] },
  { tipo: 'L', a: [412.3, 76.85] },
  { tipo: 'L', a: [213.38, 76.85] },
  { tipo: 'Q', c: [197.11, 76.85], a: [203.44, 58.77] },
  { tipo: 'C', c1: [211.57, 30.74], c2: [229.66, 0.9], a: [262.21, 0] },
  { tipo: 'Z' },
];

const par = ([x, y]: Punto) => `${x} ${y}`;

/** SVG path data of the mark, in design units. */
export function trazoLogo(comandos: readonly ComandoTrazo[] = COMANDOS_LOGO): string {
  return comandos
    .map((k) => {
      switch (k.tipo) {
        case 'M':
        case 'L':
          return `${k.tipo}${par(k.a)}`;
        case 'Q':
          return `Q${par(k.c)} ${par(k.a)}`;
        case 'C':
          return `C${par(k.c1)} ${par(k.c2)} ${par(k.a)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
}

export const CAJA_DISENO = `0 0 ${ANCHO_DISENO} ${ALTO_DISENO}`;
