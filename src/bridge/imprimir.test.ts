/*
 * Checks how `formatoRecibo` sizes a receipt and how `imprimir` carries it through the system
 * dialog, with the print module's own JavaScript running over a fake native module. A test that
 * needs an open job starts it with `empezar`, which comes back once the first layout has been
 * answered, and then plays the framework through `nativo`: `pedirMaquetado` asks for another
 * format, `terminar` ends the job. A job that was handed over settles only after that end, so
 * `terminar` has to come before `fin` is awaited. The fake's lists of jobs and conversions are
 * shared, hence the reset before each printing test.
 */
import { moduloImpresionFalso as nativo } from '../platform/impresion/moduloImpresion.fake';
import { formatoRecibo, imprimir } from './imprimir';

// The real JavaScript face of the app's print module, with the native side faked at its boundary.
jest.mock('../platform/impresion/impresion', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads what it needs itself instead
  // of using imported names.
  const { crearImpresionNativa } = jest.requireActual('../platform/impresion/impresionNativa');
  const { moduloFalso } = jest.requireActual('../platform/impresion/moduloImpresion.fake');
  return crearImpresionNativa(moduloFalso);
});

/**
 * 2 mm in points: 2 × 72 / 25.4 = 5.669.
 */
const MARGENES = {
  marginTop: 5.669291338582678,
  marginBottom: 5.669291338582678,
  marginLeft: 5.669291338582678,
  marginRight: 5.669291338582678,
};
/**
 * The digits are written out in full because `toStrictEqual` compares doubles exactly: a formula
 * regrouped so that its last bit changes fails here.
 */
const MM58 = { width: 164.40944881889766, height: 566.9291338582677, ...MARGENES };
const MM80 = { width: 226.7716535433071, height: 566.9291338582677, ...MARGENES };

// 58 mm = 2283.46 mils, 80 mm = 3149.61, 200 mm = 7874.02, 2 mm = 78.74: each to the nearest mil.
const MARGENES_MILS = {
  margenIzquierdoMils: 79,
  margenSuperiorMils: 79,
  margenDerechoMils: 79,
  margenInferiorMils: 79,
};
const MILS58 = { anchoMils: 2283, altoMils: 7874, ...MARGENES_MILS };
const MILS80 = { anchoMils: 3150, altoMils: 7874, ...MARGENES_MILS };
/**
 * In points this is 8268 × 72 / 1000 = 595.296 by 11693 × 72 / 1000 = 841.896, the size the
 * converted page style must carry.
 */
const A4 = {
  anchoMils: 8268,
  altoMils: 11693,
  margenIzquierdoMils: 0,
  margenSuperiorMils: 0,
  margenDerechoMils: 0,
  margenInferiorMils: 0,
};
/**
 * Spelled out rather than imported, so a change to the text or duration in `imprimir` shows up as
 * a failure.
 */
const AVISO: [string, number] = ['No se pudo abrir la impresión.', 4000];

function pantalla(montado = true) {
  const avisos: [string, number][] = [];
  return {
    avisos,
    montado: () => montado,
    avisar: (t: string, ms: number) => avisos.push([t, ms]),
  };
}

/** The receipt as the page sent it, without the page style put in front of it. */
const sinEstilo = (html: string) => html.replace(/^<style>@page [^<]*<\/style>/, '');

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so one call lets a whole
 * chain of awaits finish.
 */
const pasar = () => new Promise((r) => setImmediate(r));

/** Starts a print and lets the dialog's first layout be answered. */
async function empezar(html: string, ancho: string | null, p = pantalla()) {
  let terminado = false;
  // A promise cannot be asked whether it has settled, so this flag records it.
  const fin = imprimir(html, ancho, p).then((resultado) => {
    terminado = true;
    return resultado;
  });
  await pasar();
  // `fin` travels inside an object: returned by itself, the async function would wait for the job
  // to end and the test could never end it.
  return { fin, p, terminado: () => terminado };
}

describe('formatoRecibo', () => {
  // These are the text forms `leerMensaje` produces, compared exactly: a number sent as 58.0
  // arrives as "58.0" and gets the 80 mm page.
  it.each([
    ['58', MM58],
    [null, MM80],
    ['80', MM80],
    ['58.0', MM80],
    ['58 ', MM80],
    ['', MM80],
    ['true', MM80],
  ])('gives ancho %j its exact page', (ancho, formato) => {
    expect(formatoRecibo(ancho)).toStrictEqual(formato);
  });
});

