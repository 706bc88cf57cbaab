import { impresionFalsa } from '../platform/fakes/impresion';
import { formatoRecibo, imprimir } from './imprimir';

jest.mock('../platform/impresion', () => require('../platform/fakes/impresion'));

const MARGENES = {
  marginTop: 5.669291338582678,
  marginBottom: 5.669291338582678,
  marginLeft: 5.669291338582678,
  marginRight: 5.669291338582678,
};
const MM58 = { width: 164.40944881889766, height: 566.9291338582677, ...MARGENES };
const MM80 = { width: 226.7716535433071, height: 566.9291338582677, ...MARGENES };

function pantalla(montado = true) {
  const avisos: [string, number][] = [];
  return {
    avisos,
    montado: () => montado,
    avisar: (t: string, ms: number) => avisos.push([t, ms]),
  };
}

describe('formatoRecibo', () => {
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

describe('imprimir', () => {
  beforeEach(() => impresionFalsa.reiniciar());

  it('starts no job and shows nothing for an empty receipt', async () => {
    const p = pantalla();
    await imprimir('', '58', p);
    expect(impresionFalsa.trabajos).toEqual([]);
    expect(p.avisos).toEqual([]);
  });

  it('prints a receipt of blanks under the job name at the initial format', async () => {
    await imprimir('   ', '58', pantalla());
    expect(impresionFalsa.trabajos).toHaveLength(1);
    expect(impresionFalsa.trabajos[0]).toMatchObject({
      nombre: 'Recibo Sorvelia Caja',
      inicial: MM58,
    });
    expect(impresionFalsa.conversiones).toEqual([{ html: '   ', formato: MM58 }]);
  });

  it('converts anew at whatever format each layout asks for', async () => {
    await imprimir('<p>r</p>', null, pantalla());
    const { maquetar } = impresionFalsa.trabajos[0];
    const a4 = { ...MM80, width: 595, height: 842, marginLeft: 20 };
    await maquetar(a4);
    await maquetar(MM58);
    expect(impresionFalsa.conversiones).toEqual([
      { html: '<p>r</p>', formato: MM80 },
      { html: '<p>r</p>', formato: a4 },
      { html: '<p>r</p>', formato: MM58 },
    ]);
  });

  it.each([
    ['on the screen while it is shown', true, [['No se pudo abrir la impresión.', 4000]]],
    ['nowhere once the screen has gone', false, []],
  ])('reports a job that cannot start %s', async (_n, montado, avisos) => {
    impresionFalsa.fallar = true;
    const p = pantalla(montado);
    await expect(imprimir('<p>r</p>', '58', p)).resolves.toBeUndefined();
    expect(p.avisos).toEqual(avisos);
  });

  it('runs two receipts as independent jobs', async () => {
    let soltar!: () => void;
    impresionFalsa.demora = new Promise((r) => (soltar = r));
    const p = pantalla();
    let terminados = 0;
    const a = imprimir('<p>uno</p>', '58', p).then(() => terminados++);
    const b = imprimir('<p>dos</p>', '80', p).then(() => terminados++);
    await Promise.resolve();
    // Both jobs are with the print service before either has ended.
    expect(impresionFalsa.trabajos.map((t) => t.inicial.width)).toEqual([MM58.width, MM80.width]);
    expect(terminados).toBe(0);
    soltar();
    await Promise.all([a, b]);
    expect(impresionFalsa.conversiones.map((c) => c.html)).toEqual(['<p>uno</p>', '<p>dos</p>']);
  });
});
