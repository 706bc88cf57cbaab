import { URL } from 'whatwg-url-minimum';

// The same WHATWG parser that the app installs as the global URL, imported by name so that
// tests and benchmarks on Node judge URLs exactly as the app does on the phone. It walks its
// input one code point at a time (about a microsecond each on Node, far more on Hermes), while the
// web view lets a navigation through once it has waited 250 ms for the answer. So it only ever
// sees a short text that it judges exactly as it would judge the whole URL. Every search over the
// full length below is a native forward search (indexOf, includes) or a comparison of the text
// with itself: a regular expression, a backward search or a copy of megabytes takes 1.5 to 2 ms
// on Node, so those only ever read a bounded stretch.

const ESPECIALES = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
export const LOCALES = new Set(['about', 'data', 'blob']);

/** Longer authorities (or schemes) than this are reduced before the parser sees them. */
const LARGO_CORTO = 256;
/** The longest name DNS can carry: a longer host can never be the service's. */
const HOST_MAX = 253;

/**
 * What the policy reads of a URL. `host` is null for a host longer than any DNS name, which is
 * never the service's and is not read further.
 */
export interface LecturaUrl {
  esquema: string;
  host: string | null;
  /** As the parser gives it: empty for the scheme's default port. */
  puerto: string;
}

/**
 * More separate runs of tabs and newlines than this are not removed (see `partesSinTabulados`), nor
 * are more "@" than this looked through for the last one.
 */
const RACHAS_MAX = 4096;
/**
 * The longest run of blanks, tabs, slashes or scheme characters mixing different ones that is read
 * (runs of one repeated character are read whatever their length, see `finDeRacha`).
 */
