import {
  FALLO_ACTIVIDAD,
  FALLO_DESMONTAJE,
  FALLO_LIMITE,
  FALLO_REPETIDO,
  LIMITE_TRABAJO_MS,
  moduloFalso,
  moduloImpresionFalso as nativo,
} from './moduloImpresion.fake';
import { crearImpresionNativa } from './impresionNativa';
import type { FormatoPagina } from './impresion.types';

const ROLLO: FormatoPagina = {
  width: 164.40944881889766,
  height: 566.9291338582677,
  marginTop: 5.669291338582678,
  marginBottom: 5.669291338582678,
  marginLeft: 5.669291338582678,
  marginRight: 5.669291338582678,
};
const A4 = {
  anchoMils: 8268,
  altoMils: 11693,
  margenIzquierdoMils: 0,
  margenSuperiorMils: 0,
  margenDerechoMils: 0,
  margenInferiorMils: 0,
};

const pasar = () => new Promise((r) => setImmediate(r));

// One JavaScript face for the file, as the app has one: its job ids go on from test to test.
const impresion = crearImpresionNativa(moduloFalso, 'https://sorvelia.com');

/** A print through the module's JavaScript face whose layouts convert the receipt for real. */
async function imprimiendo() {
  let resultado: 'resuelto' | Error | undefined;
  impresion
    .imprimirMaquetado(
      (formato) => impresion.convertirHtmlAPdf('<p>r</p>', formato),
      'Recibo',
      ROLLO,
    )
    .then(
      () => (resultado = 'resuelto'),
      (e: Error) => (resultado = e),
    );
  await pasar();
  const trabajo = nativo.trabajos[nativo.trabajos.length - 1].trabajo;
  return { trabajo, resultado: () => resultado };
}

beforeEach(() => nativo.reiniciar());
// Nothing left in flight holds a timer past the file.
afterEach(() => nativo.desmontar());

describe('a job ends whatever becomes of the dialog', () => {
  it.each([
    ['the Activity is destroyed', () => nativo.destruirActividad(), FALLO_ACTIVIDAD],
    ['the time limit passes', () => nativo.avanzar(LIMITE_TRABAJO_MS), FALLO_LIMITE],
  ])('%s: the print settles as failed and its poll stops', async (_caso, suceso, mensaje) => {
    const { trabajo, resultado } = await imprimiendo();
    // The dialog asks again while the first layout has been answered: that one waits.
    nativo.retenerConversiones = true;
    nativo.pedirMaquetado(0, A4);
    await pasar();
    expect(nativo.sondeando()).toEqual([trabajo]);

    suceso();
    await pasar();
    expect(resultado()).toEqual(new Error(mensaje));
    expect(nativo.sondeando()).toEqual([]);
    // The waiting request got its answer: the dialog is not left hanging.
    expect(nativo.trabajos[0].respuestas).toEqual([
      { pedido: 1, uri: 'file:///cache/impresion/recibo1.pdf' },
      { pedido: 2, error: mensaje },
    ]);
    // The conversion that comes in late answers nobody, and a new print works.
    nativo.soltarConversiones();
    await pasar();
    expect(nativo.trabajos[0].respuestas).toHaveLength(2);
    nativo.retenerConversiones = false;
    const otro = await imprimiendo();
    nativo.terminar(1, 'completado');
    await pasar();
    expect(otro.resultado()).toBe('resuelto');
  });

  it('goes on until just before the time limit', async () => {
    const { trabajo, resultado } = await imprimiendo();
    nativo.avanzar(LIMITE_TRABAJO_MS - 1000);
    await pasar();
    expect(resultado()).toBeUndefined();
    expect(nativo.sondeando()).toEqual([trabajo]);
    nativo.avanzar(1000);
    await pasar();
    expect(resultado()).toEqual(new Error(FALLO_LIMITE));
  });
});

it('teardown answers waiting layouts, rejects conversions in flight and ends every job', async () => {
  const primero = await imprimiendo();
  const segundo = await imprimiendo();
  nativo.retenerConversiones = true;
  nativo.pedirMaquetado(1, A4);
  const suelta = impresion.convertirHtmlAPdf('<p>s</p>', ROLLO);
  await pasar();
  expect(nativo.enVuelo).toHaveLength(2);

  nativo.desmontar();
  await expect(suelta).rejects.toThrow(FALLO_DESMONTAJE);
  await pasar();
  expect(nativo.trabajos[1].respuestas).toEqual([
    { pedido: 2, uri: 'file:///cache/impresion/recibo2.pdf' },
    { pedido: 3, error: FALLO_DESMONTAJE },
  ]);
  expect(primero.resultado()).toEqual(new Error(FALLO_DESMONTAJE));
  expect(segundo.resultado()).toEqual(new Error(FALLO_DESMONTAJE));
  expect(nativo.sondeando()).toEqual([]);
});

it('refuses a job under a live id and keeps the live one', async () => {
  const vivo = await imprimiendo();
  await expect(moduloFalso.imprimir(vivo.trabajo, 'Otro', A4)).rejects.toThrow(FALLO_REPETIDO);
  expect(nativo.trabajos.map((t) => t.nombre)).toEqual(['Recibo']);
  expect(nativo.sondeando()).toEqual([vivo.trabajo]);
  // The live job still lays out and settles.
  nativo.pedirMaquetado(0, A4);
  await pasar();
  expect(nativo.trabajos[0].respuestas.map((r) => r.pedido)).toEqual([1, 2]);
  nativo.terminar(0, 'cancelado');
  await pasar();
  expect(vivo.resultado()).toBe('resuelto');
});
