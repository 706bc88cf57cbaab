/*
 * Checks which pages count as in view at whole and fractional positions, none beyond the last.
 */
import { paginasVisibles } from './paginas.types';

describe('paginasVisibles', () => {
  it.each([
    [0, [0]],
    [0.3, [0, 1]],
    [1, [1]],
    [1.999, [1, 2]],
    [2, [2]],
  ])('at %p pages from the first shows %j of three', (desplazamiento, visibles) => {
    expect(paginasVisibles(desplazamiento, 3)).toEqual(visibles);
  });
});
