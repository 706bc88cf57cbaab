// Validates the service origin that is compiled into the app. Plain CommonJS because
// app.config.ts can only require JavaScript; the app and the tests use the same checks.

const BASE_PREDETERMINADA = 'https://sorvelia.com';

function esHostPrivado(host) {
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  const partes = host.split('.');
  if (partes.length !== 4 || !partes.every((p) => /^\d{1,3}$/.test(p))) return false;
  const [a, b] = partes.map(Number);
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function revisarBase(texto) {
  // Blanks, controls and non-ASCII letters are rewritten or dropped by parsers (and not all of
  // them map letters the same way): an origin is written in visible ASCII, IDN hosts as xn--.
  if (/[^\x21-\x7e]/.test(texto)) {
    return { error: 'solo puede llevar caracteres ASCII visibles (un host IDN se escribe xn--…)' };
  }
  let url;
  try {
    url = new URL(texto);
  } catch {
    return { error: 'no es una URL' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { error: 'el esquema debe ser https' };
  }
  if (!url.hostname) return { error: 'falta el host' };
  if (url.username || url.password || texto.includes('@')) {
    return { error: 'no puede llevar usuario ni contraseña' };
  }
  // A local demo needs a port of its own; the service itself is always on the default one.
  if (url.port && !(url.protocol === 'http:' && esHostPrivado(url.hostname))) {
    return { error: 'no puede llevar puerto' };
  }
  if (url.search || texto.includes('?')) return { error: 'no puede llevar consulta' };
  if (url.hash || texto.includes('#')) return { error: 'no puede llevar fragmento' };
  // The parser turns "https://host" into "https://host/": only that one implied "/" is allowed.
  if (url.pathname !== '/' || /^[a-z]+:\/\/[^/]*\/./i.test(texto.trim())) {
    return { error: 'no puede llevar ruta' };
  }
  if (url.protocol === 'http:' && !esHostPrivado(url.hostname)) {
    return { error: 'http solo se admite para hosts locales o de red privada' };
  }
  // The parser keeps a final dot, but pages are served from the name without it, so their
  // origin would never match this one.
  if (url.hostname.endsWith('.')) return { error: 'el host no puede terminar en punto' };
  // Whatever the parser rewrites (blanks, case, a final "/" or "\\", missing slashes, letters
  // that IDNA maps, invisible characters) means the value is not the origin it seems to name.
  if (texto !== url.origin) {
    return { error: `debe escribirse exactamente como su origen (${url.origin})` };
  }
  return { base: url.origin };
}

function baseDesdeEntorno(entorno) {
  const texto = entorno.SORVELIA_BASE;
  if (texto === undefined || texto === '') return BASE_PREDETERMINADA;
  const r = revisarBase(texto);
  if ('error' in r) {
    throw new Error(`SORVELIA_BASE="${texto}" no es un origen válido: ${r.error}.`);
  }
  return r.base;
}

module.exports = { BASE_PREDETERMINADA, revisarBase, baseDesdeEntorno };
