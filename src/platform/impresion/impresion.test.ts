/*
 * Covers the public print functions over both of their routes. The statically imported `impresion`
 * finds no native module under Jest and so runs through the mocked expo-print and
 * expo-file-system. The last group loads fresh copies of `impresion` with a chosen native module,
 * because the route is picked once, at load. The expo-print mocks are shared and reset before each
 * test.
 */
import { printAsync, printToFileAsync } from 'expo-print';

import { moduloFalso, moduloImpresionFalso } from './moduloImpresion.fake';
import { conEstiloDePagina, convertirHtmlAPdf, imprimirMaquetado } from './impresion';

// Jest lifts these mocks above the imports, so the print code already binds to them when it loads.
jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  const unir = (partes: unknown[]) =>
    partes.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    /**
     * `create()` leaves this false, so `nombrar` creates the folder on every job and does not
     * reach its clean-up of old ones.
     */
    exists = false;
    constructor(...partes: unknown[]) {
      this.uri = unir(partes);
    }
    create() {}
    list() {
      return [];
    }
  }
  class File {
    uri: string;
    constructor(...partes: unknown[]) {
      this.uri = unir(partes);
    }
    /**
     * `nombrar` returns the file's `uri` after the move, so the fake must take over the
     * destination's path for the job name to show up in it.
     */
    async move(destino: { uri: string }) {
      this.uri = destino.uri;
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

const aPdf = printToFileAsync as jest.Mock;
const imprimirUri = printAsync as jest.Mock;

const M = 5.669291338582678;
const FORMATO = {
  width: 164.40944881889766,
  height: 566.9291338582677,
  marginTop: M,
  marginBottom: M,
  marginLeft: M,
  marginRight: M,
};
/**
 * Written out by hand instead of built with `estiloDePagina`, so a change in the style's text
 * fails here.
 */
const ESTILO =
  '<style>@page { size: 164.40944881889766pt 566.9291338582677pt !important; ' +
  `margin: ${M}pt ${M}pt ${M}pt ${M}pt !important; }</style>`;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function diferido() {
  let resolver!: () => void;
  let rechazar!: (e: Error) => void;
  const promesa = new Promise<void>((r, j) => {
    resolver = r;
    rechazar = j;
  });
  return { promesa, resolver, rechazar };
}

beforeEach(() => {
  // `mockReset` also drops return values set by an earlier test, including unused one-time ones.
  aPdf.mockReset();
  imprimirUri.mockReset();
});

describe('conEstiloDePagina', () => {
  it.each([
    ['after the doctype', '<!DOCTYPE html><html><p>r</p></html>', `<!DOCTYPE html>${ESTILO}<html>`],
    [
      'after comments and the doctype',
      '<!-- r --> <!doctype html>\n<p>',
      `<!doctype html>${ESTILO}\n<p>`,
    ],
    ['in front of a document without doctype', '<html><p>r</p>', `${ESTILO}<html>`],
  ])('puts the page box %s', (_n, html, inicio) => {
    const resultado = conEstiloDePagina(html, FORMATO);
    expect(resultado).toContain(inicio);
    // `replace` removes a single occurrence, so this fails if the style went in twice or if any
    // other character changed.
    expect(resultado.replace(ESTILO, '')).toBe(html);
  });
});

describe('convertirHtmlAPdf', () => {
  // Later tests wait on `setImmediate`, which would not fire by itself under fake timers.
  afterEach(() => jest.useRealTimers());

  it('asks for whole points and carries the exact page in the style', async () => {
    aPdf.mockResolvedValue({ uri: 'file:///cache/Print/a.pdf', numberOfPages: 1 });
    await expect(convertirHtmlAPdf('<p>r</p>', FORMATO)).resolves.toEqual({
      uri: 'file:///cache/Print/a.pdf',
    });
    // The width 164.41 rounds down to 164 and the height 566.93 rounds up to 567; only the style
    // keeps the fractions.
    expect(aPdf).toHaveBeenCalledWith({ html: `${ESTILO}<p>r</p>`, width: 164, height: 567 });
  });

  it('fails a conversion that hangs for 30 s', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the conversion.
    aPdf.mockReturnValue(new Promise(() => {}));
    const conversion = convertirHtmlAPdf('<p>r</p>', FORMATO);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const fallo = expect(conversion).rejects.toThrow('30000 ms');
    jest.advanceTimersByTime(29_999);
    await Promise.resolve();
    // 29,999 ms plus this one reach exactly the 30,000 ms of the limit.
    jest.advanceTimersByTime(1);
    await fallo;
  });

  it('passes the platform failure on', async () => {
    aPdf.mockRejectedValue(new Error('render'));
    await expect(convertirHtmlAPdf('<p>r</p>', FORMATO)).rejects.toThrow('render');
  });
});

// Jest has no native module of the app's own, as Expo Go has none: these go through expo-print.
describe('imprimirMaquetado through expo-print', () => {
  // expo-print makes the file's name the document's name; the job it always calls "Printing".
  it('gives the printed file the job name as its document name, laid out once at the initial format', async () => {
    const maquetar = jest.fn().mockResolvedValue({ uri: 'file:///cache/Print/x.pdf' });
    imprimirUri.mockResolvedValue(undefined);
    await imprimirMaquetado(maquetar, 'Recibo Sorvelia Caja', FORMATO);
    expect(maquetar).toHaveBeenCalledWith(FORMATO);
    expect(maquetar).toHaveBeenCalledTimes(1);
    const { uri } = imprimirUri.mock.calls[0][0] as { uri: string };
    // The folder is the time in milliseconds and a running number, which keeps jobs of the same
    // name apart. The last segment has no extension, because it becomes the document's name.
    expect(uri).toMatch(/^file:\/\/\/cache\/recibos\/\d+-\d+\/Recibo Sorvelia Caja$/);
  });

  it('hands jobs to the dialog one at a time, and a failed one does not block the next', async () => {
    const maquetar = async () => ({ uri: 'file:///cache/Print/x.pdf' });
    const primera = diferido();
    // The first hand-over stays open until the test settles it; the second succeeds at once.
    imprimirUri.mockReturnValueOnce(primera.promesa).mockResolvedValueOnce(undefined);
    const a = imprimirMaquetado(maquetar, 'R', FORMATO);
    const b = imprimirMaquetado(maquetar, 'R', FORMATO);
    // One turn of the event loop lets both jobs get through layout and naming, so the second is
    // held back only by the first one's hand-over.
    await new Promise((r) => setImmediate(r));
    expect(imprimirUri).toHaveBeenCalledTimes(1);
    // The first caller gets this error, but the queue keeps a copy of the promise with the error
    // swallowed, so the second job still gets its turn.
    primera.rechazar(new Error('Another print request is already in progress'));
    await expect(a).rejects.toThrow();
    // expo-print resolves once the dialog has the job: how it ended is not known.
    await expect(b).resolves.toBeNull();
    expect(imprimirUri).toHaveBeenCalledTimes(2);
  });

  it('fails when the layout fails', async () => {
    await expect(
      imprimirMaquetado(() => Promise.reject(new Error('sin PDF')), 'R', FORMATO),
    ).rejects.toThrow('sin PDF');
    // The layout comes before naming and queueing, so its failure leaves nothing to hand over.
    expect(imprimirUri).not.toHaveBeenCalled();
  });
});

describe('the print path', () => {
  // The fake module's records are shared, and the assertions below count on this test's job being
  // at index 0.
  beforeEach(() => moduloImpresionFalso.reiniciar());

  // Loads a fresh `impresion` that sees `modulo` as the native module, or none for null, and
  // records the names it asks for. `doMock` is not lifted like `jest.mock`, so its factory can use
  // these local variables.
  function cargar(modulo: unknown) {
    let impresion!: typeof import('./impresion');
    const pedidos: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        requireOptionalNativeModule: (nombre: string) => {
          pedidos.push(nombre);
          return modulo;
        },
      }));
      impresion = require('./impresion');
    });
    // The mock registration outlives `isolateModules`, so it is undone here.
    jest.dontMock('expo');
    return { impresion, pedidos };
  }

  it('falls back to expo-print where the app module is absent', async () => {
    const { impresion, pedidos } = cargar(null);
    aPdf.mockResolvedValue({ uri: 'file:///cache/Print/a.pdf', numberOfPages: 1 });
    await impresion.convertirHtmlAPdf('<p>r</p>', FORMATO);
    expect(pedidos).toEqual(['SorveliaImpresion']);
    expect(aPdf).toHaveBeenCalledTimes(1);
  });

  it('uses the app module where it is built in, and expo-print not at all', async () => {
    const { impresion } = cargar(moduloFalso);
    await expect(impresion.convertirHtmlAPdf('<p>r</p>', FORMATO)).resolves.toEqual({
      uri: 'file:///cache/impresion/recibo1.pdf',
    });
    // Points become thousandths of an inch by 1000 / 72, rounded: 164.41 gives 2283, 566.93 gives
    // 7874 and 5.67 gives 79. The style inside the HTML still carries the exact points.
    expect(moduloImpresionFalso.conversiones).toEqual([
      {
        html: `${ESTILO}<p>r</p>`,
        formato: {
          anchoMils: 2283,
          altoMils: 7874,
          margenIzquierdoMils: 79,
          margenSuperiorMils: 79,
          margenDerechoMils: 79,
          margenInferiorMils: 79,
        },
        origen: 'https://sorvelia.com',
      },
    ]);
    const maquetar = jest.fn().mockResolvedValue({ uri: 'file:///cache/impresion/x.pdf' });
    const fin = impresion.imprimirMaquetado(maquetar, 'Recibo Sorvelia Caja', FORMATO);
    await new Promise((r) => setImmediate(r));
    // On this route the print promise stays open until the job ends, so the test must end the job
    // before awaiting `fin`.
    moduloImpresionFalso.terminar(0, 'completado');
    await fin;
    expect(moduloImpresionFalso.trabajos[0].nombre).toBe('Recibo Sorvelia Caja');
    expect(aPdf).not.toHaveBeenCalled();
    expect(imprimirUri).not.toHaveBeenCalled();
  });
});