describe('imprimir through the app print module', () => {
  beforeEach(() => nativo.reiniciar());

  it('starts no job and shows nothing for an empty receipt', async () => {
    // The length check in `imprimir` returns before the print module is loaded, so this settles
    // with no job to end.
    const p = pantalla();
    await imprimir('', '58', p);
    expect(nativo.trabajos).toEqual([]);
    expect(nativo.conversiones).toEqual([]);
    expect(p.avisos).toEqual([]);
  });

  it.each([
    ['58', MILS58],
    [null, MILS80],
    ['80', MILS80],
    ['58.0', MILS80],
    ['', MILS80],
  ])(
    'hands ancho %j to the framework as its roll in mils, under the job name',
    async (ancho, mils) => {
      const { p, fin } = await empezar('   ', ancho);
      expect(nativo.trabajos).toHaveLength(1);
      expect(nativo.trabajos[0]).toMatchObject({ nombre: 'Recibo Sorvelia Caja', inicial: mils });
      // The dialog's first layout: a receipt of blanks is still converted, at that same format.
      expect(nativo.conversiones).toHaveLength(1);
      expect(nativo.conversiones[0].formato).toEqual(mils);
      expect(sinEstilo(nativo.conversiones[0].html)).toBe('   ');
      // Requests and cached files are numbered from 1, jobs are indexed from 0.
      expect(nativo.trabajos[0].respuestas).toEqual([
        { pedido: 1, uri: 'file:///cache/impresion/recibo1.pdf' },
      ]);
      nativo.terminar(0, 'completado');
      await fin;
      expect(p.avisos).toEqual([]);
    },
  );

  it('converts anew at every format the dialog asks for, and answers each request', async () => {
    const { fin } = await empezar('<p>r</p>', '58');
    nativo.pedirMaquetado(0, A4);
    await pasar();
    // Returning to the first format must give a third file, not the first one again.
    nativo.pedirMaquetado(0, MILS58);
    await pasar();
    expect(nativo.conversiones.map((c) => c.formato)).toEqual([MILS58, A4, MILS58]);
    expect(nativo.conversiones.map((c) => sinEstilo(c.html))).toEqual(Array(3).fill('<p>r</p>'));
    expect(nativo.conversiones[1].html).toContain('size: 595.296pt 841.896pt');
    expect(nativo.trabajos[0].respuestas.map((r) => ('uri' in r ? r.uri : r.error))).toEqual([
      'file:///cache/impresion/recibo1.pdf',
      'file:///cache/impresion/recibo2.pdf',
      'file:///cache/impresion/recibo3.pdf',
    ]);
    nativo.terminar(0, 'completado');
    await fin;
  });

  it('stays under way until the framework reports the end of the job', async () => {
    const { fin, terminado } = await empezar('<p>r</p>', '80');
    // One more turn after the first layout was answered: an answered layout alone must not end the
    // job.
    await pasar();
    expect(terminado()).toBe(false);
    nativo.terminar(0, 'cancelado');
    await fin;
    expect(terminado()).toBe(true);
  });

  // The columns are the name, the framework's end, whether the screen is mounted, the notices and
  // the outcome. A mounted screen decides only the notice; the outcome stays the same.
  it.each([
    ['completed', 'completado', true, [], { estado: 'impreso' }],
    ['cancelled', 'cancelado', true, [], { estado: 'cancelado' }],
    ['failed, on the screen', 'fallido', true, [AVISO], { estado: 'fallido', motivo: 'dialogo' }],
    [
      'failed, once the screen has gone',
      'fallido',
      false,
      [],
      { estado: 'fallido', motivo: 'dialogo' },
    ],
  ] as const)(
    'ends a job the framework reports %s, with that outcome',
    async (_n, fin, montado, avisos, resultado) => {
      const { fin: trabajo, p } = await empezar('<p>r</p>', '58', pantalla(montado));
      nativo.terminar(0, fin);
      await expect(trabajo).resolves.toEqual(resultado);
      expect(p.avisos).toEqual(avisos);
    },
  );

  it.each([
    ['on the screen while it is shown', true, [AVISO]],
    ['nowhere once the screen has gone', false, []],
  ])('reports a job that cannot be handed over %s', async (_n, montado, avisos) => {
    // The hand-over itself fails, so `imprimir` settles without `terminar`.
    nativo.sinServicio = true;
    const p = pantalla(montado);
    await expect(imprimir('<p>r</p>', '58', p)).resolves.toEqual({
      estado: 'fallido',
      motivo: 'dialogo',
    });
    expect(p.avisos).toEqual(avisos);
  });

  it('hands a failed conversion back to the dialog and shows nothing while the job goes on', async () => {
    // The failure becomes the answer to the layout request and never reaches the `catch` in
    // `imprimir`, so neither a notice nor an outcome follows from it.
    nativo.conversionFallida = true;
    const { fin, p, terminado } = await empezar('<p>r</p>', '58');
    expect(nativo.trabajos[0].respuestas).toEqual([
      { pedido: 1, error: 'No se pudo escribir el PDF.' },
    ]);
    expect(terminado()).toBe(false);
    nativo.terminar(0, 'cancelado');
    await fin;
    expect(p.avisos).toEqual([]);
  });

  it('runs two receipts as independent jobs, each with its own receipt and roll', async () => {
    const p = pantalla();
    // Both jobs share one screen, so `p.avisos` gathers the notices of either.
    const uno = await empezar('<p>uno</p>', '58', p);
    const dos = await empezar('<p>dos</p>', '80', p);
    expect(nativo.trabajos.map((t) => t.inicial)).toEqual([MILS58, MILS80]);
    // The second job's dialog asks again; the first job is untouched.
    nativo.pedirMaquetado(1, A4);
    await pasar();
    expect(nativo.conversiones.map((c) => [sinEstilo(c.html), c.formato])).toEqual([
      ['<p>uno</p>', MILS58],
      ['<p>dos</p>', MILS80],
      ['<p>dos</p>', A4],
    ]);
    nativo.terminar(1, 'fallido');
    await dos.fin;
    expect(uno.terminado()).toBe(false);
    expect(p.avisos).toEqual([AVISO]);
    nativo.terminar(0, 'completado');
    await uno.fin;
    expect(p.avisos).toEqual([AVISO]);
  });
});