const TRAMO = 16384;
// Sticky and bounded, for `finDeRacha`.
const BLANCOS = /[\u0000-\u0020]{0,16384}/y;
const RESTO_ESQUEMA = /[A-Za-z0-9+.\-\t\n\r]{0,16384}/y;
const TABULADOS = /[\t\n\r]{0,16384}/y;
const BARRAS_ESPECIAL = /[/\\\t\n\r]{0,16384}/y;
// Code points a host can never hold, after its percent escapes are decoded.
const PROHIBIDO_HOST = /[\u0000-\u0020#/:<>?@[\\\]^|%]/;

/**
 * How many times the code unit at `desde` repeats from there on. The text is compared with itself
 * in blocks that double, then halve: native memory comparisons, where a loop or a regular
 * expression over the same megabytes costs about 1.5 ms on Node and far more on Hermes.
 */
function repeticiones(texto: string, desde: number): number {
  const resto = texto.length - desde;
  if (resto <= 0) return 0;
  let n = 1;
  let k = 1;
  for (; n < resto; n += k) {
    k = Math.min(n, resto - n);
    if (texto.slice(desde + n, desde + n + k) !== texto.slice(desde, desde + k)) break;
  }
  if (n >= resto) return resto;
  // The block of k after the first n holds the first other code unit.
  while (k > 1) {
    const mitad = k >> 1;
    if (texto.slice(desde + n, desde + n + mitad) === texto.slice(desde, desde + mitad)) {
      n += mitad;
      k -= mitad;
    } else k = mitad;
  }
  return n;
}

/** The same backwards: how many times the code unit before `hasta` repeats before it. */
function repeticionesAtras(texto: string, hasta: number): number {
  if (hasta <= 0) return 0;
  let n = 1;
  let k = 1;
  for (; n < hasta; n += k) {
    k = Math.min(n, hasta - n);
    if (texto.slice(hasta - n - k, hasta - n) !== texto.slice(hasta - k, hasta)) break;
  }
  if (n >= hasta) return hasta;
  while (k > 1) {
    const mitad = k >> 1;
    if (texto.slice(hasta - n - mitad, hasta - n) === texto.slice(hasta - mitad, hasta)) {
      n += mitad;
      k -= mitad;
    } else k = mitad;
  }
  return n;
}

/**
 * Where the run from `desde` of the code units that `clase` takes ends (`clase` is sticky and
 * takes at most TRAMO of them). A run of one repeated code unit is read to its end whatever its
 * length; -1 for one that goes on mixing them for TRAMO more code units after that. No WebView
 * sends such a URL (Chromium hands over canonical URLs, which hold no tabs, no blanks around them
 * and two slashes at most) and no app could open it, so the caller refuses it outright.
 */
function finDeRacha(texto: string, desde: number, clase: RegExp): number {
  clase.lastIndex = desde;
  const largo = clase.exec(texto)![0].length;
  if (largo < TRAMO) return desde + largo;
  const p = desde + repeticiones(texto, desde);
  clase.lastIndex = p;
  const resto = clase.exec(texto)![0].length;
  return resto < TRAMO ? p + resto : -1;
}

/**
 * The pieces of `texto` between the tabs and newlines that the parser drops, or null when they are
 * strewn so thickly that removing them would outlast the web view's wait (a character apart each,
 * for megabytes, takes half a second on Hermes; a replace over all of them runs out of memory
 * there), or mixed in one run too long to read (see `finDeRacha`). No WebView sends such a URL:
 * Chromium hands over canonical URLs, which hold none.
 */
function partesSinTabulados(texto: string): string[] | null {
  let tab = texto.indexOf('\t');
  let salto = texto.indexOf('\n');
  let retorno = texto.indexOf('\r');
  if (tab < 0 && salto < 0 && retorno < 0) return [texto];
  const partes: string[] = [];
  let desde = 0;
  for (let n = 0; ; n++) {
    // Each search goes forward only, from where the last run ended: native and fast.
    if (tab >= 0 && tab < desde) tab = texto.indexOf('\t', desde);
    if (salto >= 0 && salto < desde) salto = texto.indexOf('\n', desde);
    if (retorno >= 0 && retorno < desde) retorno = texto.indexOf('\r', desde);
    let p = tab;
    if (salto >= 0 && (p < 0 || salto < p)) p = salto;
    if (retorno >= 0 && (p < 0 || retorno < p)) p = retorno;
    if (p < 0) break;
    if (n >= RACHAS_MAX) return null;
    // Most runs strewn apart are one code unit long: no regular expression for those.
    const c = texto.charCodeAt(p + 1);
    const fin = c === 9 || c === 10 || c === 13 ? finDeRacha(texto, p, TABULADOS) : p + 1;
    if (fin < 0) return null;
    partes.push(texto.slice(desde, p));
    desde = fin;
  }
  partes.push(texto.slice(desde));
  return partes;
}

/**
 * The longest text that is copied to drop its tabs: copying megabytes costs about 2 ms on Node.
 * Only the host and port are copied, never the user information before them.
 */
const LIMPIA_MAX = 65536;

/**
 * `texto` without tabs and newlines (and without trailing blanks when `alFinal`), or null for a
 * text that cannot be read in time: see `partesSinTabulados` and `sinBlancosAlFinal`, and any with
 * tabs still longer than LIMPIA_MAX without them (a host no DNS name can be, or a port of
 * megabytes, refused outright: no WebView sends tabs).
 */
function limpiar(texto: string, alFinal: boolean): string | null {
  const partes = partesSinTabulados(texto);
  if (partes === null) return null;
  let limpio = texto;
  if (partes.length > 1) {
    let largo = 0;
    for (const p of partes) largo += p.length;
    if (largo > LIMPIA_MAX) return null;
    limpio = partes.join('');
  }
  return alFinal ? sinBlancosAlFinal(limpio) : limpio;
}

function leerConParser(texto: string): LecturaUrl | null {
  let u: URL;
  try {
    u = new URL(texto);
  } catch {
    return null;
  }
  const host = u.hostname.toLowerCase();
  return {
    esquema: u.protocol.slice(0, -1).toLowerCase(),
    host: host.length > HOST_MAX ? null : host,
    puerto: u.port,
  };
}

/**
 * The parser's IPv4 number: -1 when `texto` is not one, Infinity for one too large for any
 * address. The digits may be megabytes of zeros, skipped by `repeticiones`; with `sinValidarLargo`,
 * more than twelve other digits give Infinity unread, for a caller that fails either way.
 */
function numeroIPv4(texto: string, sinValidarLargo = false): number {
  let cifras = texto;
  let base = 10;
  if (texto.length >= 2 && texto[0] === '0' && (texto[1] === 'x' || texto[1] === 'X')) {
    cifras = texto.slice(2);
    base = 16;
  } else if (texto.length >= 2 && texto[0] === '0') {
    cifras = texto.slice(1);
    base = 8;
  } else if (texto === '') return -1;
  const valido = base === 16 ? /^[0-9a-fA-F]*$/ : base === 8 ? /^[0-7]*$/ : /^[0-9]*$/;
  const significativas = cifras.slice(cifras[0] === '0' ? repeticiones(cifras, 0) : 0);
  if (significativas.length > 12 && sinValidarLargo) return Infinity;
  if (!valido.test(significativas)) return -1;
  if (significativas.length > 12) return Infinity;
  return significativas === '' ? 0 : parseInt(significativas, base);
}

/** The parser's IPv4 reading of a host whose last label is a number: its text, or null. */
function hostIPv4(t: string): string | null {
  // More than four labels fail: count the dots without splitting megabytes.
  const puntos: number[] = [];
  for (let p = t.indexOf('.'); p >= 0 && puntos.length < 5; p = t.indexOf('.', p + 1)) {
    puntos.push(p);
  }
  const partes: string[] = [];
  let desde = 0;
  for (const p of puntos) {
    partes.push(t.slice(desde, p));
    desde = p + 1;
  }
  partes.push(t.slice(desde));
  let n = partes.length;
  if (!partes[n - 1]) n--;
  if (n > 4) return null;
  let valor = 0;
  // Not a number and too large both fail here.
  for (let i = 0; i < n - 1; i++) {
    const v = numeroIPv4(partes[i], true);
    if (v < 0 || v > 255) return null;
    valor += v * 2 ** (8 * (3 - i));
  }
  const ultimo = numeroIPv4(partes[n - 1], true);
  if (ultimo < 0 || ultimo >= 256 ** (5 - n)) return null;
  valor += ultimo;
  return [24, 16, 8, 0].map((d) => Math.floor(valor / 2 ** d) % 256).join('.');
}

function terminaEnNumero(t: string): boolean {
  let fin = t.length;
  const inicio = t.lastIndexOf('.', fin - 2) + 1;
  if (t.charCodeAt(fin - 1) === 0x2e) fin--;
  return fin > inicio && numeroIPv4(t.slice(inicio, fin)) >= 0;
}

/** Percent escapes decoded as the parser decodes them (bytes, then UTF-8 with replacement). */
function decodificarEscapes(texto: string): string {
  const bytes = new TextEncoder().encode(texto);
  const salida = new Uint8Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    const alto = b === 0x25 ? hex(bytes[i + 1]) : -1;
    const bajo = alto >= 0 ? hex(bytes[i + 2]) : -1;
    if (bajo >= 0) {
      salida[n++] = (alto << 4) | bajo;
      i += 2;
    } else salida[n++] = b;
  }
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(salida.subarray(0, n));
}

