/*
 * Covers the stored form of the printer choice and the message that confirms it. Choices go out
 * through textoDeEleccion and back through leerEleccion, unusable texts must come back as null,
 * and avisoDeEleccion must show the dot width as millimetres of paper.
 */
import { avisoDeEleccion, leerEleccion, textoDeEleccion, type Eleccion } from './eleccionImpresora';

describe('the remembered printer', () => {
  it.each<Eleccion>([
    { tipo: 'dialogo' },
    {
      tipo: 'termica',
      nombre: 'BT-58',
      destino: { tipo: 'bluetooth', direccion: '00:11:22:33:44:55' },
      anchoPuntos: 384,
    },
    {
      tipo: 'termica',
      nombre: 'USB',
      destino: { tipo: 'usb', vendorId: 1208, productId: 514 },
      anchoPuntos: 576,
    },
    {
      tipo: 'termica',
      nombre: '',
      destino: { tipo: 'red', host: '192.168.1.50', puerto: 9100 },
      anchoPuntos: 576,
    },
  ])('reads back what it stored: %j', (eleccion) => {
    expect(leerEleccion(textoDeEleccion(eleccion))).toEqual(eleccion);
  });

  // The rows stop at successive checks: null returns before parsing, "true" parses but is no
  // object, and a width of 500 is neither 384 nor 576. Port 0 is below the minimum of 1, and a
  // vendorId of "1" is text, which is not converted to a number.
  it.each([
    null,
    '',
    'true',
    '{"tipo":"termica"}',
    '{"tipo":"termica","anchoPuntos":500,"destino":{"tipo":"red","host":"h","puerto":9100}}',
    '{"tipo":"termica","anchoPuntos":384,"destino":{"tipo":"red","host":"h","puerto":0}}',
    '{"tipo":"termica","anchoPuntos":384,"destino":{"tipo":"usb","vendorId":"1","productId":2}}',
    '{"tipo":"termica","anchoPuntos":384,"destino":{"tipo":"bluetooth","direccion":""}}',
    '{"tipo":"otro"}',
  ])('forgets a stored text it cannot use: %p', (texto) => {
    expect(leerEleccion(texto)).toBeNull();
  });
});

describe('the snackbar that confirms a choice', () => {
  // 384 dots must read as 58 mm and 576 as 80 mm. The port in the network row's message comes from
  // nombre, since the message takes nothing from destino.
  it.each<[Eleccion, string]>([
    [{ tipo: 'dialogo' }, 'Recibos a: Diálogo de impresión'],
    [
      {
        tipo: 'termica',
        nombre: 'Impresora térmica simulada',
        destino: { tipo: 'usb', vendorId: 0, productId: 0 },
        anchoPuntos: 384,
      },
      'Recibos a: Impresora térmica simulada · 58 mm',
    ],
    [
      {
        tipo: 'termica',
        nombre: '192.168.1.50:9100',
        destino: { tipo: 'red', host: '192.168.1.50', puerto: 9100 },
        anchoPuntos: 576,
      },
      'Recibos a: 192.168.1.50:9100 · 80 mm',
    ],
    // A choice stored by an older version may have no name.
    [
      {
        tipo: 'termica',
        nombre: '',
        destino: { tipo: 'usb', vendorId: 1, productId: 2 },
        anchoPuntos: 576,
      },
      'Recibos a: impresora térmica · 80 mm',
    ],
  ])('%j says "%s"', (eleccion, texto) => {
    expect(avisoDeEleccion(eleccion)).toBe(texto);
  });
});
