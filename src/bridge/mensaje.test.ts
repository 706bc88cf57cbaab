/*
 * Checks the page's message channel layer by layer: reading a text into an order, carrying it out
 * over a `PuenteMensajes`, and dropping foreign senders while logging failures. `puenteFalso`
 * supplies a bridge that records receipts, scans and scripts; the recorded scripts are then run
 * against a plain object as `window` to see what the page would receive. Fixed cases pin the
 * protocol's edges, and generated ones compare the hand-written JSON scanning with `JSON.parse`.
 * The generated traffic also goes through the real `imprimir`, with only the print module faked.
 */
import * as fc from 'fast-check';

import { impresionFalsa } from '../platform/impresion/impresion.fake';
import { imprimir } from './imprimir';
import {
  esJsonValido,
  fuenteDeClave,
  guionRespuesta,
  leerMensaje,
  mensaje,
  objetoSinProfundidad,
  recibirMensaje,
  type PuenteMensajes,
} from './mensaje';
import type { ResultadoImpresion } from './resultado';

jest.mock('../platform/impresion/impresion', () => require('../platform/impresion/impresion.fake'));

const BASE = 'https://sorvelia.com';

/**
 * The promise executor runs at once, so `resolver` is assigned before the function returns; the
 * `!` relies on that.
 */
