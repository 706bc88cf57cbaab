import { CAJA_DISENO, trazoLogo } from './trazoLogo';

export type OpcionesSvgLogo = {
  /** Canvas size in pixels. */
  ancho: number;
  alto: number;
  /** The box the mark is stretched into, in canvas pixels; the whole canvas when left out. */
  caja?: { x: number; y: number; ancho: number; alto: number };
  color: string;
  /** Canvas background; transparent when left out. */
  fondo?: string;
};

/**
 * The mark as a standalone SVG document, drawn from the same outline and with the same
 * per-axis stretching as the in-app component (for the launcher icons and the splash).
 */
export function svgLogo({ ancho, alto, caja, color, fondo }: OpcionesSvgLogo): string {
  const c = caja ?? { x: 0, y: 0, ancho, alto };
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}" viewBox="0 0 ${ancho} ${alto}">`,
    fondo ? `<rect width="${ancho}" height="${alto}" fill="${fondo}"/>` : '',
    `<svg x="${c.x}" y="${c.y}" width="${c.ancho}" height="${c.alto}" viewBox="${CAJA_DISENO}" preserveAspectRatio="none">`,
    `<path d="${trazoLogo()}" fill="${color}"/>`,
    '</svg></svg>',
  ].join('');
}
