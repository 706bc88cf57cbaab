import * as fc from 'fast-check';
import { URL } from 'whatwg-url-minimum';

import { esDeSorvelia, leerUrl, remitenteValido } from './origen';

const BASE = 'https://sorvelia.com';

describe('esDeSorvelia', () => {
  // A subdomain needs the dot before the base: "x.sorvelia.com" ends in ".sorvelia.com",
  // "xsorvelia.com" does not.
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
  // Ports are compared as the parser gives them, so ":443" on https reads as empty and equals the
  // base's, while ":8443" stays and differs. "null" fails for want of a scheme.
  it.each([
    ['https://sorvelia.com', BASE, true],
    ['https://pagos.sorvelia.com', BASE, true],
    ['https://a.b.sorvelia.com/pos/?x=1', BASE, true],
    ['https://sorvelia.com:443', BASE, true],
    ['HTTPS://SORVELIA.COM', BASE, true],
    ['http://sorvelia.com', BASE, false],
    ['https://sorvelia.com:8443', BASE, false],
    ['http://sorvelia.com:8080', BASE, false],
    ['intent://sorvelia.com', BASE, false],
    ['wss://sorvelia.com', BASE, false],
    ['https://evilsorvelia.com', BASE, false],
    ['https://ads.example.net', BASE, false],
    ['null', BASE, false],
    ['', BASE, false],
    ['about:blank', BASE, false],
    ['http://localhost:8090', 'http://localhost:8090', true],
    ['http://tienda.localhost:8090', 'http://localhost:8090', true],
    ['http://localhost:9999', 'http://localhost:8090', false],
    ['http://localhost', 'http://localhost:8090', false],
    ['https://localhost:8090', 'http://localhost:8090', false],
  ])('%s with base %s → %s', (origen, base, esperado) => {
    expect(remitenteValido(origen, base)).toBe(esperado);
  });
});

describe('leerUrl', () => {
  // Fixed, so that the properties fail only when the code changes, never on the luck of a run.
  // To look for new disagreements, drop it and raise numRuns locally.
  const SEMILLA = 20240611;

  // Huge hosts whose last label looks like a number at its end but is not one: the parser reads
  // a name longer than DNS allows, not an address and not a failure.
  it.each([
    [
      'a last label "0x0x…" after an escaped dot',
      `https:${'evil.com'.repeat(300)}%2e${'0x'.repeat(14)}`,
      { esquema: 'https', host: null, puerto: '' },
    ],
    [
      'a single label of escaped "é" ending in digits',
      `https:${'%C3%A9'.repeat(253)}${'8080'.repeat(263)}?${'%'.repeat(121)}`,
      { esquema: 'https', host: null, puerto: '' },
    ],
    [
      'many labels, the last ending in escaped hexadecimal letters',
      `http:${'sorvelia.com'.repeat(192)}${'%41'.repeat(196)}`,
      { esquema: 'http', host: null, puerto: '' },
    ],
  ])('reads %s as the parser does', (_caso, url, esperado) => {
    expect(completa(url)).toEqual(esperado);
    expect(leerUrl(url)).toEqual(esperado);
  });

  // Reading only the scheme and authority (shortened) must judge every URL exactly as parsing all
  // of it would.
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
    '%41',
    '%C3%A9',
    '.',
    'sorvelia.com',
    'evil.com',
    'xn--',
    'a',
    '0',
    '0x',
    '8080',
    '::1',
    '。',
    'é',
    '<',
    '^',
  );
  // At most 12 pieces of up to 12 characters make 144, under the 256 at which an authority is
  // reduced, so these all take the direct path.
  const urls = fc.array(partes, { maxLength: 12 }).map((p) => p.join(''));
  // Pieces repeated past the length at which the authority is read in parts.
  const larga = fc.tuple(partes, fc.integer({ min: 1, max: 300 })).map(([p, n]) => p.repeat(n));
  const urlsLargas = fc
    .array(fc.oneof({ weight: 3, arbitrary: partes }, { weight: 1, arbitrary: larga }), {
      maxLength: 10,
    })
    .map((p) => p.join(''));

  // The reference reading: null for a failed parse, and a null host above 253 characters, as
  // `leerUrl` reports them.
  function completa(url: string) {
    try {
      const u = new URL(url);
      const host = u.hostname.toLowerCase();
      return {
        esquema: u.protocol.slice(0, -1),
        host: host.length > 253 ? null : host,
        puerto: u.port,
      };
    } catch {
      return null;
    }
  }

  it('yields the scheme, host, port and parse outcome of the whole URL', () => {
    fc.assert(
      fc.property(urls, (url) => {
        expect(leerUrl(url)).toEqual(completa(url));
      }),
      { numRuns: 20000, seed: SEMILLA },
    );
  });

  it('does so for long user information, hosts, ports and schemes too', () => {
    fc.assert(
      fc.property(urlsLargas, (url) => {
        let esperado = completa(url);
        const leido = leerUrl(url);
        // A scheme too long to copy is read as one that is never special nor local.
        if (esperado && esperado.esquema.length > 256) {
          esperado = { ...esperado, esquema: 'x-esquema-largo' };
        }
        // A host too long for DNS is not read further: whether it would parse is not known.
        if (leido?.host === null && esperado === null) return;
        expect(leido).toEqual(esperado);
      }),
      { numRuns: 3000, seed: SEMILLA },
    );
  });
});
