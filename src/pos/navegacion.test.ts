import * as fc from 'fast-check';
import { URL } from 'whatwg-url-minimum';

import { cabeceraUrl, decidirNavegacion, esDeSorvelia, remitenteValido } from './navegacion';

const BASE = 'https://sorvelia.com';

function decidir(url: string) {
  const abrirFuera = jest.fn();
  const decision = decidirNavegacion(url, BASE, abrirFuera);
  return { decision, abiertas: abrirFuera.mock.calls.map(([u]) => u) };
}

describe('decidirNavegacion', () => {
  it.each([
    ['the service host, any path', 'https://sorvelia.com/pos/ventas?dia=hoy#total'],
    ['a subdomain', 'https://www.sorvelia.com/'],
    ['a deep subdomain', 'https://a.b.tienda.sorvelia.com/x'],
    ['plain http on the host', 'http://sorvelia.com/'],
    ['an explicit port', 'https://sorvelia.com:8443/pos/'],
    ['the host in capitals', 'HTTPS://SORVELIA.COM/POS/'],
    ['user information before the host', 'https://cajero:clave@sorvelia.com/'],
    ['about:blank', 'about:blank'],
    ['a data address', 'data:text/html,<h1>Recibo</h1>'],
    ['a blob address', 'blob:https://sorvelia.com/0b7e1c52-2f4e-4d8e-9a55-7c1f0d3e2a10'],
    ['a blob address of another origin (local content all the same)', 'blob:https://evil.com/1'],
    ['no slashes after a special scheme', 'https:sorvelia.com/pos/'],
    ['backslashes as slashes', 'https:\\\\sorvelia.com\\pos'],
    ['tabs and newlines inside', 'ht\ttps://sorve\nlia.com/'],
    ['leading blanks', '   https://sorvelia.com/'],
    ['an ideographic full stop, read as a dot as the browser does', 'https://a。sorvelia.com/'],
    ['another scheme on the host (host rule ignores the scheme)', 'ftp://sorvelia.com/'],
  ])('keeps %s in the web view', (_caso, url) => {
    expect(decidir(url)).toEqual({ decision: 'navigate', abiertas: [] });
  });

  it.each([
    ['letters glued in front of the host', 'https://evilsorvelia.com/'],
    ['the host followed by another domain', 'https://sorvelia.com.evil.com/'],
    ['a trailing dot (not the same text)', 'https://sorvelia.com./'],
    ['a look-alike host', 'https://sorve1ia.com/'],
    ['a backslash before "@" (the host is evil.com)', 'https://evil.com\\@sorvelia.com/'],
    ['the host only as user information', 'https://sorvelia.com@evil.com/'],
    ['the host only in the path', 'https://evil.com/sorvelia.com'],
    ['the host only in the query', 'https://evil.com/?r=.sorvelia.com'],
    ['a mailto address', 'mailto:soporte@sorvelia.com'],
    ['a tel address', 'tel:+582125551234'],
    ['another site', 'https://wa.me/584141234567'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a full-width host the browser would map', 'https://ｓｏｒｖｅｌｉａ.com/'],
    ['javascript: (no host)', 'javascript:alert(1)'],
  ])('hands %s to an outside app', (_caso, url) => {
    expect(decidir(url)).toEqual({ decision: 'prevent', abiertas: [url] });
  });

  it.each([
    ['plain words', 'hola mundo'],
    ['an empty text', ''],
    ['a relative path', '/pos/'],
    ['a special scheme without host', 'https://'],
    ['a bad port', 'https://sorvelia.com:99999/'],
    ['a broken IPv6 host', 'https://[::1/'],
    ['a forbidden host code point', 'https://sor<velia.com/'],
  ])('blocks %s silently, launching nothing', (_caso, url) => {
    expect(decidir(url)).toEqual({ decision: 'prevent', abiertas: [] });
  });

  it('uses the host of the given base', () => {
    const abrir = jest.fn();
    expect(decidirNavegacion('https://staging.example.org/', 'https://example.org', abrir)).toBe(
      'navigate',
    );
    expect(decidirNavegacion('https://sorvelia.com/', 'https://example.org', abrir)).toBe(
      'prevent',
    );
  });

  it('keeps a huge data: URL and a huge URL on the host without reading all of it', () => {
    const grande = 'A'.repeat(2 * 1024 * 1024);
    expect(decidir(`data:text/plain;base64,${grande}`).decision).toBe('navigate');
    expect(decidir(`https://sorvelia.com/pos/?q=${grande}`).decision).toBe('navigate');
    expect(decidir(`https://evil.com/${grande}`).abiertas).toHaveLength(1);
  });
});

describe('esDeSorvelia', () => {
  it.each([
    ['sorvelia.com', true],
    ['x.sorvelia.com', true],
    ['', false],
    ['om', false],
    ['xsorvelia.com', false],
    ['sorvelia.com.ve', false],
  ])('%s → %s', (host, esperado) => {
    expect(esDeSorvelia(host, 'sorvelia.com')).toBe(esperado);
  });
});

describe('remitenteValido', () => {
  it.each([
    ['https://sorvelia.com', true],
    ['https://pagos.sorvelia.com', true],
    ['http://sorvelia.com:8080', true],
    ['https://ads.example.net', false],
    ['null', false],
    ['', false],
    ['about:blank', false],
  ])('%s → %s', (origen, esperado) => {
    expect(remitenteValido(origen, BASE)).toBe(esperado);
  });
});

describe('cabeceraUrl', () => {
  // Parsing only the prefix must judge every URL exactly as parsing all of it would.
  const partes = fc.constantFrom(
    'https:',
    'http:',
    'HTTPS:',
    'data:',
    'blob:',
    'mailto:',
    'foo:',
    'file:',
    '//',
    '/',
    '\\',
    '\t',
    '\n',
    ' ',
    '@',
    ':',
    '?',
    '#',
    '[',
    ']',
    '%',
    '%2e',
    '.',
    'sorvelia.com',
    'evil.com',
    'xn--',
    'a',
    '0',
    '8080',
    '::1',
    '。',
    'é',
    '<',
  );
  const urls = fc.array(partes, { maxLength: 12 }).map((p) => p.join(''));

  function completa(url: string) {
    try {
      const u = new URL(url);
      return { esquema: u.protocol, host: u.hostname };
    } catch {
      return null;
    }
  }

  function prefijo(url: string) {
    const c = cabeceraUrl(url);
    return c === null ? null : completa(c);
  }

  it('yields the scheme, host and parse outcome of the whole URL', () => {
    fc.assert(
      fc.property(urls, (url) => {
        expect(prefijo(url)).toEqual(completa(url));
      }),
      { numRuns: 20000 },
    );
  });
});
