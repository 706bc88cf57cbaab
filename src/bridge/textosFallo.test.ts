/*
 * Pins down the wording of the failure sheet and the rule for sharing one. Codes are turned into
 * failures by `falloTermico`, then checked as a reason, as a single job's words, as a grouping key
 * and finally as the merged words of several jobs. The grouping cases matter to the merged ones,
 * since `textosDeGrupo` relies on its members belonging together.
 */
import { falloTermico, type FalloTermico } from './resultado';
import {
  grupoDeFallo,
  razonDeFallo,
  textoEspera,
  textosDeGrupo,
  textosFallo,
  type TrabajoTermico,
} from './textosFallo';

const fallo = (code: string): FalloTermico => falloTermico({ code });

describe('the reason on the failure sheet', () => {
  // The last two rows take the fallback. `toString` is there because a plain object inherits that
  // name: without the own-property check, the lookup in `RAZONES` would return a function instead
  // of a sentence.
  it.each([
    ['ERR_TERMICA_APAGADA', 'La impresora está apagada o fuera de alcance.'],
    ['ERR_TERMICA_PERMISO', 'La app no tiene permiso para usar la impresora.'],
    ['ERR_TERMICA_DESCONECTADA', 'La impresora se desconectó.'],
    ['ERR_TERMICA_RED', 'No se puede llegar a la impresora por la red.'],
    ['ERR_TERMICA_ESCRITURA', 'La impresora dejó de responder mientras imprimía.'],
    ['ERR_TERMICA_RECIBO', 'La app no pudo convertir el recibo para la impresora.'],
    ['ERR_TERMICA_EN_BLANCO', 'El recibo está en blanco'],
    ['ERR_TERMICA_DEMASIADO_LARGO', 'El recibo es demasiado largo'],
    ['ERR_TERMICA_DIRECCION', 'La dirección de la impresora no es válida.'],
    ['ERR_OTRO', 'La impresora no responde.'],
    ['toString', 'La impresora no responde.'],
  ])('%s gives "%s"', (code, razon) => {
    expect(razonDeFallo(Object.assign(new Error('x'), { code }))).toBe(razon);
  });

  it('names no reason for a rejection without a code', () => {
    expect(razonDeFallo(new Error('x'))).toBe('La impresora no responde.');
    expect(razonDeFallo(undefined)).toBe('La impresora no responde.');
  });
});

describe('the words of the failure sheet', () => {
  // Columns are code, job, title, retry label and the label that lets go. A null retry means the
  // row is not offered. For `ERR_TERMICA_INCIERTO` the retry label depends on the job, because
  // that state is handled before any code is looked up.
  it.each<[string, TrabajoTermico, string, string | null, string]>([
    ['ERR_TERMICA_APAGADA', 'recibo', 'La impresora no responde', 'Reintentar', 'No imprimir'],
    [
      'ERR_TERMICA_SIN_PAPEL',
      'recibo',
      'La impresora no puede imprimir',
      'Reintentar',
      'No imprimir',
    ],
    [
      'ERR_TERMICA_DESCONECTADA',
      'cajon',
      'La impresora no responde',
      'Reintentar',
      'No abrir el cajón',
    ],
    // Receipts refused for what they are: said under what happened, and no retry that cannot help.
    ['ERR_TERMICA_RECIBO', 'recibo', 'No se pudo preparar el recibo', 'Reintentar', 'No imprimir'],
    ['ERR_TERMICA_EN_BLANCO', 'recibo', 'No se pudo preparar el recibo', null, 'No imprimir'],
    ['ERR_TERMICA_DEMASIADO_LARGO', 'recibo', 'No se pudo preparar el recibo', null, 'No imprimir'],
    ['ERR_TERMICA_DIRECCION', 'recibo', 'No se puede usar esta impresora', null, 'No imprimir'],
    [
      'ERR_TERMICA_DIRECCION',
      'cajon',
      'No se puede usar esta impresora',
      null,
      'No abrir el cajón',
    ],
    [
      'ERR_TERMICA_INCIERTO',
      'recibo',
      'La impresora no responde',
      'Imprimir otra vez',
      'No imprimir',
    ],
    [
      'ERR_TERMICA_INCIERTO',
      'cajon',
      'La impresora no responde',
      'Abrir otra vez',
      'No abrir el cajón',
    ],
  ])('%s for a %s: "%s", retry %p, "%s"', (code, trabajo, titulo, reintentar, soltar) => {
    expect(textosFallo(fallo(code), trabajo)).toMatchObject({ titulo, reintentar, soltar });
  });
});

