import { leerEleccion, razonDeFallo, textoDeEleccion, type Eleccion } from './eleccionImpresora';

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

describe('the reason on the failure sheet', () => {
  it.each([
    ['ERR_TERMICA_APAGADA', 'La impresora está apagada o fuera de alcance.'],
    ['ERR_TERMICA_PERMISO', 'La app no tiene permiso para usar la impresora.'],
    ['ERR_TERMICA_DESCONECTADA', 'La impresora se desconectó.'],
    ['ERR_TERMICA_RED', 'No se puede llegar a la impresora por la red.'],
    ['ERR_TERMICA_ESCRITURA', 'La impresora dejó de responder mientras imprimía.'],
    ['ERR_TERMICA_RECIBO', 'No se pudo preparar el recibo.'],
    ['ERR_TERMICA_EN_BLANCO', 'El recibo está en blanco'],
    ['ERR_TERMICA_DEMASIADO_LARGO', 'El recibo es demasiado largo'],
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
