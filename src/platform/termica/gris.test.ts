import { grisDeRgba } from './gris';

describe("the preview's grey", () => {
  // BT.601 luma, 0.299 R + 0.587 G + 0.114 B, rounded: the values the phone's grisDeArgb gives
  // (ReciboTest.kt, greyIsLumaOverWhitePaper).
  it.each([
    ['white', [255, 255, 255], 255],
    ['black', [0, 0, 0], 0],
    ['red', [255, 0, 0], 76],
    ['green', [0, 255, 0], 150],
    ['blue', [0, 0, 255], 29],
    ['#808080', [128, 128, 128], 128],
    ['#999', [153, 153, 153], 153],
    ['the accent #F0270B', [240, 39, 11], 96],
  ])('of %s (%j) is %i', (_color, [r, g, b], gris) => {
    expect(Array.from(grisDeRgba(Uint8Array.of(r, g, b, 255, r, g, b, 255)))).toEqual([gris, gris]);
  });
});
