/*
 * Checks the app's side of the frame protocol without a browser: page steps are replayed against
 * HistorialMarco, raw message data goes through leerAvisoMarco, and pairs of origins through
 * origenDelServicio. The tables hold the accepted and the refused inputs side by side.
 */
import { HistorialMarco, leerAvisoMarco, origenDelServicio } from './marco.web';

/**
 * A step back takes two entries: 'volver' announces it, and the following 'pagina' is the earlier
 * page starting again.
 */
type Paso = ['pagina', string] | ['recarga', string] | ['volver'];

/**
 * Records an answer after page starts only, since volviendo raises a counter and leaves the stack
 * alone. Four steps with one 'volver' therefore give three booleans.
 */
function recorrer(pasos: Paso[]) {
  const h = new HistorialMarco();
  const visto: boolean[] = [];
  for (const p of pasos) {
    if (p[0] === 'volver') h.volviendo();
    else h.pagina(p[1], p[0] === 'recarga');
    if (p[0] !== 'volver') visto.push(h.puedeVolver());
  }
  return visto;
}

describe('HistorialMarco', () => {
  // In the last case a and b give [a, b]; after 'volver', the start of a pops b and rewrites the
  // top, leaving [a]; c is then pushed, [a, c], so the final answer is true. The explicit type
  // arguments make the literals check as Paso tuples.
  it.each<[string, Paso[], boolean[]]>([
    ['the first page has nothing behind it', [['pagina', '/pos/']], [false]],
    [
      'a second page can go back',
      [
        ['pagina', '/pos/'],
        ['pagina', '/caja/'],
      ],
      [false, true],
    ],
    [
      'going back to the first page leaves nothing behind',
      [['pagina', '/pos/'], ['pagina', '/caja/'], ['volver'], ['pagina', '/pos/']],
      [false, true, false],
    ],
    [
      'a reload does not add an entry',
      [
        ['pagina', '/pos/'],
        ['recarga', '/pos/'],
        ['recarga', '/pos/'],
      ],
      [false, false, false],
    ],
    [
      'a page that reloads itself does not add an entry',
      [
        ['pagina', '/pos/'],
        ['pagina', '/pos/'],
      ],
      [false, false],
    ],
    [
      'two steps back from three pages',
      [
        ['pagina', 'a'],
        ['pagina', 'b'],
        ['pagina', 'c'],
        ['volver'],
        ['pagina', 'b'],
        ['volver'],
        ['pagina', 'a'],
      ],
      [false, true, true, true, false],
    ],
    [
      'a page reached after going back replaces nothing behind it',
      [['pagina', 'a'], ['pagina', 'b'], ['volver'], ['pagina', 'a'], ['pagina', 'c']],
      [false, true, false, true],
    ],
  ])('%s', (_caso, pasos, esperado) => {
    expect(recorrer(pasos)).toEqual(esperado);
  });
});

describe('leerAvisoMarco', () => {
  // JSON text is refused because the reader takes objects only and never parses. An array passes
  // the object test but has no svMarco, so it ends in the default branch.
  it.each([
    [{ svMarco: 'inicio', url: 'http://localhost/pos/' }, true],
    [{ svMarco: 'navegar', id: 3, url: 'mailto:a@b.c' }, true],
    [{ svMarco: 'puente', texto: '{"sv":"canal"}' }, true],
    [{ svMarco: 'progreso', porcentaje: 60 }, true],
    [{ svMarco: 'navegar', id: '3', url: 'x' }, false],
    [{ svMarco: 'puente', texto: 7 }, false],
    [{ svMarco: 'caida', texto: 'La página de http://127.0.0.1:3000 no responde' }, true],
    [{ svMarco: 'caida' }, false],
    [{ svMarco: 'otro', url: 'x' }, false],
    ['{"svMarco":"inicio","url":"x"}', false],
    [null, false],
    [[{ svMarco: 'fin', url: 'x' }], false],
  ])('%j is read: %s', (datos, leido) => {
    expect(leerAvisoMarco(datos) !== null).toBe(leido);
  });

  // A clave of the wrong type is dropped while the page start still counts, unlike a wrong url,
  // which voids the whole message.
  it.each([
    [
      { svMarco: 'inicio', url: 'u', clave: 'abc' },
      { svMarco: 'inicio', url: 'u', clave: 'abc' },
    ],
    [
      { svMarco: 'inicio', url: 'u', clave: 7 },
      { svMarco: 'inicio', url: 'u' },
    ],
    [
      { svMarco: 'inicio', url: 'u' },
      { svMarco: 'inicio', url: 'u' },
    ],
  ])('reads the bridge secret of a page start only as a text: %j', (datos, leido) => {
    expect(leerAvisoMarco(datos)).toEqual(leido);
  });

  // The reader builds a new object from the fields it checked, so extra can't travel further into
  // the app.
  it('keeps only the known fields', () => {
    expect(leerAvisoMarco({ svMarco: 'fin', url: 'u', extra: 1 })).toEqual({
      svMarco: 'fin',
      url: 'u',
    });
  });
});

describe('origenDelServicio', () => {
  // Subdomains match at any depth and letter case is ignored, but the base must follow a dot:
  // evilsorvelia.com merely ends in the same letters. 'null' is what browsers report for an opaque
  // origin.
  it.each([
    ['http://localhost', 'http://localhost', true],
    ['http://tienda.localhost', 'http://localhost', true],
    ['https://a.b.sorvelia.com', 'https://sorvelia.com', true],
    ['https://SORVELIA.com', 'https://sorvelia.com', true],
    ['https://evilsorvelia.com', 'https://sorvelia.com', false],
    ['https://sorvelia.com.evil.com', 'https://sorvelia.com', false],
    ['http://127.0.0.1:8081', 'http://localhost', false],
    ['null', 'http://localhost', false],
    ['', 'http://localhost', false],
  ])('%s against %s: %s', (origen, base, esperado) => {
    expect(origenDelServicio(origen, base)).toBe(esperado);
  });
});
