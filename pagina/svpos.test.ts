/*
 * Checks the page helper against the app's own bridge functions, so that the two ends of the
 * protocol cannot drift apart unnoticed. The global object of the test process serves as the
 * page's window: requests land as JSON in `enviados` and are read with the app's parsers, and
 * replies come back by running the app's reply scripts on that same object. The bridge and both
 * callbacks are removed after each test, but the helper is loaded once for the file. Its
 * listeners, the page handlers it remembers and its request counter therefore outlive a test, so
 * each test asserts on arrays of its own.
 */
import { guionDeRespuesta, guionRespuesta, leerMensaje, leerPeticion } from '../src/bridge/mensaje';
import {
  abrirCajon,
  alRecibirCodigo,
  cajon,
  dentroDeLaApp,
  elegirImpresora,
  ErrorSvPos,
  escanear,
  escanearVarios,
  estadoImpresora,
  imprimir,
  imprimirRecibo,
  leerCodigo,
} from './svpos';

/**
 * The three globals are optional because strict TypeScript allows `delete` only on optional
 * properties.
 */
type Global = typeof globalThis & {
  SVPOSApp?: { postMessage(texto: string): void };
  svPosCodigo?: (codigo: string) => void;
  svPosRespuesta?: (respuesta: unknown) => void;
};
const g = globalThis as Global;
let enviados: string[];

beforeEach(() => {
  enviados = [];
  // The arrow function reads the variable `enviados` at each call, so messages land in the current
  // test's array.
  g.SVPOSApp = { postMessage: (t) => enviados.push(t) };
});
afterEach(() => {
  delete g.SVPOSApp;
  // With the property gone, the next `alRecibirCodigo` installs the helper's function again. A
  // page handler it has already remembered is not forgotten by this.
  delete g.svPosCodigo;
  delete g.svPosRespuesta;
});

describe('requests to the app', () => {
  // The width leaves the helper as a number and the app reads it as text: 58 becomes "58", and a
  // call without a width arrives as "80".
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
    expect(leerMensaje(enviados[0])).toEqual(orden);
  });

  it('posts nothing and says so outside the app', () => {
    // The receipt below has valid arguments on purpose: bad ones throw before the bridge is looked
    // up, inside the app or out.
    delete g.SVPOSApp;
    expect(dentroDeLaApp()).toBe(false);
    expect(imprimirRecibo('<p>x</p>', 58)).toBe(false);
    expect(escanear()).toBe(false);
    expect(abrirCajon()).toBe(false);
    expect(elegirImpresora()).toBe(false);
  });

  it('notices the bridge when it is installed after the page started', () => {
    // `beforeEach` has just set the bridge, so the assertion that it exists holds.
    const canal = g.SVPOSApp!;
    delete g.SVPOSApp;
    expect(dentroDeLaApp()).toBe(false);
    g.SVPOSApp = canal;
    expect(dentroDeLaApp()).toBe(true);
  });

  // The width is compared strictly with 58 and 80. `Number('ochenta')` is NaN, which equals
  // neither, and the text "58" is not the number 58, so both are refused like 57.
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

  // An empty receipt is no error here, unlike in `imprimir`, which rejects it with a RangeError.
  it('sends nothing for an empty receipt and says so', () => {
    expect(imprimirRecibo('', 58)).toBe(false);
    expect(enviados).toEqual([]);
  });
});

