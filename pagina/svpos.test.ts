/*
 * Checks the page helper against the app's own message code. Requests go out through a fake
 * `SVPOSApp` and are read back with `leerMensaje`; scanned codes come in by running the script
 * that `guionRespuesta` builds. Both directions meet on the one global object, which is given a
 * new recording channel before each test and cleared after it. The helper's listeners live in its
 * module instead, so they outlast the test that added them and each test collects into arrays of
 * its own.
 */
import { guionRespuesta, leerMensaje } from '../src/bridge/mensaje';
import {
  abrirCajon,
  alRecibirCodigo,
  dentroDeLaApp,
  elegirImpresora,
  escanear,
  imprimirRecibo,
} from './svpos';

/**
 * Both members are optional because TypeScript lets `delete` remove only optional properties.
 */
type Global = typeof globalThis & {
  SVPOSApp?: { postMessage(texto: string): void };
  svPosCodigo?: (codigo: string) => void;
};
const g = globalThis as Global;
let enviados: string[];

beforeEach(() => {
  enviados = [];
  // The helper looks this global up on each call, so replacing it here reaches the module already
  // imported above.
  g.SVPOSApp = { postMessage: (t) => enviados.push(t) };
});
afterEach(() => {
  delete g.SVPOSApp;
  delete g.svPosCodigo;
});

describe('requests to the app', () => {
  it.each([
    [
      'a 58 mm receipt',
      () => imprimirRecibo('<p>x</p>', 58),
      { tipo: 'imprimir', html: '<p>x</p>', ancho: '58' },
    ],
    [
      'an 80 mm receipt',
      () => imprimirRecibo('<p>x</p>', 80),
      { tipo: 'imprimir', html: '<p>x</p>', ancho: '80' },
    ],
    [
      'a receipt at the default width',
      () => imprimirRecibo('<p>x</p>'),
      { tipo: 'imprimir', html: '<p>x</p>', ancho: '80' },
    ],
    ['a scan', () => escanear(), { tipo: 'escanear' }],
    ['the drawer', () => abrirCajon(), { tipo: 'cajon' }],
    ['the printer chooser', () => elegirImpresora(), { tipo: 'impresora' }],
  ])('%s is one message that the app reads as meant', (_caso, pedir, orden) => {
    expect(pedir()).toBe(true);
    expect(enviados).toHaveLength(1);
    // The width goes out as a number and is read back as text: `ancho: 58` in the JSON becomes
    // '58'.
    expect(leerMensaje(enviados[0])).toEqual(orden);
  });

  it('posts nothing and says so outside the app', () => {
    delete g.SVPOSApp;
    expect(dentroDeLaApp()).toBe(false);
    // The width is valid and the receipt is not empty, so this false can only come from the absent
    // channel.
    expect(imprimirRecibo('<p>x</p>', 58)).toBe(false);
    expect(escanear()).toBe(false);
    expect(abrirCajon()).toBe(false);
    expect(elegirImpresora()).toBe(false);
  });

  it('notices the bridge when it is installed after the page started', () => {
    const canal = g.SVPOSApp!;
    delete g.SVPOSApp;
    expect(dentroDeLaApp()).toBe(false);
    g.SVPOSApp = canal;
    expect(dentroDeLaApp()).toBe(true);
  });

  // `Number('ochenta')` is NaN, which equals neither 58 nor 80; the text '58' fails because the
  // comparison is strict.
  it.each([
    ['a width the printers do not have', () => imprimirRecibo('<p>x</p>', 57)],
    ['a width that is no number', () => imprimirRecibo('<p>x</p>', Number('ochenta'))],
    ['a width given as text', () => imprimirRecibo('<p>x</p>', '58' as unknown as number)],
  ])('refuses %s with a Spanish message, before posting anything', (_caso, pedir) => {
    expect(pedir).toThrow(/^El ancho del papel debe ser 58 u 80 mm/);
    expect(pedir).toThrow(Error);
    expect(enviados).toEqual([]);
  });

  it('refuses a receipt that is not text before posting anything', () => {
    expect(() => imprimirRecibo({} as string, 58)).toThrow('El recibo debe ser un texto HTML.');
    expect(enviados).toEqual([]);
  });

  it("takes a <select>'s value as a number", () => {
    const valor: string = '58';
    expect(imprimirRecibo('<p>x</p>', Number(valor))).toBe(true);
    expect(leerMensaje(enviados[0])).toMatchObject({ ancho: '58' });
  });

  it('sends nothing for an empty receipt and says so', () => {
    // The channel is present here, so the false comes from the helper's own check for an empty
    // document.
    expect(imprimirRecibo('', 58)).toBe(false);
    expect(enviados).toEqual([]);
  });
});

describe('codes from the app', () => {
  /** Runs the app's reply script as the web view would in the page. */
  function responder(codigo: string) {
    // The script's `window` is bound to `g`, the same object on which the helper installs
    // `svPosCodigo`.
    new Function('window', guionRespuesta(codigo))(g);
  }

  // A quote, a backslash or a raw line break would end or alter a string literal if put into the
  // script unescaped; U+2028 did so too before ES2019.
  it.each(['7591234500013', 'a"b\\c', 'línea\nsegunda', '\u2028'])(
    'hands %j to every listener unchanged',
    (codigo) => {
      const a: string[] = [];
      const b: string[] = [];
      alRecibirCodigo((c) => a.push(c));
      alRecibirCodigo((c) => b.push(c));
      responder(codigo);
      expect([a, b]).toEqual([[codigo], [codigo]]);
    },
  );

  it('keeps the svPosCodigo the page already had, and calls it first', () => {
    const orden: string[] = [];
    // A plain function, since an arrow would not receive the `this` that the helper passes.
    g.svPosCodigo = function (this: unknown, c: string) {
      orden.push(`propio ${c} ${this === g}`);
    };
    alRecibirCodigo((c) => orden.push(`oyente ${c}`));
    // This second registration finds the helper's own function installed and must not take it for
    // the page's, or it would end up calling itself.
    alRecibirCodigo((c) => orden.push(`otro ${c}`));
    responder('42');
    expect(orden).toEqual(['propio 42 true', 'oyente 42', 'otro 42']);
  });

  it('stops calling a listener once removed, and a failing listener does not stop the others', () => {
    // The helper rethrows a listener's error from a `setTimeout`, so the fake clock has to be in
    // place before the code is delivered; `runAllTimers` then raises the error inside the
    // expectation.
    jest.useFakeTimers();
    try {
      const recibidos: string[] = [];
      const quitar = alRecibirCodigo(() => recibidos.push('quitado'));
      alRecibirCodigo(() => {
        throw new Error('oyente roto');
      });
      alRecibirCodigo((c) => recibidos.push(c));
      quitar();
      responder('123');
      expect(recibidos).toEqual(['123']);
      expect(() => jest.runAllTimers()).toThrow('oyente roto');
    } finally {
      jest.useRealTimers();
    }
  });
});
