/*
 * Replays timed sightings through `crearFiltroLecturas` and checks which of them go to the page.
 * Times are plain numbers passed with each read, so no clock is involved. `enVista` builds the
 * frames of a code held in view and `enviadas` runs a whole list through one new filter, which
 * needs the times in rising order.
 */
import { crearFiltroLecturas } from './lecturas';

/** The reads that go to the page, of a list of (code, ms) sightings. */
function enviadas(lecturas: [string, number][], repeticionMs?: number): [string, number][] {
  const pasa = crearFiltroLecturas(repeticionMs);
  return lecturas.filter(([codigo, ms]) => pasa(codigo, ms));
}

/** `codigo` seen `porSegundo` times a second from `desde` for `duranteMs`. */
function enVista(codigo: string, desde: number, duranteMs: number, porSegundo = 30) {
  const r: [string, number][] = [];
  // For 500 ms at 30 a second, `i` runs from 0 to 14 and the last sighting falls at 467. That is
  // why the cases below count their absence from 467: returning at 1967 is exactly the pause, at
  // 1966 one short.
  for (let i = 0; (i * 1000) / porSegundo < duranteMs; i++) {
    r.push([codigo, desde + Math.round((i * 1000) / porSegundo)]);
  }
  return r;
}

const A = '7501031311309';
const B = '7591234500013';

describe('crearFiltroLecturas', () => {
  it.each<[string, [string, number][], [string, number][]]>([
    ['one code held in view for 2 s at 30 reads a second', enVista(A, 0, 2000), [[A, 0]]],
    [
      'the camera away 1.5 s and back',
      [...enVista(A, 0, 500), ...enVista(A, 467 + 1500, 500)],
      [
        [A, 0],
        [A, 1967],
      ],
    ],
    [
      'away a little under 1.5 s: the same item still',
      [...enVista(A, 0, 500), ...enVista(A, 467 + 1499, 500)],
      [[A, 0]],
    ],
    // Each sighting counts: a code never out of sight for 1.5 s goes once however long it stays.
    ['one code in view for a minute, read every second', enVista(A, 0, 60_000, 1), [[A, 0]]],
    [
      'two codes taking turns in view',
      [
        [A, 0],
        [B, 40],
        [A, 80],
        [B, 120],
        [A, 1000],
        [B, 1100],
        [A, 2000],
        [B, 2100],
      ],
      [
        [A, 0],
        [B, 40],
      ],
    ],
    [
      'a second code at once, while the first is still away',
      [
        [A, 0],
        [B, 100],
        [A, 1600],
        [B, 1700],
      ],
      [
        [A, 0],
        [B, 100],
        [A, 1600],
        [B, 1700],
      ],
    ],
  ])('%s', (_caso, lecturas, esperado) => {
    expect(enviadas(lecturas)).toEqual(esperado);
  });

  it('sends again at exactly the pause, and takes a pause of its own', () => {
    expect(
      enviadas([
        [A, 0],
        [A, 1500],
      ]),
    ).toHaveLength(2);
    // With a pause of 300, the read at 450 stays back although 450 ms have passed since the one
    // sent, because only 250 have passed since the last sighting. The gap of 350 before 800 is
    // enough.
    const lecturas: [string, number][] = [
      [A, 0],
      [A, 200],
      [A, 450],
      [A, 800],
    ];
    expect(enviadas(lecturas, 300)).toEqual([
      [A, 0],
      [A, 800],
    ]);
    expect(enviadas(lecturas)).toEqual([[A, 0]]);
  });

  it('still knows a code in view among hundreds of others seen once', () => {
    // The others arrive 2 ms apart and `A` returns every 200 ms, so a filter that dropped entries
    // by their number would let `A` through again.
    const pasa = crearFiltroLecturas();
    expect(pasa(A, 0)).toBe(true);
    for (let i = 0; i < 500; i++) {
      expect(pasa(`otro-${i}`, i * 2)).toBe(true);
      if (i % 100 === 0) expect(pasa(A, i * 2)).toBe(false);
    }
    expect(pasa(A, 1000)).toBe(false);
  });
});
