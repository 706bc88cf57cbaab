import { remitenteValido } from '../comun/origen';
import type { OpcionesEscaneo } from './escaneos';
import type {
  EstadoImpresora,
  MotivoRechazo,
  ResultadoCajon,
  ResultadoImpresion,
} from './resultado';

export type Orden =
  | { tipo: 'imprimir'; html: string; ancho: string | null }
  | { tipo: 'escanear'; continuo?: true }
  | { tipo: 'impresora' }
  | { tipo: 'cajon' }
  | { tipo: 'estado' }
  | { tipo: 'cerrarEscaner' };

/**
 * One message as read: its `id` (null when it has none) and what it asks; or, for a message the
 * app refuses but can name by its `id`, why (`error`, when there is one, also goes to the log).
 */
export type Peticion =
  | { id: string | null; orden: Orden }
  | { id: string; tipo: string | null; rechazo: MotivoRechazo; error?: Error };

/** What the message handler needs from the POS screen. */
export interface PuenteMensajes {
  base: string;
  montado(): boolean;
  /** Prints a receipt; resolves with how it ended, after the cashier's last word on it. */
  imprimir(html: string, ancho: string | null): Promise<ResultadoImpresion>;
  /**
   * Opens the scanner and resolves with the code, or null when the user left without one. In
   * continuous mode every code read goes to `alCodigo` while it is open, and it resolves null.
   */
  escanear(opciones?: OpcionesEscaneo): Promise<string | null>;
  /** Runs a script in the document that sent the message, while it is still there. */
  ejecutarScript(guion: string): Promise<void>;
  /** Kicks the cash drawer through the chosen thermal printer. */
  abrirCajon?(): Promise<ResultadoCajon>;
  /** Opens the printer chooser, "¿Dónde imprimir?": whether something was chosen. */
  elegirImpresora?(): Promise<boolean>;
  /** The chosen printer's state, without printing. */
  estadoImpresora?(): Promise<EstadoImpresora>;
  /** Closes the scanners the page opened, as "Listo" would: how many were open. */
  cerrarEscaner?(): number;
}

/** The longest `id` a message may carry. */
export const LARGO_ID = 64;

function propia(objeto: object, clave: string): unknown {
  return Object.prototype.hasOwnProperty.call(objeto, clave)
    ? (objeto as Record<string, unknown>)[clave]
    : undefined;
}

/** How many reverse solidi stand right before `i`: an odd count escapes what is at `i`. */
function barrasAntes(texto: string, i: number): number {
  let n = 0;
  while (texto.charCodeAt(i - 1 - n) === 0x5c) n++;
  return n;
}

