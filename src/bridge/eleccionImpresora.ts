import type { AnchoPuntos, DestinoTermica } from '../platform/termica';
import { codigoDe, type FalloTermico } from './resultado';

/** Where receipts go: a thermal printer at its paper width, or the system print dialog. */
export type Eleccion =
  | { tipo: 'dialogo' }
  | { tipo: 'termica'; nombre: string; destino: DestinoTermica; anchoPuntos: AnchoPuntos };

/** The preference key of the remembered choice. */
export const CLAVE_IMPRESORA = 'impresora';

function entero(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

function destinoValido(d: unknown): DestinoTermica | null {
  if (typeof d !== 'object' || d === null) return null;
  const o = d as Record<string, unknown>;
  if (o.tipo === 'bluetooth' && typeof o.direccion === 'string' && o.direccion !== '') {
    return { tipo: 'bluetooth', direccion: o.direccion };
  }
  if (o.tipo === 'usb' && entero(o.vendorId, 0, 0xffff) && entero(o.productId, 0, 0xffff)) {
    return { tipo: 'usb', vendorId: o.vendorId, productId: o.productId };
  }
  if (
    o.tipo === 'red' &&
    typeof o.host === 'string' &&
    o.host !== '' &&
    entero(o.puerto, 1, 65535)
  ) {
    return { tipo: 'red', host: o.host, puerto: o.puerto };
  }
  return null;
}

/** The remembered choice from its stored text; null for anything this version cannot use. */
export function leerEleccion(texto: string | null): Eleccion | null {
  if (texto === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (o.tipo === 'dialogo') return { tipo: 'dialogo' };
  if (o.tipo !== 'termica' || (o.anchoPuntos !== 384 && o.anchoPuntos !== 576)) return null;
  const destino = destinoValido(o.destino);
  if (!destino) return null;
  const nombre = typeof o.nombre === 'string' ? o.nombre : '';
  return { tipo: 'termica', nombre, destino, anchoPuntos: o.anchoPuntos };
}

export function textoDeEleccion(eleccion: Eleccion): string {
  return JSON.stringify(eleccion);
}

export const TITULO_FALLO = 'La impresora no responde';
/** The printer answered, and what it said keeps it from printing. */
export const TITULO_NO_IMPRIME = 'La impresora no puede imprimir';
export const AVISO_SIN_CAJON = 'No hay una impresora térmica elegida para abrir el cajón.';
export const AVISO_POCO_PAPEL = 'Queda poco papel en la impresora.';

const RAZONES: Record<string, string> = {
  ERR_TERMICA_APAGADA: 'La impresora está apagada o fuera de alcance.',
  ERR_TERMICA_PERMISO: 'La app no tiene permiso para usar la impresora.',
  ERR_TERMICA_DESCONECTADA: 'La impresora se desconectó.',
  ERR_TERMICA_RED: 'No se puede llegar a la impresora por la red.',
  ERR_TERMICA_ESCRITURA: 'La impresora dejó de responder mientras imprimía.',
  ERR_TERMICA_RECIBO: 'No se pudo preparar el recibo.',
  ERR_TERMICA_EN_BLANCO: 'El recibo está en blanco',
  ERR_TERMICA_DEMASIADO_LARGO: 'El recibo es demasiado largo',
  ERR_TERMICA_SIN_PAPEL: 'La impresora no tiene papel',
  ERR_TERMICA_TAPA_ABIERTA: 'La tapa de la impresora está abierta',
};

/** The reason shown on the failure sheet for a rejection of the thermal printer module. */
export function razonDeFallo(error: unknown): string {
  const codigo = codigoDe(error);
  return codigo !== null && Object.prototype.hasOwnProperty.call(RAZONES, codigo)
    ? RAZONES[codigo]
    : 'La impresora no responde.';
}

/** What a job waiting on the failure sheet would do again. */
export type TrabajoTermico = 'recibo' | 'cajon';

export interface TextosFallo {
  titulo: string;
  razon: string;
  /** The row that sends the same job again. */
  reintentar: string;
}

/**
 * The failure sheet's words for `fallo`. When the job may already have come out, the sheet says
 * so and its retry says what it does, so nothing comes out twice without the cashier knowing.
 */
export function textosFallo(fallo: FalloTermico, trabajo: TrabajoTermico): TextosFallo {
  if (fallo.resultado.estado === 'incierto') {
    return trabajo === 'cajon'
      ? {
          titulo: TITULO_FALLO,
          razon: 'Puede que el cajón ya se haya abierto',
          reintentar: 'Abrir otra vez',
        }
      : {
          titulo: TITULO_FALLO,
          razon: 'Puede que el recibo ya se haya impreso',
          reintentar: 'Imprimir otra vez',
        };
  }
  const { motivo } = fallo.resultado;
  return {
    titulo: motivo === 'sin-papel' || motivo === 'tapa-abierta' ? TITULO_NO_IMPRIME : TITULO_FALLO,
    razon: razonDeFallo({ code: fallo.codigo }),
    reintentar: 'Reintentar',
  };
}
