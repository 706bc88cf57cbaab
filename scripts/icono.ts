// Builds the launcher icons, the splash mark and the favicon from the logo's own outline:
//   npx tsx scripts/icono.ts
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { svgLogo } from '../src/graphics/logoSvg';
import { PROPORCION_LOGO } from '../src/graphics/trazoLogo';

const ACENTO = '#F0270B';
const BLANCO = '#FFFFFF';
const NEGRO = '#000000';

type Imagen = { archivo: string; lado: number; anchoMarca: number; color: string; fondo?: string };

/**
 * Android's adaptive icon is 108 units across and only the central circle 66 across is sure to
 * show under every mask; the mark's box (its diagonal, so any corner) stays inside that circle.
 * Android 12's splash icon is masked the same way to a circle two thirds of its canvas.
 */
function anchoEnCirculo(lado: number, fraccionCirculo: number, holgura = 0.94): number {
  const diametro = lado * fraccionCirculo * holgura;
  return Math.floor(diametro / Math.hypot(1, PROPORCION_LOGO));
}

const IMAGENES: Imagen[] = [
  { archivo: 'icon.png', lado: 1024, anchoMarca: 620, color: ACENTO, fondo: BLANCO },
  {
    archivo: 'android-icon-foreground.png',
    lado: 1024,
    anchoMarca: anchoEnCirculo(1024, 66 / 108),
    color: ACENTO,
  },
  {
    archivo: 'android-icon-monochrome.png',
    lado: 1024,
    anchoMarca: anchoEnCirculo(1024, 66 / 108),
    color: NEGRO,
  },
  {
    archivo: 'splash-icon.png',
    lado: 1024,
    anchoMarca: anchoEnCirculo(1024, 2 / 3),
    color: ACENTO,
  },
  { archivo: 'favicon.png', lado: 48, anchoMarca: 44, color: ACENTO },
];

function svgDe({ lado, anchoMarca, color, fondo }: Imagen): string {
  const alto = anchoMarca * PROPORCION_LOGO;
  const caja = { x: (lado - anchoMarca) / 2, y: (lado - alto) / 2, ancho: anchoMarca, alto };
  return svgLogo({ ancho: lado, alto: lado, caja, color, fondo });
}

function principal() {
  const destino = join(__dirname, '..', 'assets');
  for (const imagen of IMAGENES) {
    const png = new Resvg(svgDe(imagen), { fitTo: { mode: 'original' } }).render().asPng();
    writeFileSync(join(destino, imagen.archivo), png);
    console.log(`${imagen.archivo}: ${imagen.lado}², marca de ${imagen.anchoMarca} px`);
  }
}

principal();