/** Index just past the string literal that starts at `i` (a quotation mark), or -1 if unclosed. */
function finDeCadena(texto: string, i: number): number {
  let desde = i + 1;
  for (;;) {
    const comilla = texto.indexOf('"', desde);
    if (comilla < 0) return -1;
    if (barrasAntes(texto, comilla) % 2 === 0) return comilla + 1;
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

/** Strings this long are worth trying to skip whole rather than walk quote by quote. */
const CADENA_LARGA = 256;

/**
 * Walks the members of the object whose first member (or the blanks before it) starts at `i`, in
 * valid JSON: the source of the last value of `clave` among them, and where the object's closing
 * brace is.
 *
 * `leido` is the top-level object as parsed: a long string value of it (the receipt's html) is
 * skipped in one native comparison when it is written as `JSON.stringify` writes it, which is how
 * pages send it; walking its escaped quotes one by one costs several parses on Hermes.
 */
function miembros(
  texto: string,
  i: number,
  clave: string,
  leido?: Record<string, unknown>,
): { fuente: string | null; cierre: number } {
  let fuente: string | null = null;
  for (;;) {
    i = saltarBlancos(texto, i);
    const c = texto.charCodeAt(i);
    if (c === 0x7d || Number.isNaN(c)) return { fuente, cierre: i };
    if (c === 0x2c) i = saltarBlancos(texto, i + 1);
    const finClave = finDeCadena(texto, i);
    const cruda = texto.slice(i + 1, finClave - 1);
    const nombre = cruda.includes('\\') ? (JSON.parse(texto.slice(i, finClave)) as string) : cruda;
    i = saltarBlancos(texto, saltarBlancos(texto, finClave) + 1);
    let finValor = -1;
    const valor = leido && Object.prototype.hasOwnProperty.call(leido, nombre) ? leido[nombre] : 0;
    if (typeof valor === 'string' && valor.length >= CADENA_LARGA) {
      // An earlier duplicate of the key, or other escapes, simply fail the comparison.
      const escrito = JSON.stringify(valor);
      if (texto.slice(i, i + escrito.length) === escrito) finValor = i + escrito.length;
    }
    if (finValor < 0) finValor = finDeValor(texto, i);
    if (nombre === clave) fuente = texto.slice(i, finValor);
    i = finValor;
  }
}

/**
 * The source text of the value of `clave` in the top-level object of `texto`, which must already
 * be known to be valid JSON with an object at the top. The last occurrence wins, as in
 * `JSON.parse`. Keys written with escapes are compared by what they spell.
 *
 * Pages put "ancho" after the receipt, so the last place the key is written is tried first: when
 * it is a member of the top-level object, only the text from there on is read, never the html.
 */
export function fuenteDeClave(
  texto: string,
  clave: string,
  leido?: Record<string, unknown>,
): string | null {
  const escrita = JSON.stringify(clave);
  let p = texto.lastIndexOf(escrita);
  // Inside a string its quotation mark would be escaped. An unescaped one followed by the name
  // opens a string (a closing one is followed by a comma, colon, bracket or blank).
  while (p > 0 && barrasAntes(texto, p) % 2 === 1) p = texto.lastIndexOf(escrita, p - 1);
  if (p > 0 && texto.charCodeAt(saltarBlancos(texto, p + escrita.length)) === 0x3a) {
    const desdeAqui = miembros(texto, p, clave, leido);
    // Its object is the top-level one when nothing but blanks follows its closing brace.
    if (saltarBlancos(texto, desdeAqui.cierre + 1) === texto.length) return desdeAqui.fuente;
  }
  return miembros(texto, saltarBlancos(texto, 0) + 1, clave, leido).fuente;
}

const NUMERO_JSON = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/** Index just past the string, number or literal at `i`, or -1 when it is not valid JSON. */
function finDeEscalar(texto: string, i: number): number {
  const c = texto.charCodeAt(i);
  if (c === 0x22) {
    const fin = finDeCadena(texto, i);
    if (fin < 0) return -1;
    try {
      // A lone string never nests: the engine's own reader judges its escapes.
      JSON.parse(texto.slice(i, fin));
    } catch {
      return -1;
    }
    return fin;
  }
  for (const literal of ['true', 'false', 'null']) {
    if (texto.startsWith(literal, i)) return i + literal.length;
  }
  NUMERO_JSON.lastIndex = i;
  const m = NUMERO_JSON.exec(texto);
  return m ? i + m[0].length : -1;
}

/** Whether `texto` is one JSON document, judged without recursion, so at any depth. */
export function esJsonValido(texto: string): boolean {
  const pila: number[] = [];
  let i = saltarBlancos(texto, 0);
  // Reads a key and its colon at `i`; -1 when they are not there.
  const clave = (j: number) => {
    if (texto.charCodeAt(j) !== 0x22) return -1;
    const fin = finDeEscalar(texto, j);
    if (fin < 0) return -1;
    const k = saltarBlancos(texto, fin);
    return texto.charCodeAt(k) === 0x3a ? saltarBlancos(texto, k + 1) : -1;
  };
  for (;;) {
    // A value starts at i.
    const c = texto.charCodeAt(i);
    if (c === 0x7b || c === 0x5b) {
      const j = saltarBlancos(texto, i + 1);
      if (texto.charCodeAt(j) === (c === 0x7b ? 0x7d : 0x5d)) i = j + 1;
      else {
        pila.push(c);
        i = c === 0x7b ? clave(j) : j;
        if (i < 0) return false;
        continue;
      }
    } else {
      i = finDeEscalar(texto, i);
      if (i < 0) return false;
    }
    // After a value: close containers, or go on to the next member.
    for (;;) {
      i = saltarBlancos(texto, i);
      if (pila.length === 0) return i === texto.length;
      const arriba = pila[pila.length - 1];
      const d = texto.charCodeAt(i);
      if (d === (arriba === 0x7b ? 0x7d : 0x5d)) {
        pila.pop();
        i++;
        continue;
      }
      if (d !== 0x2c) return false;
      i = saltarBlancos(texto, i + 1);
      if (arriba === 0x7b) i = clave(i);
      if (i < 0) return false;
      break;
    }
  }
}

/**
 * The top-level object of a valid JSON text too deeply nested for the engine's JSON.parse
 * (Hermes stops at some hundreds of levels): its members as JSON.parse would give them, except
 * that arrays and objects come back empty. Only their kind is ever read; their first character
 * is all the text form of "ancho" needs.
 */
export function objetoSinProfundidad(texto: string): Record<string, unknown> | null {
  if (!esJsonValido(texto)) return null;
  let i = saltarBlancos(texto, 0);
  if (texto.charCodeAt(i) !== 0x7b) return null;
  const objeto: Record<string, unknown> = {};
  i++;
  for (;;) {
    i = saltarBlancos(texto, i);
    const c = texto.charCodeAt(i);
    if (c === 0x7d) return objeto;
    if (c === 0x2c) i = saltarBlancos(texto, i + 1);
    const finClave = finDeCadena(texto, i);
    const nombre = JSON.parse(texto.slice(i, finClave)) as string;
    i = saltarBlancos(texto, saltarBlancos(texto, finClave) + 1);
    const finValor = finDeValor(texto, i);
    const inicial = texto.charCodeAt(i);
    const valor =
      inicial === 0x5b ? [] : inicial === 0x7b ? {} : JSON.parse(texto.slice(i, finValor));
    // An own member even when named __proto__, as JSON.parse makes it.
    Object.defineProperty(objeto, nombre, {
      value: valor,
      enumerable: true,
      writable: true,
      configurable: true,
    });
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

function textoDeAncho(valor: unknown, texto: string, leido: Record<string, unknown>): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'boolean') return valor ? 'true' : 'false';
  // JSON.parse gives 58 for 58.0 as well: the written form decides.
  const fuente = fuenteDeClave(texto, 'ancho', leido);
  if (typeof valor === 'number') return textoDeNumero(fuente ?? String(valor));
  // An array or an object: its text as written, which starts with a bracket or a brace. Written
  // anew it could be nested deeper than JSON.stringify can go.
  return fuente ?? (Array.isArray(valor) ? '[]' : '{}');
}

function tipoJson(valor: unknown): string {
  if (Array.isArray(valor)) return 'array';
  return typeof valor;
}

const TIPOS_SIN_DATOS = new Set(['impresora', 'cajon', 'estado', 'cerrarEscaner']);

/**
 * Reads one text posted on the channel. Null for everything that is ignored without a trace: not
 * a JSON object, or an `id` that is not a text of at most 64 characters (an answer could not
 * name it, and a page waiting for one must not see its request carried out unanswered). A
 * message the app refuses is a `rechazo` when it has an `id`, and otherwise ignored, except an
 * "imprimir" whose html is not a text, which throws (to the log) as it always has.
 */
export function leerPeticion(texto: string): Peticion | null {
  // Only an object is read, and throwing inside JSON.parse is costly for the rest.
  if (texto.charCodeAt(saltarBlancos(texto, 0)) !== 0x7b) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch (error) {
    // Hermes gives up on deep nesting with a RangeError: a receipt whose "ancho" (or another
    // key) nests deeply is still a valid message.
    if (!(error instanceof RangeError)) return null;
    valor = objetoSinProfundidad(texto);
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const crudo = propia(valor, 'id');
  if (
    crudo !== undefined &&
    crudo !== null &&
    (typeof crudo !== 'string' || crudo.length > LARGO_ID)
  ) {
    return null;
  }
  const id = typeof crudo === 'string' ? crudo : null;
  const tipo = propia(valor, 'tipo');
  const rechazar = (rechazo: MotivoRechazo, error?: Error): Peticion | null =>
    id === null
      ? null
      : {
          id,
          // Echoed only as a short text: it goes back into the page's script.
          tipo: typeof tipo === 'string' && tipo.length <= LARGO_ID ? tipo : null,
          rechazo,
          ...(error ? { error } : {}),
        };
  if (tipo === 'escanear') {
    return { id, orden: propia(valor, 'continuo') === true ? { tipo, continuo: true } : { tipo } };
  }
  if (typeof tipo === 'string' && TIPOS_SIN_DATOS.has(tipo)) {
    return { id, orden: { tipo } as Orden };
  }
  if (tipo !== 'imprimir') return rechazar('tipo-desconocido');
  const html = propia(valor, 'html');
  if (html !== undefined && html !== null && typeof html !== 'string') {
    const error = new TypeError(`"html" de "imprimir" no es un texto (${tipoJson(html)}).`);
    if (id === null) throw error;
    return rechazar('html-no-es-texto', error);
  }
  if (id !== null && (html ?? '') === '') return rechazar('recibo-vacio');
  const ancho = propia(valor, 'ancho');
  return {
    id,
    orden: {
      tipo: 'imprimir',
      html: html ?? '',
      ancho:
        ancho === undefined || ancho === null
          ? null
          : textoDeAncho(ancho, texto, valor as Record<string, unknown>),
    },
  };
}

/**
 * What one text posted on the channel asks, without its `id`. Null for everything ignored or
 * refused; throws when an "imprimir" carries an "html" that is not a text.
 */
export function leerMensaje(texto: string): Orden | null {
  const peticion = leerPeticion(texto);
  if (!peticion) return null;
  if ('rechazo' in peticion) {
    if (peticion.error) throw peticion.error;
    return null;
  }
  return peticion.orden;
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

/**
 * The script that hands an answer to the page, in the document that asked: it calls the page's
 * `svPosRespuesta` only where the page defined it. ASCII only, as `guionRespuesta`.
 */
export function guionDeRespuesta(respuesta: Record<string, unknown>): string {
  const literal = JSON.stringify(respuesta).replace(/[\u007f-\uffff]/g, escaparNoAscii);
  return `typeof window.svPosRespuesta === "function" && window.svPosRespuesta(${literal})`;
}

const SIN_IMPRESORA: EstadoImpresora = {
  estado: 'sin-impresora',
  conectada: false,
  papel: 'desconocido',
  tapaAbierta: null,
};

/** Hands a code to the page's `svPosCodigo`, and as an answer to `id` when there is one. */
async function entregarCodigo(puente: PuenteMensajes, id: string | null, codigo: string) {
  await puente.ejecutarScript(guionRespuesta(codigo));
  if (id !== null) {
    await puente.ejecutarScript(guionDeRespuesta({ id, tipo: 'escanear', codigo }));
  }
}

/**
 * The handling of one message; resolves when it has ended, rejects on what is only logged. A
 * message with an `id` is answered once, when its handling has an outcome.
 */
export async function mensaje(texto: string, puente: PuenteMensajes): Promise<void> {
  const peticion = leerPeticion(texto);
  if (!peticion) return;
  const { id } = peticion;
  const responder = async (tipo: string | null, cuerpo: object) => {
    if (id !== null) await puente.ejecutarScript(guionDeRespuesta({ id, tipo, ...cuerpo }));
  };
  if ('rechazo' in peticion) {
    await responder(peticion.tipo, { estado: 'rechazado', motivo: peticion.rechazo });
    if (peticion.error) throw peticion.error;
    return;
  }
  const { orden } = peticion;
  switch (orden.tipo) {
    case 'imprimir': {
      // Without an id, as ever: an empty receipt prints nothing and says nothing.
      if (orden.html.length === 0) return;
      await responder('imprimir', await puente.imprimir(orden.html, orden.ancho));
      return;
    }
    case 'impresora': {
      const elegida = (await puente.elegirImpresora?.()) ?? false;
      await responder('impresora', { estado: elegida ? 'elegida' : 'cancelado' });
      return;
    }
    case 'cajon': {
      const resultado: ResultadoCajon = (await puente.abrirCajon?.()) ?? {
        estado: 'sin-impresora',
      };
      await responder('cajon', resultado);
      return;
    }
    case 'estado': {
      // Only a page that waits for the answer asks: without an id there is nothing to do.
      if (id === null) return;
      await responder('estado', (await puente.estadoImpresora?.()) ?? SIN_IMPRESORA);
      return;
    }
    case 'cerrarEscaner': {
      const abiertos = puente.cerrarEscaner?.() ?? 0;
      await responder('cerrarEscaner', { estado: abiertos > 0 ? 'cerrado' : 'sin-escaner' });
      return;
    }
    case 'escanear':
      break;
  }
  if (orden.continuo) {
    let leidos = 0;
    // Codes reach the page in the order read, each once its predecessor's scripts have run.
    let entregas = Promise.resolve();
    const alCodigo = (codigo: string) => {
      leidos++;
      entregas = entregas
        .then(() => entregarCodigo(puente, id, codigo))
        .catch((error: unknown) => {
          console.error('No se pudo entregar un código a la página:', error);
        });
    };
    if (puente.montado()) await puente.escanear({ continuo: true, alCodigo });
    await entregas;
    await responder('escanear', { estado: 'cerrado', leidos });
    return;
  }
  const codigo = puente.montado() ? await puente.escanear() : null;
  if (!codigo) {
    await responder('escanear', { estado: 'cancelado' });
    return;
  }
  await entregarCodigo(puente, id, codigo);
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
