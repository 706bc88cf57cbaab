/*
 * Drives `SalaFallos` without a screen: failures go in through `esperar`, the front sheet is read
 * from `mostrado`, and each promise settles through `responder` or `cerrar`. Jobs are grouped by
 * printer and kind of failure, so answering one sheet brings up the next.
 */
import { falloTermico } from './resultado';
import { SalaFallos } from './salaFallos';

const fallo = (code: string) => falloTermico({ code });

/**
 * `responder` resolves the promises synchronously, but the `then` callbacks that fill `respuestas`
 * run as microtasks, so these turns must pass before it is read.
 */
async function pasos() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the failure sheets waiting for the cashier', () => {
  it('gathers a printer’s failures on one sheet and gives its answer to each, in order', async () => {
    let cambios = 0;
    const sala = new SalaFallos(() => cambios++);
    const respuestas: string[] = [];
    const esperar = (n: string, code: string, impresora = 'usb:1:2') =>
      sala.esperar(impresora, fallo(code), 'recibo').then((r) => respuestas.push(`${n} ${r}`));
    void esperar('uno', 'ERR_TERMICA_APAGADA');
    void esperar('dos', 'ERR_TERMICA_ESCRITURA');
    void esperar('otra', 'ERR_TERMICA_RED', 'red:caja:9100');
    void esperar('tres', 'ERR_TERMICA_APAGADA');
    const primera = sala.mostrado!;
    expect(primera.textos.espera).toBe('3 recibos esperan');
    // One notice per `esperar`, sent before it returns, even for the failure that only queues a
    // second sheet.
    expect(cambios).toBe(4);
    // Unchanged until something changes, so what draws it does not redraw.
    expect(sala.mostrado).toBe(primera);
    sala.responder(primera.id, 'reintentar');
    await pasos();
    expect(respuestas).toEqual(['uno reintentar', 'dos reintentar', 'tres reintentar']);
    const segunda = sala.mostrado!;
    expect(segunda.textos.razon).toBe('No se puede llegar a la impresora por la red.');
    expect(segunda.textos.espera).toBeNull();
    // An answer to a sheet no longer shown (a second tap on a closing one) changes nothing.
    sala.responder(primera.id, 'otra');
    // Null is an answer too: it removes the sheet and resolves its job instead of rejecting it.
    sala.responder(segunda.id, null);
    await pasos();
    expect(respuestas).toHaveLength(4);
    expect(respuestas[3]).toBe('otra null');
    expect(sala.mostrado).toBeUndefined();
  });

  it('offers the dialog while a receipt waits, and lets every job go when the screen does', async () => {
    const sala = new SalaFallos(() => undefined);
    const cajon = sala.esperar('usb:1:2', fallo('ERR_TERMICA_APAGADA'), 'cajon');
    expect(sala.mostrado?.conDialogo).toBe(false);
    const recibo = sala.esperar('usb:1:2', fallo('ERR_TERMICA_APAGADA'), 'recibo');
    expect(sala.mostrado?.conDialogo).toBe(true);
    const otra = sala.esperar('red:caja:9100', fallo('ERR_TERMICA_RED'), 'recibo');
    // Two sheets are open here, and both must be emptied, or the `Promise.all` below would never
    // settle.
    sala.cerrar();
    await expect(Promise.all([cajon, recibo, otra])).resolves.toEqual([null, null, null]);
    expect(sala.mostrado).toBeUndefined();
  });
});