function diferido<T>() {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

/** Runs a reply script against a page whose `svPosCodigo` records its calls. */
function ejecutarEnPagina(guion: string, definida = true): unknown[][] {
  // Each entry is the argument list of one call, so `[[codigo]]` means a single call with a single
  // argument. Passing `window` as a parameter keeps the script away from the test's own globals.
  const llamadas: unknown[][] = [];
  const window: Record<string, unknown> = {};
  if (definida) window.svPosCodigo = (...args: unknown[]) => llamadas.push(args);
  new Function('window', guion)(window);
  return llamadas;
}

describe('leerMensaje', () => {
  // `ancho` goes in as JSON source, not as a value: 58 and 58.0 are the same number once parsed,
  // and only the source tells them apart.
  const imprimirCon = (ancho: string) => `{"tipo":"imprimir","html":"<p>x</p>","ancho":${ancho}}`;

  // A number written with a fraction or an exponent takes a decimal form, so 5.8e1 gives "58.0"
  // and, in `formatoRecibo`, the 80 mm page; only a plain 58 or the text "58" gives the narrow
  // one. A JSON null stays null, the same as no `ancho`.
  it.each([
    ['58', '58'],
    ['"58"', '58'],
    ['58.0', '58.0'],
    ['5.8e1', '58.0'],
    ['580e-1', '58.0'],
    ['"58 "', '58 '],
    ['"58.0"', '58.0'],
    ['80', '80'],
    ['"80"', '80'],
    ['""', ''],
    ['-0', '0'],
    ['true', 'true'],
    ['false', 'false'],
    ['[58]', '[58]'],
    ['{"mm":58}', '{"mm":58}'],
    ['null', null],
  ])('gives ancho %s the text form %j', (fuente, texto) => {
    expect(leerMensaje(imprimirCon(fuente))).toEqual({
      tipo: 'imprimir',
      html: '<p>x</p>',
      ancho: texto,
    });
  });

  it('reads the written form of the last "ancho", also under an escaped key', () => {
    expect(leerMensaje('{"tipo":"imprimir","html":"a","ancho":80,"anch\\u006f":58}')).toMatchObject(
      { ancho: '58' },
    );
    expect(leerMensaje('{"tipo":"imprimir","html":"a","ancho":58,"ancho":58.0}')).toMatchObject({
      ancho: '58.0',
    });
    // A nested "ancho" is not the message's.
    expect(
      leerMensaje('{"x":{"ancho":58},"tipo":"imprimir","html":"a","ancho":5.8e1}'),
    ).toMatchObject({ ancho: '58.0' });
  });

  // An absent or null html becomes the empty text, which is later treated as an empty receipt,
  // while a text of blanks is kept as it came.
  it.each([
    ['absent', '{"tipo":"imprimir"}', ''],
    ['null', '{"tipo":"imprimir","html":null}', ''],
    ['a text of blanks', '{"tipo":"imprimir","html":"   "}', '   '],
    ['with escapes', '{"tipo":"imprimir","html":"<p>\\"\\u00e9\\n</p>"}', '<p>"é\n</p>'],
  ])('takes html %s', (_n, texto, html) => {
    expect(leerMensaje(texto)).toEqual({ tipo: 'imprimir', html, ancho: null });
  });

  // A receipt of the wrong type throws instead of giving null like an unreadable message; that is
  // how `recibirMensaje` comes to log the one and drop the other in silence.
  it.each(['1', 'true', 'false', '[]', '["<p>x</p>"]', '{}'])('throws for html %s', (html) => {
    expect(() => leerMensaje(`{"tipo":"imprimir","html":${html}}`)).toThrow(TypeError);
  });

  it('ignores a wrongly typed html on "escanear"', () => {
    expect(leerMensaje('{"tipo":"escanear","html":1}')).toEqual({ tipo: 'escanear' });
  });

  // The kind has to match to the letter, with no trimming or change of case. The last text starts
  // with a byte order mark, which `JSON.parse` does not accept as white space.
  it.each([
    '',
    'imprimir',
    'null',
    '"imprimir"',
    '["imprimir"]',
    '58',
    '{"tipo":"imprimir"',
    '{"tipo":"IMPRIMIR","html":"a"}',
    '{"tipo":" imprimir","html":"a"}',
    '{"tipo":"escanear "}',
    '{"tipo":null}',
    '{"tipo":["escanear"]}',
    '{"html":"a"}',
    '{"tipo":"imprimir","html":"a"} x',
    "{'tipo':'escanear'}",
    '\ufeff{"tipo":"escanear"}',
  ])('ignores %j', (texto) => {
    expect(leerMensaje(texto)).toBeNull();
  });

  it('ignores "tipo" inherited rather than sent', () => {
    // `JSON.parse` keeps `__proto__` as an ordinary own member. An object filled by plain
    // assignment would take it as its prototype instead, and would then appear to have a `tipo`.
    expect(leerMensaje('{"__proto__":{"tipo":"escanear"}}')).toBeNull();
  });

  it('prints whatever further keys come along', () => {
    expect(
      leerMensaje('{"a":[1,{"b":"}"}],"tipo":"imprimir","html":"h","z":null,"ancho":"58"}'),
    ).toEqual({ tipo: 'imprimir', html: 'h', ancho: '58' });
  });
});

describe('fuenteDeClave', () => {
  // What comes back is the source of the value as written, without the blanks around it, and null
  // when the object has no such member. Quotes, brackets and backslashes inside texts must not
  // count as structure: in the third case the first "ancho" is only part of a text.
  it.each([
    ['{"ancho":58}', '58'],
    [' { "ancho" : 5.8e1 } ', '5.8e1'],
    ['{"h":"a\\"ancho\\":1","ancho":-2}', '-2'],
    ['{"h":"\\\\","ancho":3}', '3'],
    ['{"a":[[{}],"]"],"ancho":{"x":[1]}}', '{"x":[1]}'],
    ['{"a":1}', null],
    // Read from the last place the key is written, which may not be a top-level member.
    ['{"ancho":1,"x":{"ancho":2}}', '1'],
    ['{"ancho":1,"x":[{"ancho":2}],"y":0}', '1'],
    ['{"ancho":1,"x":"\\"ancho\\":2"}', '1'],
    ['{"ancho":1,"x":"\\\\","ancho":3}', '3'],
    ['{"ancho":1,"html":"<p>","anch\\u006f":4}', '4'],
    ['{"ancho":1,"ancho":2,"ancho":5}', '5'],
    ['{"x":"ancho","ancho":6}', '6'],
  ])('finds the value of "ancho" in %s', (texto, fuente) => {
    expect(fuenteDeClave(texto, 'ancho')).toBe(fuente);
  });

  it('agrees with JSON.parse on generated objects', () => {
    // So few keys make repeats frequent, and the escaped spelling must count as `ancho`. Some
    // values contain the key's own name, to mislead a plain text search.
    const clave = fc.constantFrom('ancho', 'html', 'anch\\u006f', 'x');
    const valor = fc.oneof(
      fc.constant('58'),
      fc.constant('5.8e1'),
      fc.constant('"ancho"'),
      fc.constant('"\\"ancho\\":1"'),
      fc.json({ maxDepth: 2 }),
    );
    // The object is put together as text because `JSON.stringify` could neither repeat a key nor
    // write one with an escape.
    const objeto = fc
      .array(fc.tuple(clave, valor), { maxLength: 6 })
      .map((ms) => `{${ms.map(([k, v]) => `"${k}":${v}`).join(',')}}`);
    fc.assert(
      fc.property(objeto, (texto) => {
        const leido = JSON.parse(texto) as Record<string, unknown>;
        // `leido` is handed over as the third argument, unlike in the fixed cases above, so both
        // ways of calling are covered.
        const fuente = fuenteDeClave(texto, 'ancho', leido);
        if (!('ancho' in leido)) expect(fuente).toBeNull();
        else expect(JSON.parse(fuente!)).toEqual(leido.ancho);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('deeply nested messages', () => {
  // `hondo(3)` is `[[[]]]`: valid JSON whose only difficulty is its depth.
  const hondo = (n: number) => '['.repeat(n) + ']'.repeat(n);

  it('gives an "ancho" nested 100 000 levels a text that is not "58", and prints', () => {
    const texto = `{"tipo":"imprimir","html":"<p>r</p>","ancho":${hondo(100_000)}}`;
    const orden = leerMensaje(texto);
    expect(orden).toMatchObject({ tipo: 'imprimir', html: '<p>r</p>' });
    // One character is enough to tell this text from "58", and a mismatch does not print 200 000
    // brackets.
    expect(orden?.tipo === 'imprimir' && orden.ancho?.[0]).toBe('[');
  });

  it('reads the message where the engine gives up on the nesting, as Hermes does', () => {
    // Taken before the spy is in place; calling `JSON.parse` from inside the mock would call the
    // mock again without end.
    const parse = JSON.parse;
    const limitado = jest.spyOn(JSON, 'parse').mockImplementation((texto: string) => {
      // Hermes's JSON.parse throws a RangeError past some hundreds of levels.
      if (/[[{]{600}/.test(texto))
        throw new RangeError('Maximum nesting level in JSON parser exceeded');
      return parse(texto);
    });
    try {
      const ancho = `{"a":${hondo(1000)}}`;
      // Both deep values pass the 600 openings in a row that make the mocked parser throw, so this
      // order can only come from the reading that does without it. `ancho` must still be the exact
      // source text.
      expect(
        leerMensaje(`{"tipo":"imprimir","html":"r","ancho":${ancho},"x":${hondo(900)}}`),
      ).toEqual({
        tipo: 'imprimir',
        html: 'r',
        ancho,
      });
      expect(leerMensaje(`{"tipo":"escanear","x":${hondo(1000)}}`)).toEqual({ tipo: 'escanear' });
      // Still nothing for a text that is not JSON at all.
      expect(leerMensaje(`{"tipo":"escanear","x":${hondo(1000)}]}`)).toBeNull();
    } finally {
      // Restored even when a check fails, since the tests that follow need the real `JSON.parse`.
      limitado.mockRestore();
    }
  });

  it('judges JSON as JSON.parse does, without recursion', () => {
    const casi = fc
      .tuple(
        fc.json({ maxDepth: 3 }),
        fc.nat(),
        fc.constantFrom('', ']', '}', ',', '"', '\\', ' ', '0', ':'),
      )
      .map(([t, n, c]) => {
        // Spoils a valid text at one place and leaves about a third untouched. With `{}`, n = 4
        // and `]`, i is 1 and the result is `{]}`; an odd n also removes the character at i, so n
        // = 1 gives `{]`. An empty `c` with an odd n is a plain deletion.
        const i = n % (t.length + 1);
        return n % 3 === 0 ? t : t.slice(0, i) + c + t.slice(i + (n % 2));
      });
    fc.assert(
      fc.property(casi, (texto) => {
        let valido = true;
        try {
          JSON.parse(texto);
        } catch {
          valido = false;
        }
        expect(esJsonValido(texto)).toBe(valido);
      }),
      { numRuns: 20000 },
    );
    // A checker that called itself for each level would run out of stack at this depth. Dropping
    // the first bracket leaves one closing too many.
    expect(esJsonValido(hondo(200_000))).toBe(true);
    expect(esJsonValido(hondo(200_000).slice(1))).toBe(false);
  });

  it('reads the members of an object as JSON.parse does, arrays and objects left empty', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })), (o) => {
        const texto = JSON.stringify(o);
        // The function under test does not descend into nested values, so the expected ones are
        // emptied too: an array becomes `[]`, an object `{}`, and simple values stay.
        const vacio = (v: unknown) =>
          Array.isArray(v) ? [] : typeof v === 'object' && v !== null ? {} : v;
        const esperado = Object.fromEntries(
          Object.entries(JSON.parse(texto) as object).map(([k, v]) => [k, vacio(v)]),
        );
        expect(objetoSinProfundidad(texto)).toEqual(esperado);
      }),
      { numRuns: 2000 },
    );
    // `Object.keys` lists own members only, so this fails if the key was taken as the prototype
    // rather than stored.
    expect(Object.keys(objetoSinProfundidad('{"__proto__":1}')!)).toEqual(['__proto__']);
  });
});

describe('guionRespuesta', () => {
  it.each([
    ['a product code', '7501234567890'],
    ['quotes, backslashes and an inner line break', 'a"b\\c\nd\'e'],
    ['a line separator, NUL and a lone surrogate', '\u2028x\u0000\ud800'],
  ])('hands the page %s unchanged', (_n, codigo) => {
    // The script is run instead of compared, so the test fixes what reaches the page and leaves
    // the way of escaping free.
    expect(ejecutarEnPagina(guionRespuesta(codigo))).toEqual([[codigo]]);
  });

  it('is plain ASCII', () => {
    // The range runs from the space to the tilde: line separators, accents and surrogates must all
    // be written as escapes, so the script does not depend on how its text is encoded on the way
    // to the page.
    expect(guionRespuesta('é\u2028\udfff😀')).toMatch(/^[\x20-\x7e]*$/);
  });

  it('does nothing in a page without svPosCodigo', () => {
    expect(() => ejecutarEnPagina(guionRespuesta('1'), false)).not.toThrow();
  });

  it('round-trips any code', () => {
    // Codes are built from single UTF-16 units, so surrogates turn up alone as well as in pairs.
    // The listed units add what could end a string literal or a script early.
    const unidad = fc.oneof(
      fc.constantFrom(
        '"',
        '\\',
        '\u2028',
        '\u2029',
        '\u0000',
        '\n',
        '\ud800',
        '\udfff',
        '</script>',
      ),
      fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
    );
    fc.assert(
      fc.property(
        fc.array(unidad, { maxLength: 24 }).map((u) => u.join('')),
        (codigo) => {
          const llamadas = ejecutarEnPagina(guionRespuesta(codigo));
          return llamadas.length === 1 && llamadas[0].length === 1 && llamadas[0][0] === codigo;
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

/**
 * What the bridge was asked to do, in the order of the requests. A message without effect leaves
 * both lists empty and the count at 0, which the tests compare as a whole.
 */
interface Registro {
  impresiones: { html: string; ancho: string | null }[];
  escaneos: number;
  scripts: string[];
}

/**
 * By default the screen is mounted, a receipt prints and the scanner closes without a code. The
 * drawer, chooser, status and scanner-close members are left out, so a test that needs them
 * assigns them to the bridge, and one that does not sees the answers of a screen without them.
 */
function puenteFalso(
  opciones: {
    montado?: () => boolean;
    escanear?: () => Promise<string | null>;
    ejecutarScript?: (g: string) => Promise<void>;
  } = {},
): { puente: PuenteMensajes; registro: Registro } {
  const registro: Registro = { impresiones: [], escaneos: 0, scripts: [] };
  const puente: PuenteMensajes = {
    base: BASE,
    montado: opciones.montado ?? (() => true),
    async imprimir(html, ancho) {
      registro.impresiones.push({ html, ancho });
      return { estado: 'impreso' };
    },
    escanear() {
      registro.escaneos++;
      return opciones.escanear ? opciones.escanear() : Promise.resolve(null);
    },
    async ejecutarScript(guion) {
      // Recorded before the test's own function runs, so a script that then fails is still in the
      // list.
      registro.scripts.push(guion);
      await opciones.ejecutarScript?.(guion);
    },
  };
  return { puente, registro };
}

describe('mensaje', () => {
  it('waits for printing to end', async () => {
    const fin = diferido<ResultadoImpresion>();
    const { puente } = puenteFalso();
    puente.imprimir = () => fin.promesa;
    let terminado = false;
    // Not awaited yet: the message has to remain pending for as long as the print does.
    const h = mensaje('{"tipo":"imprimir","html":"x"}', puente).then(() => (terminado = true));
    await Promise.resolve();
    expect(terminado).toBe(false);
    fin.resolver({ estado: 'impreso' });
    await h;
    expect(terminado).toBe(true);
  });

  it('hands the scanned code to the page', async () => {
    const { puente, registro } = puenteFalso({ escanear: async () => '7501234567890' });
    await mensaje('{"tipo":"escanear"}', puente);
    expect(registro.scripts).toHaveLength(1);
    expect(ejecutarEnPagina(registro.scripts[0])).toEqual([['7501234567890']]);
  });

  // Without an id there is nobody to tell, so both cases must leave no script at all, not even a
  // call with an empty code.
  it.each([
    ['the user leaves without a code', null],
    ['the result is empty', ''],
  ])('does not call the page when %s', async (_n, resultado) => {
    const { puente, registro } = puenteFalso({ escanear: async () => resultado });
    await mensaje('{"tipo":"escanear"}', puente);
    expect(registro.scripts).toEqual([]);
  });

  it('opens no scanner once the screen has gone', async () => {
    const { puente, registro } = puenteFalso({ montado: () => false });
    await mensaje('{"tipo":"escanear"}', puente);
    expect(registro.escaneos).toBe(0);
  });

  // The screen is asked only before the scanner opens. A code already read goes to the page even
  // if `montado` has turned false since.
  it('replies after the scanner even when the screen went meanwhile', async () => {
    let montado = true;
    const { puente, registro } = puenteFalso({
      montado: () => montado,
      escanear: async () => {
        montado = false;
        return 'A1';
      },
    });
    await mensaje('{"tipo":"escanear"}', puente);
    expect(registro.scripts).toHaveLength(1);
  });

  it('sends each of two scans at once back through its own handling', async () => {
    // The scans receive their promises in the order of the calls, and the second is settled first:
    // replies follow the order in which the scanners finish, not that of the messages.
    const pantallas = [diferido<string | null>(), diferido<string | null>()];
    let n = 0;
    const { puente, registro } = puenteFalso({ escanear: () => pantallas[n++].promesa });
    const a = mensaje('{"tipo":"escanear"}', puente);
    const b = mensaje('{"tipo":"escanear"}', puente);
    await Promise.resolve();
    expect(registro.escaneos).toBe(2);
    pantallas[1].resolver('segundo');
    await b;
    pantallas[0].resolver('primero');
    await a;
    expect(registro.scripts.map((g) => ejecutarEnPagina(g))).toEqual([
      [['segundo']],
      [['primero']],
    ]);
  });
});

describe('recibirMensaje', () => {
  let errores: jest.SpyInstance;
  beforeEach(() => {
    // Silences the log and counts it: the count is how these tests tell a dropped message, 0, from
    // a failed one, 1.
    errores = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errores.mockRestore());
  // The tests do not await `recibirMensaje`, so one turn of the event loop lets the handling it
  // started finish before the checks.
  const asentar = () => new Promise((r) => setImmediate(r));

  // Near misses of the base: its name as the start of another host, a missing dot, another scheme
  // and another port. "null" is the text browsers give for an opaque origin.
  it.each([
    'https://evil.com',
    'https://sorvelia.com.evil.com',
    'https://evilsorvelia.com',
    'http://sorvelia.com',
    'https://sorvelia.com:8443',
    'intent://sorvelia.com',
    'about:blank',
    'null',
    '',
  ])('drops every message from %j', async (origen) => {
    const { puente, registro } = puenteFalso();
    recibirMensaje('{"tipo":"escanear"}', origen, puente);
    // This text would be logged if it came from an accepted sender, so the silent log shows that a
    // foreign one cannot even cause an error entry.
    recibirMensaje('{"tipo":"imprimir","html":1}', origen, puente);
    await asentar();
    expect(registro).toEqual({ impresiones: [], escaneos: 0, scripts: [] });
    expect(errores).not.toHaveBeenCalled();
  });

  // Subdomains pass, host names are compared without regard to case, and 443 is the default port
  // of https, so naming it changes nothing.
  it.each(['https://sorvelia.com', 'https://caja.sorvelia.com', 'https://SORVELIA.com:443'])(
    'accepts a message from %s',
    async (origen) => {
      const { puente, registro } = puenteFalso();
      recibirMensaje('{"tipo":"escanear"}', origen, puente);
      await asentar();
      expect(registro.escaneos).toBe(1);
    },
  );

  // The first fails while the message is read, the second when the script runs after the scan.
  // Both must end as one log entry, with nothing thrown to the caller.
  it.each([
    ['a wrongly typed html', '{"tipo":"imprimir","html":{}}', {}],
    ['a failing reply script', '{"tipo":"escanear"}', { fallar: true }],
  ])('only logs %s', async (_n, texto, { fallar }: { fallar?: boolean }) => {
    const { puente } = puenteFalso({
      escanear: async () => 'A1',
      ejecutarScript: async () => {
        if (fallar) throw new Error('sin página');
      },
    });
    expect(() => recibirMensaje(texto, BASE, puente)).not.toThrow();
    await asentar();
    expect(errores).toHaveBeenCalledTimes(1);
  });

  it('drops unreadable messages without a trace', async () => {
    const { puente, registro } = puenteFalso();
    for (const t of ['', 'hola', '[]', '"escanear"', '{"tipo":"Escanear"}']) {
      recibirMensaje(t, BASE, puente);
    }
    await asentar();
    expect(registro).toEqual({ impresiones: [], escaneos: 0, scripts: [] });
    expect(errores).not.toHaveBeenCalled();
  });
});

describe('the channel under generated traffic', () => {
  // Pieces of JSON source, joined as they are into the messages, so that different spellings of
  // one number survive. In `HTMLS`, the last four are the wrong types that must be logged when the
  // kind is a receipt.
  const ANCHOS = [
    '58',
    '"58"',
    '58.0',
    '5.8e1',
    '"58 "',
    'true',
    '[58]',
    '80',
    '"80"',
    'null',
    '{}',
  ];
  const HTMLS = [
    '"<p>r</p>"',
    '"<b>58</b>"',
    '""',
    '"   "',
    'null',
    '1',
    'false',
    '[]',
    '{"a":"b"}',
  ];
  const TIPOS = [
    '"imprimir"',
    '"escanear"',
    '"IMPRIMIR"',
    '" escanear"',
    'null',
    '3',
    '["imprimir"]',
  ];

  const valorJson = fc.json({ maxDepth: 1, depthSize: 'xsmall' });
  // The quotes are part of the key. With the protocol's own names among them, the extra member
  // often repeats a key that the message already has.
  const clave = fc.constantFrom('"tipo"', '"html"', '"ancho"', '"otro"', '"anch\\u006f"', '"id"');
  // Lengths up to 70 fall on both sides of the limit of 64, and the other JSON values give ids of
  // a wrong type.
  const id = fc.oneof(
    { weight: 3, arbitrary: fc.string({ maxLength: 70 }).map((s) => JSON.stringify(s)) },
    valorJson,
  );
  /** Messages built from the protocol's own pieces, so most reach the accepted branches. */
  const estructurado = fc
    .record(
      {
        tipo: fc.oneof(
          { weight: 11, arbitrary: fc.constant(TIPOS[0]) },
          { weight: 5, arbitrary: fc.constant(TIPOS[1]) },
          fc.constantFrom(...TIPOS),
          valorJson,
        ),
        html: fc.oneof(
          { weight: 8, arbitrary: fc.constantFrom(...HTMLS) },
          { weight: 2, arbitrary: fc.string().map((s) => JSON.stringify(s)) },
          fc.constant(undefined),
        ),
        ancho: fc.oneof(
          { weight: 4, arbitrary: fc.constantFrom(...ANCHOS) },
          valorJson,
          fc.constant(undefined),
        ),
        id: fc.oneof(
          { weight: 6, arbitrary: fc.constant(undefined) },
          { weight: 4, arbitrary: id },
        ),
        extra: fc.array(fc.tuple(clave, valorJson), { maxLength: 1 }),
      },
      { requiredKeys: ['tipo', 'html', 'ancho', 'id', 'extra'] },
    )
    .map(({ tipo, html, ancho, id, extra }) => {
      // Undefined means that the member is left out, not that it is sent as null. Extra members go
      // to the front, so a repeated key is overruled by the message's own:
      // `{"tipo":null,"tipo":"imprimir"}` is a receipt. Where the own member was left out, the
      // extra one counts.
      const pares = [`"tipo":${tipo}`];
      if (html !== undefined) pares.push(`"html":${html}`);
      if (ancho !== undefined) pares.push(`"ancho":${ancho}`);
      if (id !== undefined) pares.push(`"id":${id}`);
      for (const [k, v] of extra) pares.unshift(`${k}:${v}`);
      return `{${pares.join(',')}}`;
    });
  // Mostly protocol messages; the remaining two kinds are JSON of any shape and raw text that is
  // seldom JSON.
  const texto = fc.oneof(
    { weight: 6, arbitrary: estructurado },
    { weight: 1, arbitrary: valorJson },
    { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
  );
  const origen = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.constantFrom(BASE, 'https://caja.sorvelia.com', 'https://a.b.sorvelia.com/x'),
    },
    {
      weight: 2,
      arbitrary: fc.constantFrom(
        'https://evil.com',
        'https://sorvelia.com.evil.com',
        'http://sorvelia.com',
        'https://caja.sorvelia.com:8443',
        'about:blank',
        '',
      ),
    },
    { weight: 1, arbitrary: fc.domain().map((d) => `https://${d}`) },
  );

  /** What the protocol prescribes, judged with JSON.parse and the generated text alone. */
  function esperado(t: string, o: string) {
    const ajeno = !/^https:\/\/([^/]*\.)?sorvelia\.com(:443)?(\/|$)/i.test(o);
    // Carries `ajeno` as well, so a foreign sender is counted even when its text could not be
    // read.
    const nada = { impresiones: 0, escaneos: 0, errores: 0, respuestas: 0, ajeno };
    let v: unknown;
    try {
      v = JSON.parse(t);
    } catch {
      return nada;
    }
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return nada;
    const obj = v as Record<string, unknown>;
    const propio = (k: string) =>
      Object.prototype.hasOwnProperty.call(obj, k) ? obj[k] : undefined;
    const tipo = propio('tipo');
    const html = propio('html');
    const id = propio('id');
    if (ajeno) return nada;
    // An id the answer could not carry: the whole message is dropped.
    if (id !== undefined && id !== null && (typeof id !== 'string' || id.length > 64)) return nada;
    // An empty text is an id too: its type decides, not its length.
    const conId = typeof id === 'string' ? 1 : 0;
    const malo =
      tipo === 'imprimir' && html !== undefined && html !== null && typeof html !== 'string';
    const escaneos = tipo === 'escanear' ? 1 : 0;
    // A scan with an id gives two scripts, the code and the answer. A receipt with an id and html
    // 1 gives no print, one log entry and one answer, its refusal. An empty receipt is not logged,
    // but with an id it is still answered.
    return {
      impresiones: tipo === 'imprimir' && typeof html === 'string' && html !== '' ? 1 : 0,
      escaneos,
      errores: malo ? 1 : 0,
      // The code for svPosCodigo, and every message with an id answered once.
      respuestas: escaneos + conId,
      ajeno,
    };
  }

  // The quote and the line separator make every scan pass through the escaping. `respuesta` is the
  // exact script expected, which lets the code scripts be told from the answers by comparison.
  const CODIGO = 'C0D"1\u2028';
  const respuesta = guionRespuesta(CODIGO);
  // Grouped like `PUNTOS_POR_MM` in `formatoRecibo`, because the widths are compared with `===`
  // and another order of operations could differ in the last bit.
  const ANCHO_58 = 58 * (72 / 25.4);
  const ANCHO_80 = 80 * (72 / 25.4);

  /** The page width the generated text asks for, read from its last written "ancho". */
  function anchoPedido(t: string): number {
    // The parsed value alone cannot decide. For `"ancho":58.0}` it is 58, but the text after the
    // colon starts with `58.0`, so the pattern fails and the receipt is 80 mm wide. The last key
    // written, in either spelling, is the one that counts.
    const { ancho } = JSON.parse(t) as { ancho?: unknown };
    const ultima = Math.max(t.lastIndexOf('"ancho":'), t.lastIndexOf('"anch\\u006f":'));
    const escrito = t.slice(t.indexOf(':', ultima) + 1);
    return ancho === '58' || (ancho === 58 && /^58[,}]/.test(escrito)) ? ANCHO_58 : ANCHO_80;
  }

  it('does exactly what each accepted message asks, and nothing for foreign senders', async () => {
    const errores = jest.spyOn(console, 'error').mockImplementation(() => {});
    const sinAtender: unknown[] = [];
    const alRechazo = (r: unknown) => sinAtender.push(r);
    // A failure that `recibirMensaje` left uncaught would appear only here, as it has no caller to
    // reach.
    process.on('unhandledRejection', alRechazo);
    const cuentas = { mensajes: 0, impresiones: 0, escaneos: 0, ajenos: 0, respondidos: 0 };
    try {
      // Exactly 500 messages in each of 200 runs make the 100 000 required below. A failing batch
      // ends the run without being shrunk.
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.tuple(texto, origen), { minLength: 500, maxLength: 500 }),
          async (lote) => {
            impresionFalsa.reiniciar();
            errores.mockClear();
            // All 500 messages are started before any is awaited, so their handling overlaps. Each
            // has its own bridge and its own `visto`, which ties every effect to the message that
            // caused it.
            const efectos = lote.map(([t, o]) => {
              const visto = { anchos: [] as number[], escaneos: 0, respuestas: [] as string[] };
              const puente: PuenteMensajes = {
                base: BASE,
                montado: () => true,
                imprimir: (html, ancho) => {
                  // The fake's job list is shared by the batch. Only the jobs added while
                  // `imprimir` runs up to its first wait belong to this message; read later, the
                  // slice would include those of others.
                  const antes = impresionFalsa.trabajos.length;
                  const fin = imprimir(html, ancho, { montado: () => true, avisar: () => {} });
                  for (const j of impresionFalsa.trabajos.slice(antes)) {
                    visto.anchos.push(j.inicial.width);
                  }
                  return fin;
                },
                escanear: async () => {
                  visto.escaneos++;
                  return CODIGO;
                },
                ejecutarScript: async (g) => {
                  visto.respuestas.push(g);
                },
              };
              recibirMensaje(t, o, puente);
              return visto;
            });
            await new Promise((r) => setImmediate(r));
            let erroresEsperados = 0;
            lote.forEach(([t, o], i) => {
              const e = esperado(t, o);
              const v = efectos[i];
              const codigos = v.respuestas.filter((r) => r === respuesta).length;
              const ok =
                v.anchos.length === e.impresiones &&
                (e.impresiones === 0 || v.anchos[0] === anchoPedido(t)) &&
                v.escaneos === e.escaneos &&
                codigos === e.escaneos &&
                v.respuestas.length === e.respuestas;
              // The error carries the text and the origin, enough to repeat the case by hand.
              if (!ok) throw new Error(`${JSON.stringify(t)} desde ${JSON.stringify(o)}`);
              erroresEsperados += e.errores;
              cuentas.mensajes++;
              cuentas.impresiones += e.impresiones;
              cuentas.escaneos += e.escaneos;
              cuentas.ajenos += e.ajeno ? 1 : 0;
              // A scan's code script is in both numbers, so the first is larger only when the
              // message had an id to answer.
              cuentas.respondidos += e.respuestas > e.escaneos ? 1 : 0;
            });
            // A log entry does not say which message caused it, so errors are compared as the
            // total of the batch.
            expect(errores).toHaveBeenCalledTimes(erroresEsperados);
          },
        ),
        { numRuns: 200, endOnFailure: true },
      );
    } finally {
      process.off('unhandledRejection', alRechazo);
      errores.mockRestore();
    }
    expect(sinAtender).toEqual([]);
    expect(cuentas.mensajes).toBeGreaterThanOrEqual(100_000);
    // The generator must reach the branches it is meant to test.
    expect(cuentas.impresiones).toBeGreaterThan(10_000);
    // Without these floors a change in the weights could leave the comparison passing on messages
    // that do nothing.
    expect(cuentas.escaneos).toBeGreaterThan(10_000);
    expect(cuentas.ajenos).toBeGreaterThan(10_000);
    expect(cuentas.respondidos).toBeGreaterThan(10_000);
  }, 60_000);
});

describe('the printer and drawer kinds', () => {
  // Members that the kind does not use are neither read nor checked, so html 1 does no harm to a
  // drawer message. Accents, capitals and a trailing blank each make an unknown kind.
  it.each([
    ['{"tipo":"impresora"}', { tipo: 'impresora' }],
    ['{"tipo":"cajon","html":1,"ancho":true}', { tipo: 'cajon' }],
    ['{"tipo":"cajón"}', null],
    ['{"tipo":"CAJON"}', null],
    ['{"tipo":"impresora "}', null],
  ])('reads %s as %j', (texto, orden) => {
    expect(leerMensaje(texto)).toEqual(orden);
  });

  it('hands each to the screen, and does nothing where the screen offers neither', async () => {
    const { puente, registro } = puenteFalso();
    const llamadas: string[] = [];
    // Sent while the bridge lacks both members, these two must pass without an error; the same
    // texts are sent again once the members exist.
    await mensaje('{"tipo":"cajon"}', puente);
    await mensaje('{"tipo":"impresora"}', puente);
    puente.abrirCajon = async () => {
      llamadas.push('cajon');
      return { estado: 'enviado' };
    };
    puente.elegirImpresora = async () => {
      llamadas.push('impresora');
      return true;
    };
    await mensaje('{"tipo":"cajon"}', puente);
    await mensaje('{"tipo":"impresora"}', puente);
    expect(llamadas).toEqual(['cajon', 'impresora']);
    expect(registro).toEqual({ impresiones: [], escaneos: 0, scripts: [] });
  });
});

describe('answers to messages with an id', () => {
  /** What the page saw: its svPosRespuesta and svPosCodigo calls, from the scripts run so far. */
  function enPagina(guiones: string[], conRespuesta = true) {
    // Every call replays the given scripts from the first on a new `window`, so its result covers
    // the whole history and not just what is new.
    const respuestas: unknown[] = [];
    const codigos: unknown[] = [];
    const window: Record<string, unknown> = { svPosCodigo: (c: unknown) => codigos.push(c) };
    if (conRespuesta) window.svPosRespuesta = (r: unknown) => respuestas.push(r);
    for (const g of guiones) new Function('window', g)(window);
    return { respuestas, codigos };
  }

  it.each<[string, ResultadoImpresion]>([
    ['printed', { estado: 'impreso' }],
    ['printed with the paper near its end', { estado: 'impreso', papel: 'poco' }],
    ['cancelled', { estado: 'cancelado' }],
    ['failed for want of paper', { estado: 'fallido', motivo: 'sin-papel' }],
    ['of uncertain end', { estado: 'incierto' }],
  ])('answers a receipt %s once, with its id and kind first', async (_n, resultado) => {
    const { puente, registro } = puenteFalso();
    puente.imprimir = async () => resultado;
    await mensaje('{"id":"v-17","tipo":"imprimir","html":"<p>r</p>","ancho":58}', puente);
    expect(enPagina(registro.scripts).respuestas).toEqual([
      { id: 'v-17', tipo: 'imprimir', ...resultado },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked apart.
    expect(Object.keys(enPagina(registro.scripts).respuestas[0] as object).slice(0, 2)).toEqual([
      'id',
      'tipo',
    ]);
  });

  // An id of null counts as no id, so that receipt is handled as usual and left unanswered.
  it.each([
    ['{"tipo":"imprimir","html":"<p>r</p>"}'],
    ['{"tipo":"imprimir","html":""}'],
    ['{"tipo":"cajon"}'],
    ['{"tipo":"impresora"}'],
    ['{"tipo":"estado"}'],
    ['{"tipo":"cerrarEscaner"}'],
    ['{"tipo":"desconocido"}'],
    ['{"tipo":"imprimir","html":"<p>r</p>","id":null}'],
  ])('answers nothing to %s, which carries no id', async (texto) => {
    const { puente, registro } = puenteFalso();
    await mensaje(texto, puente);
    expect(registro.scripts).toEqual([]);
  });

  // Unlike a null id, one of the wrong type or length stops the whole message: the receipt is not
  // printed and the scanner does not open.
  it.each([
    ['a number', '{"id":7,"tipo":"imprimir","html":"<p>r</p>"}'],
    ['a text of 65 characters', `{"id":"${'x'.repeat(65)}","tipo":"imprimir","html":"<p>r</p>"}`],
    ['an object', '{"id":{"n":1},"tipo":"escanear"}'],
  ])('ignores a message whose id is %s: it could not be answered', async (_n, texto) => {
    const { puente, registro } = puenteFalso();
    await mensaje(texto, puente);
    expect(registro).toEqual({ impresiones: [], escaneos: 0, scripts: [] });
  });

  it('takes an id of exactly 64 characters, and any characters in it', async () => {
    const { puente, registro } = puenteFalso();
    // The quote, the backslash, the separator and the nine characters of the tag make 12, and 52
    // more reach 64. The limit counts characters of the id itself, not of its escaped form.
    const id = `"\\\u2028</script>${'x'.repeat(52)}`;
    expect(id).toHaveLength(64);
    await mensaje(JSON.stringify({ id, tipo: 'cajon' }), puente);
    const [guion] = registro.scripts;
    expect(guion).toMatch(/^[\x20-\x7e]*$/);
    expect(enPagina(registro.scripts).respuestas).toEqual([
      { id, tipo: 'cajon', estado: 'sin-impresora' },
    ]);
  });

  // The answer repeats the kind when it was a text, even an unknown one, and gives null when it
  // was missing or of another type.
  it.each([
    ['an unknown kind', '{"id":"a","tipo":"cobrar"}', 'cobrar', 'tipo-desconocido'],
    ['a message without a kind', '{"id":"a","html":"<p>r</p>"}', null, 'tipo-desconocido'],
    ['a kind that is no text', '{"id":"a","tipo":["imprimir"]}', null, 'tipo-desconocido'],
    [
      'a receipt whose html is no text',
      '{"id":"a","tipo":"imprimir","html":1}',
      'imprimir',
      'html-no-es-texto',
    ],
    ['an empty receipt', '{"id":"a","tipo":"imprimir","html":""}', 'imprimir', 'recibo-vacio'],
    ['a receipt without html', '{"id":"a","tipo":"imprimir"}', 'imprimir', 'recibo-vacio'],
  ])('refuses %s by its id, and prints nothing', async (_n, texto, tipo, motivo) => {
    const { puente, registro } = puenteFalso();
    // A html that is no text rejects after the refusal has been sent; the rejection is swallowed
    // here so that the answer can be checked, and has its own test below.
    await mensaje(texto, puente).catch(() => undefined);
    expect(registro.impresiones).toEqual([]);
    expect(enPagina(registro.scripts).respuestas).toEqual([
      { id: 'a', tipo, estado: 'rechazado', motivo },
    ]);
  });

  it('still logs a receipt whose html is no text after refusing it', async () => {
    const { puente } = puenteFalso();
    await expect(mensaje('{"id":"a","tipo":"imprimir","html":{}}', puente)).rejects.toThrow(
      TypeError,
    );
  });

  it('runs the answer only where the page defined svPosRespuesta', async () => {
    const { puente, registro } = puenteFalso();
    await mensaje('{"id":"a","tipo":"cajon"}', puente);
    expect(() => enPagina(registro.scripts, false)).not.toThrow();
  });

  it('answers a one-code scan with its code after handing it to svPosCodigo, or as cancelled', async () => {
    // The same code goes out twice, once to each page function, so a page that knows only
    // `svPosCodigo` still gets it.
    const leido = puenteFalso({ escanear: async () => '7501031311309' });
    await mensaje('{"id":"s1","tipo":"escanear"}', leido.puente);
    expect(enPagina(leido.registro.scripts)).toEqual({
      codigos: ['7501031311309'],
      respuestas: [{ id: 's1', tipo: 'escanear', codigo: '7501031311309' }],
    });

    const dejado = puenteFalso({ escanear: async () => null });
    await mensaje('{"id":"s2","tipo":"escanear"}', dejado.puente);
    expect(enPagina(dejado.registro.scripts)).toEqual({
      codigos: [],
      respuestas: [{ id: 's2', tipo: 'escanear', estado: 'cancelado' }],
    });

    // The screen has gone: no scanner opens, and the page still hears back.
    const ido = puenteFalso({ montado: () => false });
    // Asked for as continuous, the scan ends as `cerrado` with a count of 0, not as `cancelado`.
    await mensaje('{"id":"s3","tipo":"escanear","continuo":true}', ido.puente);
    expect(ido.registro.escaneos).toBe(0);
    expect(enPagina(ido.registro.scripts).respuestas).toEqual([
      { id: 's3', tipo: 'escanear', estado: 'cerrado', leidos: 0 },
    ]);
  });

  it('streams each code of a continuous scan in order, then says how many when it closes', async () => {
    // Both rounds must hand over the same codes; the id adds only the answers.
    for (const conId of [true, false]) {
      const abierto = diferido<string | null>();
      const { puente, registro } = puenteFalso();
      let opciones: Parameters<PuenteMensajes['escanear']>[0];
      puente.escanear = (o) => {
        opciones = o;
        return abierto.promesa;
      };
      // Kept unawaited, since it stays pending until the scanner closes, while `alCodigo` reports
      // codes in between.
      const fin = mensaje(`{${conId ? '"id":"c",' : ''}"tipo":"escanear","continuo":true}`, puente);
      await Promise.resolve();
      expect(opciones?.continuo).toBe(true);
      opciones!.alCodigo('7501031311309');
      opciones!.alCodigo('7591234500013');
      // A repeat is passed on and counted, so `leidos` ends at 3 for two different codes: nothing
      // at this level holds repeats back.
      opciones!.alCodigo('7501031311309');
      await new Promise((r) => setImmediate(r));
      const mientras = enPagina(registro.scripts);
      expect(mientras.codigos).toEqual(['7501031311309', '7591234500013', '7501031311309']);
      expect(mientras.respuestas).toEqual(
        conId ? mientras.codigos.map((codigo) => ({ id: 'c', tipo: 'escanear', codigo })) : [],
      );
      abierto.resolver(null);
      await fin;
      // The replay starts from the first script, so the three answers already checked are skipped
      // to leave only the closing one.
      expect(enPagina(registro.scripts).respuestas.slice(3)).toEqual(
        conId ? [{ id: 'c', tipo: 'escanear', estado: 'cerrado', leidos: 3 }] : [],
      );
    }
  });

  it('answers the drawer, the chooser, the status and the scanner close with what the screen says', async () => {
    const { puente, registro } = puenteFalso();
    // The bridge's results are turned into words: true from the chooser is `elegida` and false
    // `cancelado`, while `cerrarEscaner` gives `cerrado` for 1 and `sin-escaner` for 0. Drawer and
    // status results are copied in member by member.
    puente.abrirCajon = async () => ({ estado: 'fallido', motivo: 'apagada' });
    puente.elegirImpresora = async () => false;
    puente.estadoImpresora = async () => ({ conectada: true, papel: 'poco', tapaAbierta: false });
    puente.cerrarEscaner = () => 1;
    for (const tipo of ['cajon', 'impresora', 'estado', 'cerrarEscaner']) {
      await mensaje(`{"id":"${tipo}","tipo":"${tipo}"}`, puente);
    }
    puente.elegirImpresora = async () => true;
    puente.cerrarEscaner = () => 0;
    await mensaje('{"id":"otra","tipo":"impresora"}', puente);
    await mensaje('{"id":"otro","tipo":"cerrarEscaner"}', puente);
    expect(enPagina(registro.scripts).respuestas).toEqual([
      { id: 'cajon', tipo: 'cajon', estado: 'fallido', motivo: 'apagada' },
      { id: 'impresora', tipo: 'impresora', estado: 'cancelado' },
      { id: 'estado', tipo: 'estado', conectada: true, papel: 'poco', tapaAbierta: false },
      { id: 'cerrarEscaner', tipo: 'cerrarEscaner', estado: 'cerrado' },
      { id: 'otra', tipo: 'impresora', estado: 'elegida' },
      { id: 'otro', tipo: 'cerrarEscaner', estado: 'sin-escaner' },
    ]);
  });

  it('answers a screen that offers no printer as having none', async () => {
    const { puente, registro } = puenteFalso();
    // With no status member on the bridge, the answer still has every field a page may read, with
    // null for a cover whose position is not known.
    await mensaje('{"id":"e","tipo":"estado"}', puente);
    await mensaje('{"id":"c","tipo":"cajon"}', puente);
    expect(enPagina(registro.scripts).respuestas).toEqual([
      {
        id: 'e',
        tipo: 'estado',
        estado: 'sin-impresora',
        conectada: false,
        papel: 'desconocido',
        tapaAbierta: null,
      },
      { id: 'c', tipo: 'cajon', estado: 'sin-impresora' },
    ]);
  });
});
