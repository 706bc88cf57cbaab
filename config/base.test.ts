import { baseDesdeEntorno, revisarBase } from './base';

describe('the service origin', () => {
  it.each([
    ['https://sorvelia.com', 'https://sorvelia.com'],
    ['https://staging.sorvelia.com', 'https://staging.sorvelia.com'],
    ['https://xn--sorvelia-9za.com', 'https://xn--sorvelia-9za.com'],
    ['http://localhost', 'http://localhost'],
    ['http://127.0.0.1', 'http://127.0.0.1'],
    ['http://192.168.1.20', 'http://192.168.1.20'],
    ['http://10.0.0.2', 'http://10.0.0.2'],
    ['http://172.16.5.1', 'http://172.16.5.1'],
    ['http://[::1]', 'http://[::1]'],
    ['http://localhost:8090', 'http://localhost:8090'],
    ['http://192.168.1.20:19000', 'http://192.168.1.20:19000'],
  ])('accepts %s', (texto, base) => {
    expect(revisarBase(texto)).toEqual({ base });
  });

  it.each([
    ['http://sorvelia.com', 'http solo'],
    ['http://172.32.0.1', 'http solo'],
    ['http://8.8.8.8', 'http solo'],
    ['https://sorvelia.com/pos/', 'ruta'],
    ['https://sorvelia.com//', 'ruta'],
    ['https://sorvelia.com?x=1', 'consulta'],
    ['https://sorvelia.com/?', 'consulta'],
    ['https://sorvelia.com#a', 'fragmento'],
    ['https://sorvelia.com:8443', 'puerto'],
    ['https://localhost:8443', 'puerto'],
    ['http://sorvelia.com:8080', 'puerto'],
    ['https://yo:clave@sorvelia.com', 'usuario'],
    ['https://@sorvelia.com', 'usuario'],
    ['ftp://sorvelia.com', 'esquema'],
    ['sorvelia.com', 'no es una URL'],
    ['', 'no es una URL'],
    ['https://sorvelia.com.', 'punto'],
    ['https://sorvelia.com/', 'exactamente como su origen (https://sorvelia.com)'],
    ['HTTPS://Sorvelia.COM', 'exactamente como su origen (https://sorvelia.com)'],
    [' https://sorvelia.com', 'ASCII visibles'],
    ['https://sorvelia.com ', 'ASCII visibles'],
    ['https://sorvelia.com\t', 'ASCII visibles'],
    ['https://ｓｏｒｖｅｌｉａ.com', 'ASCII visibles'],
    ['https://sorve\u00adlia.com', 'ASCII visibles'],
    ['https:sorvelia.com', 'exactamente'],
    ['https:/sorvelia.com', 'exactamente'],
    ['https://sorvelia.com\\', 'exactamente'],
    ['http://localhost:08090', 'exactamente como su origen (http://localhost:8090)'],
    ['https://sorvelia.com:443', 'exactamente'],
  ])('rejects %j', (texto, motivo) => {
    const r = revisarBase(texto);
    expect('error' in r && r.error).toContain(motivo);
  });

  it('defaults to the production origin and names the variable and value when it is wrong', () => {
    expect(baseDesdeEntorno({})).toBe('https://sorvelia.com');
    expect(() => baseDesdeEntorno({ SORVELIA_BASE: 'http://evil.com' })).toThrow(
      /SORVELIA_BASE="http:\/\/evil\.com"/,
    );
  });
});
