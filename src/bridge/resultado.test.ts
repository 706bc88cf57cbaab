import { falloTermico } from './resultado';

describe('falloTermico', () => {
  it.each([
    ['ERR_TERMICA_APAGADA', { estado: 'fallido', motivo: 'apagada' }],
    ['ERR_TERMICA_SIN_PAPEL', { estado: 'fallido', motivo: 'sin-papel' }],
    ['ERR_TERMICA_TAPA_ABIERTA', { estado: 'fallido', motivo: 'tapa-abierta' }],
    // Refused before a byte was sent: the page hears the receipt could not be made.
    ['ERR_TERMICA_EN_BLANCO', { estado: 'fallido', motivo: 'recibo' }],
    ['ERR_TERMICA_DEMASIADO_LARGO', { estado: 'fallido', motivo: 'recibo' }],
    ['ERR_TERMICA_INCIERTO', { estado: 'incierto' }],
    // The page's list has no word for an address: the printer cannot be reached over the network.
    ['ERR_TERMICA_DIRECCION', { estado: 'fallido', motivo: 'red' }],
    // A code this app does not know reached nothing it can vouch for.
    ['ERR_TERMICA', { estado: 'fallido', motivo: 'desconectada' }],
  ])('tells the page %s as %o', (code, resultado) => {
    expect(falloTermico(Object.assign(new Error('x'), { code }))).toEqual({
      resultado,
      codigo: code,
    });
  });
});
