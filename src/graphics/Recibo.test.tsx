/*
 * Checks the receipt's geometry helpers on their own, then the rendered card that uses them. The
 * card is given plain numbers for `avance`, so its styles hold finished values that can be read
 * back without running an animation.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bordeDentado, numeroGuiones, progresoFila, Recibo } from './Recibo';

describe('bordeDentado', () => {
  it('cuts 16-wide, 8-deep teeth across a 176 × 214 card', () => {
    const puntos = bordeDentado(176, 214);
    expect(puntos.slice(0, 3)).toEqual([
      [0, 0],
      [176, 0],
      [176, 206],
    ]);
    const zigzag = puntos.slice(3);
    // 176 / 8 gives 22 steps leftwards from the right side, alternating between the bottom (214)
    // and the notch line (206), bottom first.
    expect(zigzag).toHaveLength(22);
    expect(zigzag.filter((_, i) => i % 2 === 0)).toEqual(
      [168, 152, 136, 120, 104, 88, 72, 56, 40, 24, 8].map((x) => [x, 214]),
    );
    expect(zigzag.filter((_, i) => i % 2 === 1)).toEqual(
      [160, 144, 128, 112, 96, 80, 64, 48, 32, 16, 0].map((x) => [x, 206]),
    );
  });

  // 170 is 21 steps of 8 plus 2, so step 22 would land on x = -6 and is clamped to 0.
  it('cuts the last tooth at the left edge when the width is not a multiple of 8', () => {
    const puntos = bordeDentado(170, 100);
    expect(puntos.slice(-2)).toEqual([
      [2, 100],
      [0, 92],
    ]);
    expect(puntos.every(([x]) => x >= 0)).toBe(true);
  });
});

describe('numeroGuiones', () => {
  it.each([
    [140, 17],
    [136, 17],
    [135.9, 16],
    [7, 0],
  ])('fits into %p: %p dashes', (ancho, n) => {
    expect(numeroGuiones(ancho)).toBe(n);
  });
});

describe('Recibo', () => {
  /** Each row's visible left bar width and opacity. */
  function filas() {
    return screen.getAllByTestId('fila').map((fila) => {
      const barra = StyleSheet.flatten(fila.findByProps({ testID: 'barra-fila' }).props.style);
      // The bar keeps its full layout width and is revealed by scale, so the visible width is the
      // product of the two; rounding to hundredths removes floating-point noise.
      const escala = (barra.transform as { scaleX: number }[])[0].scaleX;
      const opacidad = StyleSheet.flatten(fila.props.style).opacity as number;
      return [Math.round(barra.width * escala * 100) / 100, opacidad];
    });
  }

  // Each row takes a fifth of `avance`. At 0.5 the product is 2.5: rows 0 and 1 are full, row 2 is
  // half way (92 × 0.5 = 46) and row 3 is still at 0. Row 3 is full at 0.8, so the last fifth
  // changes nothing.
  it.each([
    [
      0,
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      0.5,
      [
        [82, 1],
        [64, 1],
        [46, 0.5],
        [0, 0],
      ],
    ],
    [
      0.8,
      [
        [82, 1],
        [64, 1],
        [92, 1],
        [52, 1],
      ],
    ],
    [
      1,
      [
        [82, 1],
        [64, 1],
        [92, 1],
        [52, 1],
      ],
    ],
  ])('at avance %p shows its rows as [width, opacity] %j', (avance, esperado) => {
    render(<Recibo anchura={176} altura={214} avance={avance} />);
    expect(filas()).toEqual(esperado);
  });

  // 176 less two margins of 18 leaves 140, and 17 dashes of 8 with their gaps take 136.
  it('draws the divider with 17 dashes in its 140 of inner width', () => {
    render(<Recibo anchura={176} altura={214} avance={0} />);
    expect(screen.getAllByTestId('guion')).toHaveLength(17);
  });

  it.each([
    [0, 0, 0],
    [0.1, 0, 0.5],
    [0.2, 1, 0],
    [0.7, 3, 0.5],
    [0.5, 3, 0],
  ])('at avance %p row %p is %p revealed', (avance, fila, t) => {
    expect(progresoFila(avance, fila)).toBeCloseTo(t, 10);
  });
});
