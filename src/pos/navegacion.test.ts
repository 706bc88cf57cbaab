import { leerUrl, remitenteValido } from '../comun/origen';
import type { ContextoNavegacion } from '../platform/web';
import { decidirNavegacion, documentoAdmitido } from './navegacion';

const BASE = 'https://sorvelia.com';

function decidir(url: string, contexto?: ContextoNavegacion) {
  const abrirFuera = jest.fn();
  const decision =
    contexto === undefined
      ? decidirNavegacion(url, BASE, abrirFuera)
      : decidirNavegacion(url, BASE, abrirFuera, contexto);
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
    [
      'a blob address the service made',
      'blob:https://sorvelia.com/0b7e1c52-2f4e-4d8e-9a55-7c1f0d3e2a10',
    ],
    ['a blob address a subdomain made', 'blob:https://pagos.sorvelia.com/1'],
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

  // Local content in the main frame is shown as if it were the till: only the service's own.
  it.each([
    ['a data address', 'data:text/html,<h1>Recibo</h1>'],
    ['a data address in capitals', 'DATA:text/html,x'],
    ['a blob address another site made', 'blob:https://evil.com/1'],
    ['a blob address made by a look-alike host', 'blob:https://evilsorvelia.com/1'],
    ['a blob address of an opaque origin', 'blob:null/0b7e1c52'],
    ['a blob address of another scheme on the host', 'blob:ftp://sorvelia.com/1'],
    ['a blob address whose origin does not parse', 'blob:https://sor<velia.com/1'],
    [
      'a blob address with the host only as user information',
      'blob:https://sorvelia.com@evil.com/1',
    ],
    ['about:blank after a document', 'about:blank'],
    ['another about: page', 'about:srcdoc'],
  ])('refuses %s in the main frame, launching nothing', (_caso, url) => {
    expect(decidir(url)).toEqual({ decision: 'prevent', abiertas: [] });
  });

  it.each([
    ['about:blank', 'navigate'],
    ['about:blank#inicio', 'navigate'],
    ['about:srcdoc', 'prevent'],
    ['about:blankx', 'prevent'],
  ])('as the first document of the main frame, %s → %s', (url, decision) => {
    expect(decidir(url, { primerDocumento: true })).toEqual({ decision, abiertas: [] });
  });

  describe("a frame's navigation", () => {
    it.each([
      ['a page of another site', 'https://pagos.example.net/3ds?x=1'],
      ['plain http of another site', 'http://mapas.example.org/'],
      ['a page of the service', 'https://sorvelia.com/marco/'],
      ['about:blank', 'about:blank'],
      ['about:srcdoc', 'about:srcdoc'],
      ['a data address', 'data:text/html,<p>anuncio</p>'],
      ['a blob address of another origin', 'blob:https://evil.com/1'],
    ])('loads %s in the frame, with or without a tap, opening nothing', (_caso, url) => {
      for (const conGesto of [false, true]) {
        expect(decidir(url, { deMarco: true, conGesto })).toEqual({
          decision: 'navigate',
          abiertas: [],
        });
      }
    });

    it.each([
      ['a tel address', 'tel:+582125551234'],
      ['a payment app', 'bancoapp://pagar?monto=10'],
      ['an intent address', 'intent://pagar/#Intent;scheme=banco;end'],
      ['a mailto address', 'mailto:ventas@example.net'],
    ])('hands %s outside only when a tap started it', (_caso, url) => {
      expect(decidir(url, { deMarco: true })).toEqual({ decision: 'prevent', abiertas: [] });
      expect(decidir(url, { deMarco: true, conGesto: true })).toEqual({
        decision: 'prevent',
        abiertas: [url],
      });
    });

    it.each([
      ['a text that does not parse', 'hola mundo'],
      ['a huge opaque host', `bancoapp://${'a'.repeat(2 * 1024 * 1024)}/`],
    ])('blocks %s silently, even after a tap', (_caso, url) => {
      expect(decidir(url, { deMarco: true, conGesto: true })).toEqual({
        decision: 'prevent',
        abiertas: [],
      });
    });
  });

  it.each([
    ['a page of the service', 'https://tienda.sorvelia.com/pos/', false, true],
    ['a blob the service made', 'blob:https://sorvelia.com/1', false, true],
    ['a page of another site (a POST that got there)', 'https://evil.com/phish', false, false],
    ['a data page', 'data:text/html,x', false, false],
    ['a blob another site made', 'blob:https://evil.com/1', false, false],
    ['about:blank after a document', 'about:blank', false, false],
    ['about:blank as the first document', 'about:blank', true, true],
  ])('admits %s as a main-frame document: %s', (_caso, url, primero, admitido) => {
    expect(documentoAdmitido(url, BASE, primero)).toBe(admitido);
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

  it('judges a huge data: or blob: URL and a huge URL on the host without reading all of it', () => {
    const grande = 'A'.repeat(2 * 1024 * 1024);
    expect(decidir(`data:text/plain;base64,${grande}`).decision).toBe('prevent');
    expect(decidir(`blob:https://sorvelia.com/${grande}`).decision).toBe('navigate');
    expect(decidir(`blob:https://${grande}.sorvelia.com/`).decision).toBe('prevent');
    expect(decidir(`https://sorvelia.com/pos/?q=${grande}`).decision).toBe('navigate');
    expect(decidir(`https://evil.com/${grande}`).abiertas).toHaveLength(1);
  });
});

describe('long URLs', () => {
  const dosMB = 2 * 1024 * 1024;
  const a = 'a'.repeat(dosMB);
  it.each([
    ['a mailto: without a slash', `mailto:${a}`, 'prevent', 1],
    ['a data: URL without a slash', `data:,${a}`, 'prevent', 0],
    ['huge user information on the host', `https://${a}@sorvelia.com/pos/`, 'navigate', 0],
    ['huge user information, no slash at all', `https://${a}:${a}@sorvelia.com`, 'navigate', 0],
    ['huge user information with nothing after "@"', `https://${a}@`, 'prevent', 0],
    ['a huge host', `https://${a}.com/`, 'prevent', 0],
    ['a huge subdomain of the host', `https://${'a.'.repeat(dosMB / 2)}sorvelia.com`, 'prevent', 0],
    ['a huge host with a forbidden code point', `https://${a}^.com/`, 'prevent', 0],
    ['a huge host made of escapes', `https://${'%61'.repeat(dosMB / 3)}.com`, 'prevent', 0],
    ['a huge host with a bad escape', `https://${a}%zz.com/`, 'prevent', 0],
    [
      'a huge port of zeros on the host',
      `https://sorvelia.com:${'0'.repeat(dosMB)}443/`,
      'navigate',
      0,
    ],
    ['a huge bad port', `https://sorvelia.com:${'1'.repeat(dosMB)}/`, 'prevent', 0],
    ['huge IPv4 zeros', `https://${'0'.repeat(dosMB)}1.2.3.4/`, 'prevent', 1],
    ['huge IPv4 zeros out of range', `https://${'0'.repeat(dosMB)}1.2.3.4.5/`, 'prevent', 0],
    [
      'tabs between the letters of the host',
      `https://sorve${'\t'.repeat(dosMB)}lia.com/`,
      'navigate',
      0,
    ],
    ['a huge scheme', `${a}://sorvelia.com/`, 'navigate', 0],
    ['a huge scheme strewn with tabs', `${'h\t'.repeat(dosMB / 2)}://sorvelia.com/`, 'prevent', 0],
    [
      'a huge host strewn with tabs',
      `https://${'a\t'.repeat(dosMB / 2)}sorvelia.com/`,
      'prevent',
      0,
    ],
    ['leading blanks', `${' '.repeat(dosMB)}https://sorvelia.com/`, 'navigate', 0],
    ['a huge opaque host of another scheme', `intent://${a}/`, 'prevent', 0],
    ['a huge opaque host of a local scheme', `data://${a}/`, 'prevent', 0],
    ['a huge bad opaque host of a local scheme', `data://${a}<b/`, 'prevent', 0],
    ['a huge run of slashes', `https:${'/'.repeat(dosMB)}sorvelia.com/`, 'navigate', 0],
    ['a huge run of trailing blanks', `https://sorvelia.com${' '.repeat(dosMB)}`, 'navigate', 0],
    ['a huge run of one newline', `foo:${'\n'.repeat(dosMB)}//sorvelia.com/`, 'navigate', 0],
    [
      'tab-strewn user information before a huge one',
      `https://${'a\t'.repeat(3000)}${a}@sorvelia.com/`,
      'navigate',
      0,
    ],
    ['a huge host of ones', `https://${'1'.repeat(dosMB)}/`, 'prevent', 0],
    ['a huge hexadecimal host', `https://0x${'f'.repeat(dosMB)}/`, 'prevent', 0],
    ['a huge host of zeros (0.0.0.0)', `https://${'0'.repeat(dosMB)}/`, 'prevent', 1],
    ['a huge label of zeros inside', `https://1.${'0'.repeat(dosMB)}.1.1/`, 'prevent', 1],
  ])('%s', (_caso, url, decision, abiertas) => {
    const r = decidir(url);
    expect(r.decision).toBe(decision);
    expect(r.abiertas).toHaveLength(abiertas);
  });

  // Shapes no WebView sends (Chromium hands over canonical URLs: no blanks around them, no tabs,
  // two slashes, one "@", no escapes in the host) that a whole parse would read otherwise, but not
  // before the web view stops waiting. Refusing them is the cautious answer: nothing is opened
  // and no frame at such an address is heard.
  it.each([
    [
      'a huge run of mixed blanks before the scheme',
      `${' \u0001'.repeat(dosMB / 2)}https://sorvelia.com/`,
    ],
    ['a huge scheme of mixed letters', `${'ab'.repeat(dosMB / 2)}://sorvelia.com/`],
    ['a huge run of mixed slashes', `https:${'/\\'.repeat(dosMB / 2)}sorvelia.com/`],
    ['a huge run of mixed tabs and newlines', `https://sorve${'\t\n'.repeat(dosMB / 2)}lia.com/`],
    ['a huge run of mixed trailing blanks', `https://sorvelia.com${' \u0001'.repeat(dosMB / 2)}`],
    ['more than 4,096 "@"', `https://${'@'.repeat(5000)}sorvelia.com/`],
    ['a tab in a huge port of zeros', `https://sorvelia.com:${'0'.repeat(dosMB)}\t443/`],
    ['a huge IPv4 host made of escapes', `https://${'%30'.repeat(dosMB / 3)}.1/`],
    ['a tab in a huge opaque host of a local scheme', `data://${a}\t/`],
  ])('refuses %s outright', (_caso, url) => {
    expect(leerUrl(url)).toBeNull();
    expect(decidir(url)).toEqual({ decision: 'prevent', abiertas: [] });
    expect(remitenteValido(url, BASE)).toBe(false);
  });

  it('reads an IPv4 host written with megabytes of zeros as that address', () => {
    expect(leerUrl(`http://0x${'0'.repeat(dosMB)}c0.168.1.20:8090/`)).toEqual({
      esquema: 'http',
      host: '192.168.1.20',
      puerto: '8090',
    });
    expect(
      remitenteValido(
        `http://0${'0'.repeat(dosMB)}300.0250.1.0x7:08090`,
        'http://192.168.1.7:8090',
      ),
    ).toBe(true);
  });
});