describe('codes from the app', () => {
  /** Runs the app's reply script as the web view would in the page. */
  function responder(codigo: string) {
    // The script finds `window` as the function's parameter, so it calls the callback that the
    // helper installed on `g`.
    new Function('window', guionRespuesta(codigo))(g);
  }

  // Beside plain digits, the codes hold a quote, a backslash, a newline and the line separator
  // U+2028: characters that need escaping when a code is written into a script's source.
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
    // A `function`, not an arrow, so that it has a `this` of its own: the helper must call it with
    // the global object, as a page's own handler would expect.
    g.svPosCodigo = function (this: unknown, c: string) {
      orden.push(`propio ${c} ${this === g}`);
    };
    alRecibirCodigo((c) => orden.push(`oyente ${c}`));
    // The second registration finds the helper's own function installed and must not remember it
    // as the page's. If it did, delivering a code would call itself without end.
    alRecibirCodigo((c) => orden.push(`otro ${c}`));
    responder('42');
    expect(orden).toEqual(['propio 42 true', 'oyente 42', 'otro 42']);
  });

  it('stops calling a listener once removed, and a failing listener does not stop the others', () => {
    // The helper rethrows a listener's error from a timer. The fake clock holds that timer until
    // `runAllTimers`, where the error can be expected; on the real clock it would surface outside
    // the test.
    jest.useFakeTimers();
    try {
      const recibidos: string[] = [];
      const quitar = alRecibirCodigo(() => recibidos.push('quitado'));
      alRecibirCodigo(() => {
        throw new Error('oyente roto');
      });
      // Registered after the failing listener, so receiving the code shows that the loop went on
      // past the error.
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

describe('requests the app answers', () => {
  /** The last request's id, as the app reads it. */
  function idDe(i = enviados.length - 1): string {
    const p = leerPeticion(enviados[i]);
    // Failing here shows the message itself, where a missing id would only appear later as a
    // promise that never settles.
    if (!p || p.id === null) throw new Error(`sin id: ${enviados[i]}`);
    return p.id;
  }

  /** Runs the app's answer script in the page, as the web view would. */
  function responder(respuesta: Record<string, unknown>) {
    new Function('window', guionDeRespuesta(respuesta))(g);
  }

  /** Lets promise callbacks run. */
  const pasos = async () => {
    // Uses promise turns and no timers, so it also works while the fake clock stands still.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Restores the real clock even when a test fails halfway.
  afterEach(() => jest.useRealTimers());

  it.each([
    [{ estado: 'impreso' }],
    [{ estado: 'impreso', papel: 'poco' }],
    [{ estado: 'cancelado' }],
    [{ estado: 'fallido', motivo: 'sin-papel' }],
    [{ estado: 'incierto' }],
    [{ estado: 'rechazado', motivo: 'recibo-vacio' }],
  ])('a receipt resolves with the answer %j', async (resultado) => {
    const pedido = imprimir('<p>x</p>', 58);
    await pasos();
    expect(leerPeticion(enviados[0])).toEqual({
      id: idDe(),
      orden: { tipo: 'imprimir', html: '<p>x</p>', ancho: '58' },
    });
    // The answer carries `id` and `tipo` besides the result, and the promise must resolve with the
    // result alone.
    responder({ id: idDe(), tipo: 'imprimir', ...resultado });
    await expect(pedido).resolves.toEqual(resultado);
  });

  it('pairs each answer with its request, and ignores answers to others', async () => {
    const uno = imprimir('<p>1</p>');
    const dos = cajon();
    const tres = estadoImpresora();
    await pasos();
    const ids = enviados.map((_t, i) => idDe(i));
    // The three ids may be made within the same millisecond; the counter at their end keeps them
    // distinct.
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id.length <= 64)).toBe(true);
    // No request waits under this id. If answers were matched by `tipo` instead, the first receipt
    // would resolve as printed and the expectation on `uno` would fail.
    responder({ id: 'de-otro', tipo: 'imprimir', estado: 'impreso' });
    // Answered in the reverse order of the requests, so pairing by order of arrival would fail as
    // well.
    responder({ id: ids[2], tipo: 'estado', conectada: true, papel: 'ok', tapaAbierta: false });
    responder({ id: ids[1], tipo: 'cajon', estado: 'sin-impresora' });
    responder({ id: ids[0], tipo: 'imprimir', estado: 'fallido', motivo: 'apagada' });
    await expect(uno).resolves.toEqual({ estado: 'fallido', motivo: 'apagada' });
    await expect(dos).resolves.toEqual({ estado: 'sin-impresora' });
    await expect(tres).resolves.toEqual({ conectada: true, papel: 'ok', tapaAbierta: false });
  });

  it('keeps the svPosRespuesta the page already had', async () => {
    const propias: unknown[] = [];
    // Set before the request, since the helper looks for a page handler when it sends one. That
    // handler gets the whole answer, `id` and `tipo` included.
    g.svPosRespuesta = (r) => propias.push(r);
    const pedido = cajon();
    await pasos();
    responder({ id: idDe(), tipo: 'cajon', estado: 'enviado' });
    await expect(pedido).resolves.toEqual({ estado: 'enviado' });
    expect(propias).toEqual([{ id: idDe(), tipo: 'cajon', estado: 'enviado' }]);
  });

  it('gives up after the stated wait: 11 minutes for a receipt, 20 s for the status', async () => {
    // Must come before the requests, whose timers would otherwise start on the real clock.
    jest.useFakeTimers();
    const recibo = imprimir('<p>x</p>');
    const estado = estadoImpresora();
    const fallos: [string, unknown][] = [];
    // Records the order of the failures and also handles the rejections, which would otherwise
    // count as unhandled.
    recibo.catch((e) => fallos.push(['recibo', e]));
    estado.catch((e) => fallos.push(['estado', e]));
    await jest.advanceTimersByTimeAsync(20_000 - 1);
    expect(fallos).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fallos.map(([n]) => n)).toEqual(['estado']);
    // The clock stands at 20,000 ms. Adding 639,999 brings it to 659,999, one short of the
    // receipt's 660,000, so the status is still the only failure.
    await jest.advanceTimersByTimeAsync(11 * 60_000 - 20_000 - 1);
    expect(fallos).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const error = fallos[1][1] as ErrorSvPos;
    expect(error).toBeInstanceOf(ErrorSvPos);
    expect(error.codigo).toBe('sin-respuesta');
    expect(error.message).toMatch(/^La app no respondió a "imprimir" en 660 s/);
    // An answer after the wait changes nothing.
    expect(() => responder({ id: idDe(0), tipo: 'imprimir', estado: 'impreso' })).not.toThrow();
  });

  it('takes a wait of its own', async () => {
    jest.useFakeTimers();
    const pedido = cajon({ esperaMs: 500 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const fin = expect(pedido).rejects.toMatchObject({ codigo: 'sin-respuesta' });
    await jest.advanceTimersByTimeAsync(500);
    await fin;
  });

  it('rejects every call outside the app, posting nothing', async () => {
    delete g.SVPOSApp;
    // `escanearVarios` returns an object at once even outside the app; only its `terminado`
    // promise rejects.
    for (const pedido of [
      imprimir('<p>x</p>'),
      cajon(),
      estadoImpresora(),
      leerCodigo(),
      escanearVarios(() => {}).terminado,
    ]) {
      await expect(pedido).rejects.toMatchObject({ name: 'ErrorSvPos', codigo: 'fuera-de-la-app' });
    }
    expect(enviados).toEqual([]);
  });

  // `imprimir` is async, so the checks that make `imprimirRecibo` throw reach the caller as
  // rejections here.
  it.each([
    ['a width the printers do not have', () => imprimir('<p>x</p>', 57), RangeError],
    ['an empty receipt', () => imprimir(''), RangeError],
    ['a receipt that is not text', () => imprimir(42 as unknown as string), TypeError],
  ])('rejects %s before posting anything', async (_n, pedir, tipo) => {
    await expect(pedir()).rejects.toThrow(tipo);
    expect(enviados).toEqual([]);
  });

  it('reads one code, or null when the cashier leaves without one', async () => {
    const uno = leerCodigo();
    await pasos();
    expect(leerMensaje(enviados[0])).toEqual({ tipo: 'escanear' });
    responder({ id: idDe(), tipo: 'escanear', codigo: '7501031311309' });
    await expect(uno).resolves.toBe('7501031311309');
    const ninguno = leerCodigo();
    await pasos();
    // An answer without a `codigo` gives null. That ends the wait, because only undefined keeps a
    // request open.
    responder({ id: idDe(), tipo: 'escanear', estado: 'cancelado' });
    await expect(ninguno).resolves.toBeNull();
  });

  it('hands every code of a continuous scan over as it comes, and the count at the end', async () => {
    jest.useFakeTimers();
    const codigos: string[] = [];
    const escaneo = escanearVarios((c) => {
      codigos.push(c);
      if (c === 'roto') throw new Error('alCodigo roto');
    });
    await pasos();
    expect(leerMensaje(enviados[0])).toEqual({ tipo: 'escanear', continuo: true });
    // Kept for the whole scan: `cerrar` later posts a message of its own, which `idDe()` would
    // then read instead.
    const id = idDe();
    responder({ id, tipo: 'escanear', codigo: 'A' });
    // The wait starts anew with each code: a slow basket is not given up on.
    await jest.advanceTimersByTimeAsync(29 * 60_000);
    responder({ id, tipo: 'escanear', codigo: 'B' });
    // The scan has now been open for 58 minutes, past the 30-minute wait. It is still alive
    // because the codes at 0 and 29 minutes each restarted the clock.
    await jest.advanceTimersByTimeAsync(29 * 60_000);
    responder({ id, tipo: 'escanear', codigo: 'roto' });
    // A failing callback is reported on its own, and the scan goes on.
    expect(() => jest.advanceTimersByTime(0)).toThrow('alCodigo roto');
    responder({ id, tipo: 'escanear', codigo: 'C' });
    // "roto" is in the list because the callback stores the code before it throws.
    expect(codigos).toEqual(['A', 'B', 'roto', 'C']);
    // Only posts the request to close. The promise stays pending until the app's closing answer,
    // whose `leidos` it resolves with.
    escaneo.cerrar();
    expect(leerMensaje(enviados[1])).toEqual({ tipo: 'cerrarEscaner' });
    responder({ id, tipo: 'escanear', estado: 'cerrado', leidos: 4 });
    await expect(escaneo.terminado).resolves.toBe(4);
  });
});