function hex(c: number | undefined): number {
  if (c === undefined) return -1;
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/** A host too long to hand to the parser, read exactly as it reads one: null when it fails. */
function hostLargoExacto(crudo: string, esquema: string, puerto: string): LecturaUrl | null {
  const t = crudo.includes('%') ? decodificarEscapes(crudo) : crudo;
  if (terminaEnNumero(t)) {
    const ip = hostIPv4(t);
    return ip === null ? null : { esquema, host: ip, puerto };
  }
  if (PROHIBIDO_HOST.test(t)) return null;
  // What is left is a domain name; escapes can shrink it back to a length the parser reads fast.
  if (t.length <= LARGO_CORTO) {
    return leerConParser(`${esquema}://${t}${puerto ? ':' + puerto : ''}/`);
  }
  return { esquema, host: null, puerto };
}

// A percent escape is three characters and UTF-8 takes up to three bytes to one UTF-16 unit.
const ENCOGE_MAX = 9;
/** How much of the end of a huge host or label is read. */
const COLA = 300;

/**
 * The longest host searched for escaped dots: a search for "%2e" among megabytes of other escapes
 * takes about 5 ms on Node, where one for a single character takes 0.05 ms.
 */
const BUSCA_PUNTOS_MAX = 65536;

/** Where the last COLA code units of `texto` start, moved back so as not to cut an escape. */
function inicioDeCola(texto: string): number {
  const desde = texto.length - COLA;
  // "%" is never part of another escape, so one just before is where an escape starts.
  if (texto[desde - 1] === '%') return desde - 1;
  if (texto[desde - 2] === '%') return desde - 2;
  return desde;
}

/**
 * The last label of a huge host written with escapes, cut where it decodes to a dot (a trailing
 * dot dropped, as the parser drops it), or null when there are more labels than an IPv4 address
 * has. A dot is "." or an escaped one, found by forward searches: an escape never starts inside
 * another, and a byte 2E is a dot whatever UTF-8 makes of the bytes around it.
 */
function ultimaEtiquetaEscapada(crudo: string): string | null {
  let ultimo = -1;
  let fin = crudo.length;
  let n = 0;
  for (const punto of ['.', '%2e', '%2E']) {
    for (let p = crudo.indexOf(punto); p >= 0; p = crudo.indexOf(punto, p + punto.length)) {
      // Five dots leave five labels at least, even when the last one is empty.
      if (++n > 4) return null;
      if (p + punto.length === crudo.length) fin = p;
      else if (p > ultimo) ultimo = p + punto.length - 1;
    }
  }
  if (n === 4 && fin === crudo.length) return null;
  return crudo.slice(ultimo + 1, fin);
}

/**
 * Whether a label written with escapes may decode to an IPv4 number: false only when it surely
 * does not. A long one is judged by its first two code points, which set the base, and by its end;
 * what lies between is not decoded in time, so a name shaped like that passes for a number here.
 */
function puedeSerNumero(etiqueta: string): boolean {
  if (etiqueta.length <= 2 * COLA) return numeroIPv4(decodificarEscapes(etiqueta)) >= 0;
  // Six code units hold the first two code points whole when they are ASCII; a cut character is
  // U+FFFD, as far from a digit as the character itself.
  const cabeza = decodificarEscapes(etiqueta.slice(0, 6)).slice(0, 2);
  const cifras = /^0[xX]$/.test(cabeza)
    ? /^[0-9a-fA-F]*$/
    : /^0[0-7]$/.test(cabeza)
      ? /^[0-7]*$/
      : /^[1-9][0-9]$/.test(cabeza)
        ? /^[0-9]*$/
        : null;
  // The end starts far past the "x" of a base: only digits can be there.
  return cifras !== null && cifras.test(decodificarEscapes(etiqueta.slice(inicioDeCola(etiqueta))));
}

// What an opaque host may not hold besides the delimiters, "@", ":" and tabs already cut away.
const PROHIBIDOS_OPACO_SUELTOS = ['\u0000', ' ', '<', '>', '[', '\\', ']', '^', '|'];

/**
 * A host too long to hand to the parser. The only short reading the parser can give it is an IPv4
 * address, which it reads when the last label is a number; anything else is a name longer than
 * DNS allows or a failure, which the policy treats alike (host null). Reading megabytes code point
 * by code point takes far longer than the web view waits, so the host is judged by its last label
 * and only a host that may be an address is read in full.
 */
function hostLargo(crudo: string, esquema: string, puerto: string): LecturaUrl | null {
  // An opaque host keeps its escapes: it is never shorter than written. Whether it parses only
  // matters where the scheme alone keeps the address in the web view; one forward search per
  // forbidden code point instead of a regular expression over megabytes.
  if (!ESPECIALES.has(esquema)) {
    if (LOCALES.has(esquema) && PROHIBIDOS_OPACO_SUELTOS.some((c) => crudo.includes(c))) {
      return null;
    }
    return { esquema, host: null, puerto };
  }
  if (crudo.length <= ENCOGE_MAX * HOST_MAX) return hostLargoExacto(crudo, esquema, puerto);
  const largo = { esquema, host: null, puerto };
  if (crudo.includes('%')) {
    // Megabytes of escapes cannot be decoded in time (one byte at a time in JavaScript). A host
    // whose last label is a number is either an IPv4 address, which is never the service's, or a
    // failure, and no app could be handed such a URL: refused outright. Chromium decodes escapes
    // in the canonical URLs it hands over. Any other last label ("0x0x" among them) makes the
    // host a name, longer than DNS allows.
    // Bytes cut from a character decode to U+FFFD, which never is a dot nor a digit.
    let cola = decodificarEscapes(crudo.slice(inicioDeCola(crudo)));
    if (cola.charCodeAt(cola.length - 1) === 0x2e) cola = cola.slice(0, -1);
    const punto = cola.lastIndexOf('.');
    if (punto >= 0) return numeroIPv4(cola.slice(punto + 1)) >= 0 ? null : largo;
    // A last label longer than the end read is a number only if that end is digits (an "x" of a
    // base can only be at its very start), and then only the label's own start can tell.
    if (!/^[0-9a-fA-F]?[xX]?[0-9a-fA-F]*$/.test(cola)) return largo;
    // Finding that start in megabytes of escapes takes too long: refused as one that may be an
    // address.
    if (crudo.length > BUSCA_PUNTOS_MAX) return null;
    // More labels than an address has make a name or a failure.
    const etiqueta = ultimaEtiquetaEscapada(crudo);
    return etiqueta !== null && puedeSerNumero(etiqueta) ? null : largo;
  }
  let t = crudo.slice(inicioDeCola(crudo));
  if (t.charCodeAt(t.length - 1) === 0x2e) t = t.slice(0, -1);
  const ultima = t.slice(t.lastIndexOf('.') + 1);
  if (!/^[0-9a-fA-FxX]*$/.test(ultima)) return largo;
  // Without escapes only an IPv4 address is short: padded with zeros, which `repeticiones` skips.
  // Anything else is a name longer than DNS allows or a failure, which the policy treats alike.
  const ip = hostIPv4(crudo);
  return { esquema, host: ip, puerto };
}

/**
 * The last "@" of `texto`: forward searches are native and fast, backward ones are not. -2 when
 * there are more than RACHAS_MAX: a canonical URL escapes every "@" of its user information but
 * the last, so no WebView sends that many, and the caller refuses the URL.
 */
function ultimaArroba(texto: string): number {
  let p = texto.indexOf('@');
  for (let n = 0; p >= 0; n++) {
    const siguiente = texto.indexOf('@', p + 1);
    if (siguiente < 0) return p;
    if (n >= RACHAS_MAX) return -2;
    p = siguiente;
  }
  return -1;
}

/** Where the authority that starts at `desde` ends, or -1 when it runs to the end. */
function finDeAutoridad(url: string, desde: number, especial: boolean): number {
  let fin = -1;
  for (const c of especial ? '/?#\\' : '/?#') {
    const p = url.indexOf(c, desde);
    if (p >= 0 && (fin < 0 || p < fin)) fin = p;
  }
  return fin;
}

/** `texto` without its trailing blanks, or null for a mixed run of them too long to read. */
function sinBlancosAlFinal(texto: string): string | null {
  let fin = texto.length;
  if (fin === 0 || texto.charCodeAt(fin - 1) > 0x20) return texto;
  fin -= repeticionesAtras(texto, fin);
  // A loop backwards, bounded as `finDeRacha` bounds one forwards.
  for (let n = 0; fin > 0 && texto.charCodeAt(fin - 1) <= 0x20; n++) {
    if (n >= TRAMO) return null;
    fin--;
  }
  return texto.slice(0, fin);
}

/**
 * Reads a long authority (user information, host and port, tabs still in it; `alFinal` when it
 * ends the URL, so trailing blanks are trimmed) the way the parser would, handing it only short
 * pieces.
 */
function leerAutoridadLarga(
  esquema: string,
  autoridad: string,
  alFinal: boolean,
): LecturaUrl | null {
  const archivo = esquema === 'file';
  let crudo = autoridad;
  let usuario = '';
  if (!archivo) {
    // Only what follows the last "@" is the host; user information never fails, whatever tabs it
    // holds, so it is never copied. Tabs never hide an "@".
    const arroba = ultimaArroba(autoridad);
    if (arroba === -2) return null;
    if (arroba >= 0) {
      crudo = autoridad.slice(arroba + 1);
      usuario = 'u@';
    }
  }
  const hostPuerto = limpiar(crudo, alFinal);
  if (hostPuerto === null || (usuario && hostPuerto === '')) return null;
  const porParser = (hp: string) => leerConParser(`${esquema}://${usuario}${hp}/`);
  if (hostPuerto.length <= LARGO_CORTO) return porParser(hostPuerto);
  let host = hostPuerto;
  let puerto: string | null = null;
  if (!archivo) {
    const cierre = hostPuerto[0] === '[' ? hostPuerto.indexOf(']') : 0;
    const dosPuntos = cierre < 0 ? -1 : hostPuerto.indexOf(':', cierre);
    const corchete = hostPuerto.indexOf('[', 1);
    if (dosPuntos >= 0) {
      // A bracket before the port's colon is either a long IPv6 address or a forbidden code point.
      if (corchete >= 0 && corchete < dosPuntos) return null;
      host = hostPuerto.slice(0, dosPuntos);
      puerto = hostPuerto.slice(dosPuntos + 1);
    }
  }
  if (host === '') return null;
  let puertoCorto = '';
  if (puerto !== null && puerto !== '') {
    // Leading zeros skipped natively; more than five other characters fail either way (not digits,
    // or a number over 65535).
    puertoCorto = puerto.slice(puerto[0] === '0' ? repeticiones(puerto, 0) : 0);
    if (puertoCorto.length > 5 || !/^[0-9]*$/.test(puertoCorto)) return null;
    puertoCorto ||= '0';
  }
  const conPuerto = puerto === null ? '' : `:${puertoCorto}`;
  if (host.length <= LARGO_CORTO) return porParser(host + conPuerto);
  if (host[0] === '[') return null;
  if (puertoCorto && Number(puertoCorto) > 65535) return null;
  // The port as the parser would give it: a default one reads as empty.
  const leido = puerto === null ? '' : (leerConParser(`${esquema}://x${conPuerto}/`)?.puerto ?? '');
  return hostLargo(host, esquema, leido);
}

/**
 * Scheme, host and port of `url` as the WHATWG parser reads them (scheme and host in lower case,
 * host empty when there is none), or null when the URL does not parse. Only the scheme and the
 * authority decide them: past the authority the parser percent-encodes instead of failing.
 */
export function leerUrl(url: string): LecturaUrl | null {
  // The parser trims C0 controls and spaces at both ends and drops tabs and newlines anywhere.
  // A -1 from `finDeRacha` is a run too long to read, refused.
  const inicio = url.charCodeAt(0) > 0x20 ? 0 : finDeRacha(url, 0, BLANCOS);
  if (inicio < 0 || inicio >= url.length) return null;
  // No scheme: without a base URL that is a failure.
  if (!/[A-Za-z]/.test(url[inicio])) return null;
  const dosPuntos = finDeRacha(url, inicio + 1, RESTO_ESQUEMA);
  if (dosPuntos < 0 || url[dosPuntos] !== ':') return null;
  const partes = partesSinTabulados(url.slice(inicio, dosPuntos));
  if (partes === null) return null;
  let largo = 0;
  for (const p of partes) largo += p.length;
  // A scheme no one uses stands in for one too long to copy; it is never special nor local.
  const esquema = largo > LARGO_CORTO ? 'x-esquema-largo' : partes.join('').toLowerCase();
  let i = dosPuntos + 1;
  const especial = ESPECIALES.has(esquema);
  if (especial && esquema !== 'file') {
    i = finDeRacha(url, i, BARRAS_ESPECIAL);
    if (i < 0) return null;
  } else {
    // Two slashes (or backslashes too for file:), tabs and newlines around them dropped.
    const barras = esquema === 'file' ? '/\\' : '/';
    for (let n = 0; n < 2; n++) {
      i = finDeRacha(url, i, TABULADOS);
      if (i < 0) return null;
      // Without "//" there is no authority: a path, or an opaque path, neither of which fails.
      if (i >= url.length || !barras.includes(url[i])) return { esquema, host: '', puerto: '' };
      i++;
    }
  }
  const hasta = finDeAutoridad(url, i, especial);
  const fin = hasta < 0 ? url.length : hasta;
  // Keeping the delimiter matters: without it, blanks before the cut would be trimmed as
  // trailing white space and a URL that fails on them would parse.
  const delimitador = hasta < 0 ? '' : url[hasta];
  const autoridad = url.slice(i, fin);
  if (fin - i <= LARGO_CORTO) return leerConParser(`${esquema}://${autoridad}${delimitador}`);
  return leerAutoridadLarga(esquema, autoridad, hasta < 0);
}

/**
 * Whether `host` is the service's host or one of its subdomains. The parser leaves non-ASCII
 * hosts as typed, where the browser would map them (full-width dots and letters among them), so
 * such a host is never judged ours: it goes to an outside app instead of into the web view.
 */
export function esDeSorvelia(host: string | null, hostBase: string): boolean {
  if (host === null || host === '' || host.length > HOST_MAX || /[^\x21-\x7e]/.test(host)) {
    return false;
  }
  return host === hostBase || host.endsWith(`.${hostBase}`);
}

let ultimaBase = '';
let ultimaLectura: LecturaUrl = { esquema: '', host: '', puerto: '' };
/** The base origin's reading, kept for the last base asked: the app has only one. */
export function lecturaDe(base: string): LecturaUrl {
  if (base !== ultimaBase) {
    const u = new URL(base);
    ultimaLectura = {
      esquema: u.protocol.slice(0, -1),
      host: u.hostname.toLowerCase(),
      puerto: u.port,
    };
    ultimaBase = base;
  }
  return ultimaLectura;
}

/**
 * Whether a message or request from a frame at `origen` may use the app's services: the base's
 * own scheme and port, on its host or a subdomain.
 */
export function remitenteValido(origen: string, base: string): boolean {
  const u = leerUrl(origen);
  const b = lecturaDe(base);
  return (
    u !== null && u.esquema === b.esquema && u.puerto === b.puerto && esDeSorvelia(u.host, b.host!)
  );
}
