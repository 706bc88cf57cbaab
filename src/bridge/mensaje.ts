import { remitenteValido } from '../pos/navegacion';

export type Orden = { tipo: 'imprimir'; html: string; ancho: string | null } | { tipo: 'escanear' };

/** What the message handler needs from the POS screen. */
export interface PuenteMensajes {
  base: string;
  montado(): boolean;
  imprimir(html: string, ancho: string | null): Promise<void>;
  /** Opens the scanner and resolves with the code, or null when the user left without one. */
  escanear(): Promise<string | null>;
  ejecutarScript(guion: string): Promise<void>;
}

function propia(objeto: object, clave: string): unknown {
  return Object.prototype.hasOwnProperty.call(objeto, clave)
    ? (objeto as Record<string, unknown>)[clave]
    : undefined;
}

/** Index just past the string literal that starts at `i` (a quotation mark) in valid JSON. */
function finDeCadena(texto: string, i: number): number {
  let desde = i + 1;
  for (;;) {
    const comilla = texto.indexOf('"', desde);
    let barras = 0;
    while (texto.charCodeAt(comilla - 1 - barras) === 0x5c) barras++;
    if (barras % 2 === 0) return comilla + 1;
    desde = comilla + 1;
  }
}

function esBlancoJson(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function saltarBlancos(texto: string, i: number): number {
  while (esBlancoJson(texto.charCodeAt(i))) i++;
  return i;
}

/** Index just past the value that starts at `i` in valid JSON. */
function finDeValor(texto: string, i: number): number {
  const c = texto.charCodeAt(i);
  if (c === 0x22) return finDeCadena(texto, i);
  if (c === 0x7b || c === 0x5b) {
    let profundidad = 0;
    let j = i;
    for (;;) {
      const d = texto.charCodeAt(j);
      if (d === 0x22) {
        j = finDeCadena(texto, j);
        continue;
      }
      if (d === 0x7b || d === 0x5b) profundidad++;
      else if (d === 0x7d || d === 0x5d) profundidad--;
      j++;
      if (profundidad === 0) return j;
    }
  }
  let j = i;
  while (j < texto.length) {
    const d = texto.charCodeAt(j);
    if (d === 0x2c || d === 0x7d || d === 0x5d || esBlancoJson(d)) break;
    j++;
  }
  return j;
}

/**
 * The source text of the value of `clave` in the top-level object of `texto`, which must already
 * be known to be valid JSON with an object at the top. The last occurrence wins, as in
 * `JSON.parse`. Keys written with escapes are compared by what they spell.
 */
export function fuenteDeClave(texto: string, clave: string): string | null {
  let i = saltarBlancos(texto, 0) + 1;
  let fuente: string | null = null;
  for (;;) {
    i = saltarBlancos(texto, i);
    const c = texto.charCodeAt(i);
    if (c === 0x7d || Number.isNaN(c)) return fuente;
    if (c === 0x2c) i = saltarBlancos(texto, i + 1);
    const finClave = finDeCadena(texto, i);
    const cruda = texto.slice(i + 1, finClave - 1);
    const nombre = cruda.includes('\\') ? (JSON.parse(texto.slice(i, finClave)) as string) : cruda;
    i = saltarBlancos(texto, saltarBlancos(texto, finClave) + 1);
    const finValor = finDeValor(texto, i);
    if (nombre === clave) fuente = texto.slice(i, finValor);
    i = finValor;
  }
}

/**
 * The text form of a JSON number: an integer keeps its digits; a real always shows a fraction or
 * an exponent, so 58.0 and 5.8e1 never read as "58".
 */
export function textoDeNumero(lexema: string): string {
  if (/^-?\d+$/.test(lexema)) return lexema === '-0' ? '0' : lexema;
  const s = String(Number(lexema));
  return /[.eEIN]/.test(s) ? s : `${s}.0`;
}

function textoDeAncho(valor: unknown, texto: string): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'boolean') return valor ? 'true' : 'false';
  if (typeof valor === 'number') {
    // JSON.parse gives 58 for 58.0 as well: the written form decides.
    return textoDeNumero(fuenteDeClave(texto, 'ancho') ?? String(valor));
  }
  // An array or an object: its JSON, which starts with a bracket or a brace.
  return JSON.stringify(valor);
}

function tipoJson(valor: unknown): string {
  if (Array.isArray(valor)) return 'array';
  return typeof valor;
}

/**
 * Reads one text posted on the channel. Null for everything that is ignored without a trace;
 * throws when an "imprimir" carries an "html" that is not a text.
 */
export function leerMensaje(texto: string): Orden | null {
  // Only an object is read, and throwing inside JSON.parse is costly for the rest.
  if (texto.charCodeAt(saltarBlancos(texto, 0)) !== 0x7b) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const tipo = propia(valor, 'tipo');
  if (tipo === 'escanear') return { tipo: 'escanear' };
  if (tipo !== 'imprimir') return null;
  const html = propia(valor, 'html');
  if (html !== undefined && html !== null && typeof html !== 'string') {
    throw new TypeError(`"html" de "imprimir" no es un texto (${tipoJson(html)}).`);
  }
  const ancho = propia(valor, 'ancho');
  return {
    tipo: 'imprimir',
    html: html ?? '',
    ancho: ancho === undefined || ancho === null ? null : textoDeAncho(ancho, texto),
  };
}

function escaparNoAscii(c: string): string {
  return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/**
 * The script that hands a scanned code to the page. Everything beyond ASCII is escaped, so the
 * script means the same whatever the engine makes of U+2028 or of a lone surrogate.
 */
export function guionRespuesta(codigo: string): string {
  const literal = JSON.stringify(codigo).replace(/[\u007f-\uffff]/g, escaparNoAscii);
  return `window.svPosCodigo && window.svPosCodigo(${literal})`;
}

/** The handling of one message; resolves when it has ended, rejects on what is only logged. */
export async function mensaje(texto: string, puente: PuenteMensajes): Promise<void> {
  const orden = leerMensaje(texto);
  if (!orden) return;
  if (orden.tipo === 'imprimir') {
    await puente.imprimir(orden.html, orden.ancho);
    return;
  }
  if (!puente.montado()) return;
  const codigo = await puente.escanear();
  if (!codigo) return;
  await puente.ejecutarScript(guionRespuesta(codigo));
}

// A page posts from a handful of frames: their verdicts are kept rather than parsed anew.
const veredictos = new Map<string, boolean>();

function remitenteAceptado(origen: string, base: string): boolean {
  const clave = `${base} ${origen}`;
  let v = veredictos.get(clave);
  if (v === undefined) {
    if (veredictos.size >= 32) veredictos.clear();
    v = remitenteValido(origen, base);
    veredictos.set(clave, v);
  }
  return v;
}

/** Entry point of the `SVPOSApp` channel: starts the handling of one text; never throws. */
export function recibirMensaje(texto: string, origen: string, puente: PuenteMensajes): void {
  try {
    // Every frame of every origin can post on the bridge; only the service's own may use it.
    if (!remitenteAceptado(origen, puente.base)) return;
    mensaje(texto, puente).catch((error: unknown) => {
      console.error('No se pudo atender un mensaje de la página:', error);
    });
  } catch (error) {
    console.error('No se pudo atender un mensaje de la página:', error);
  }
}