describe('failures that share a sheet', () => {
  // Each row is two failures with their jobs, and whether their keys match. The printer is not
  // part of the key; `SalaFallos` compares it separately.
  it.each<[string, TrabajoTermico, string, TrabajoTermico, boolean]>([
    // A printer that is off fails every job of it, whichever way it shows.
    ['ERR_TERMICA_APAGADA', 'recibo', 'ERR_TERMICA_ESCRITURA', 'recibo', true],
    ['ERR_TERMICA_SIN_PAPEL', 'recibo', 'ERR_TERMICA_DESCONECTADA', 'cajon', true],
    ['ERR_TERMICA_EN_BLANCO', 'recibo', 'ERR_TERMICA_EN_BLANCO', 'recibo', true],
    ['ERR_TERMICA_INCIERTO', 'recibo', 'ERR_TERMICA_INCIERTO', 'recibo', true],
    // "Reintentar" would print again a receipt that may already be out.
    ['ERR_TERMICA_INCIERTO', 'recibo', 'ERR_TERMICA_APAGADA', 'recibo', false],
    ['ERR_TERMICA_INCIERTO', 'recibo', 'ERR_TERMICA_INCIERTO', 'cajon', false],
    // A blank receipt has no retry, which the printer's other jobs need.
    ['ERR_TERMICA_EN_BLANCO', 'recibo', 'ERR_TERMICA_APAGADA', 'recibo', false],
    ['ERR_TERMICA_EN_BLANCO', 'recibo', 'ERR_TERMICA_DEMASIADO_LARGO', 'recibo', false],
  ])('%s (%s) and %s (%s): %p', (a, ta, b, tb, juntos) => {
    // Only equality is checked, so the text of a key can change as long as the same failures still
    // meet.
    expect(grupoDeFallo(fallo(a), ta) === grupoDeFallo(fallo(b), tb)).toBe(juntos);
  });

  // Fewer than two jobs give null, as the sheet then has no count to show. With 1 receipt and 1
  // drawer pulse the total is 2, so both are named, the receipt in the singular.
  it.each([
    [1, 0, null],
    [0, 1, null],
    [2, 0, '2 recibos esperan'],
    [3, 0, '3 recibos esperan'],
    [1, 1, '1 recibo y el cajón esperan'],
    [4, 1, '4 recibos y el cajón esperan'],
  ])('%i receipts and %i drawer pulses: %p', (recibos, cajones, texto) => {
    expect(textoEspera(recibos, cajones)).toBe(texto);
  });

  it('speaks with the latest failure, and lets go of what waits by its name', () => {
    // Order matters: the last member supplies title and reason, here the paper. The job named by
    // `soltar` is chosen apart from that: one receipt among the members is enough for "No
    // imprimir", even if a drawer pulse failed last.
    const textos = textosDeGrupo([
      { fallo: fallo('ERR_TERMICA_APAGADA'), trabajo: 'cajon' },
      { fallo: fallo('ERR_TERMICA_SIN_PAPEL'), trabajo: 'recibo' },
    ]);
    expect(textos).toEqual({
      titulo: 'La impresora no puede imprimir',
      razon: 'La impresora no tiene papel',
      reintentar: 'Reintentar',
      soltar: 'No imprimir',
      espera: '1 recibo y el cajón esperan',
    });
    // With no receipt among them the count of receipts is 0, so the words are those of the drawer.
    expect(
      textosDeGrupo([
        { fallo: fallo('ERR_TERMICA_INCIERTO'), trabajo: 'cajon' },
        { fallo: fallo('ERR_TERMICA_INCIERTO'), trabajo: 'cajon' },
      ]),
    ).toMatchObject({ reintentar: 'Abrir otra vez', soltar: 'No abrir el cajón' });
  });
});
