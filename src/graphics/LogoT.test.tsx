/*
 * Measures the logo by what it paints. Resvg turns an SVG string into pixels, and the bounding box
 * of the painted ones is compared with the outline's known extent. Two routes are measured alike:
 * the component, whose rendered props are rebuilt into a document, and `svgLogo`, so the two
 * cannot drift apart unnoticed.
 */
import { Resvg } from '@resvg/resvg-js';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LogoT } from './LogoT';
import { svgLogo } from './logoSvg';

/** The painted pixels' bounding box, as fractions of the canvas. */
function cajaPintada(svg: string) {
  const imagen = new Resvg(svg).render();
  const { width, height, pixels } = imagen;
  let x0 = width;
  let x1 = -1;
  let y0 = height;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels are four bytes each with alpha last, hence the + 3. The half-way threshold keeps
      // faint antialiased edges from widening the box.
      if (pixels[(y * width + x) * 4 + 3] > 127) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  // The maxima are pixel indexes, so + 1 gives the far edge: index 999 of 1000 becomes 1. A blank
  // picture yields x0 = 1 and x1 = 0, which fails the checks.
  return { x0: x0 / width, x1: (x1 + 1) / width, y0: y0 / height, y1: (y1 + 1) / height };
}

describe('LogoT', () => {
  // The heights are the width × 0.8689: 44 gives 38.2316.
  it.each([
    [44, 38.2316],
    [30, 26.067],
  ])('takes a box %p wide and %p high', (tamano, alto) => {
    render(<LogoT tamano={tamano} />);
    const caja = StyleSheet.flatten(screen.root.props.style);
    expect(caja).toMatchObject({ width: tamano });
    expect((caja as { height: number }).height).toBeCloseTo(alto, 4);
  });

  /** What `LogoT` itself draws, as an SVG document of a forced box `ancho` × `alto`. */
  function svgDeLogoT(ancho: number, alto: number): string {
    const vista = render(<LogoT tamano={44} />);
    const [lienzo] = vista.root.findAll((n) => typeof n.props.viewBox === 'string');
    const trazos = vista.root.findAll(
      (n) => typeof n.props.d === 'string' && typeof n.props.fill === 'string',
    );
    const { viewBox, preserveAspectRatio, width, height } = lienzo.props;
    // The drawing fills its box whatever its size.
    expect([width, height]).toEqual(['100%', '100%']);
    const caminos = trazos.map((t) => `<path d="${t.props.d}" fill="${t.props.fill}"/>`);
    vista.unmount();
    return [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}"`,
      ` viewBox="${viewBox}" preserveAspectRatio="${preserveAspectRatio}">`,
      ...caminos,
      '</svg>',
    ].join('');
  }

  it('paints its one outline in the accent colour', () => {
    render(<LogoT tamano={44} />);
    const rellenos = screen.root
      .findAll((n) => typeof n.props.d === 'string' && typeof n.props.fill === 'string')
      .map((n) => String(n.props.fill).toUpperCase());
    expect(rellenos).toEqual(['#F0270B']);
  });

  // The outline spans x 6.33 … ≈995.2 and y 0 … ≈860.5 of its 1000 × 868.9 design space.
  it.each([
    ['LogoT', 'its own proportions', 1000, 869],
    ['LogoT', 'a forced wide box', 800, 200],
    ['LogoT', 'a forced tall box', 200, 800],
    ['the icon script', 'its own proportions', 1000, 869],
    ['the icon script', 'a forced wide box', 800, 200],
    ['the icon script', 'a forced tall box', 200, 800],
  ])('drawn by %s, fills %s, each axis scaled on its own', (quien, _, ancho, alto) => {
    const svg =
      quien === 'LogoT' ? svgDeLogoT(ancho, alto) : svgLogo({ ancho, alto, color: '#F0270B' });
    const c = cajaPintada(svg);
    // Two digits allow an error under 0.005, one pixel of a 200 axis. A letterboxed mark in 800 ×
    // 200 would be about 230 wide and start near 0.36.
    expect(c.x0).toBeCloseTo(6.33 / 1000, 2);
    expect(c.x1).toBeCloseTo(995.2 / 1000, 2);
    expect(c.y0).toBe(0);
    expect(c.y1).toBeCloseTo(860.5 / 868.9, 2);
  });
});
