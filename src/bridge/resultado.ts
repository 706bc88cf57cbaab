import type { Papel } from '../platform/termica';

/**
 * What became of a request, as the page is told through `svPosRespuesta`. Each kind answers with
 * an `estado`; the rest of the fields go with it where they apply.
 */

/** Why a receipt or a drawer pulse did not (wholly) reach the printer. */
export type Motivo =
  | 'apagada'
  | 'permiso'
  | 'desconectada'
  | 'red'
  | 'sin-papel'
  | 'tapa-abierta'
  | 'recibo'
  | 'escritura'
  /** The system print dialog could not print it. */
  | 'dialogo';

export type ResultadoImpresion =
  /** The last byte written and drained, no fault reported; or the dialog's job completed. */
  | { estado: 'impreso'; papel?: 'poco' }
  /** The cashier dismissed the chooser, or cancelled the print dialog. */
  | { estado: 'cancelado' }
  /** Nothing, or not all of it, reached the printer. */
  | { estado: 'fallido'; motivo: Motivo }
  /** Every byte left the phone and then the link failed; or a dialog that does not say. */
  | { estado: 'incierto' }
  /** Not taken on: too many receipts already wait for this printer. */
  | Rechazo;

export type ResultadoCajon =
  | { estado: 'enviado' }
  | { estado: 'fallido'; motivo: Motivo }
  /** The pulse left the phone and then the link failed: the drawer may have opened. */
  | { estado: 'incierto' }
  /** No thermal printer is chosen: there is nothing to open the drawer with. */
  | { estado: 'sin-impresora' }
  /** Not taken on: a pulse already waits for this printer. */
  | Rechazo;

/** The chosen printer's state, asked without printing. */
export interface EstadoImpresora {
  /** No thermal printer is chosen (the print dialog, or nothing yet). */
  estado?: 'sin-impresora';
  conectada: boolean;
  papel: Papel;
  tapaAbierta: boolean | null;
}

/** Why the app refused a message it could read an `id` from. */
export type MotivoRechazo =
  | 'tipo-desconocido'
  | 'html-no-es-texto'
  | 'recibo-vacio'
  /** The printer already holds as many jobs as it may (see `LIMITES_ESPERA`). */
  | 'demasiados-en-espera';

/** A request the app would not take on. */
export interface Rechazo {
  estado: 'rechazado';
  motivo: MotivoRechazo;
}

/** The failure of a thermal job, as the page and the failure sheet each see it. */
export interface FalloTermico {
  resultado: { estado: 'fallido'; motivo: Motivo } | { estado: 'incierto' };
  /** What the module said, for the failure sheet (see `razonDeFallo`). */
  codigo: string | null;
}

const MOTIVOS: Record<string, Motivo> = {
  ERR_TERMICA_APAGADA: 'apagada',
  ERR_TERMICA_PERMISO: 'permiso',
  ERR_TERMICA_DESCONECTADA: 'desconectada',
  ERR_TERMICA_RED: 'red',
  ERR_TERMICA_ESCRITURA: 'escritura',
  ERR_TERMICA_RECIBO: 'recibo',
  // Refused before anything was sent: the receipt itself cannot be printed as it is.
  ERR_TERMICA_EN_BLANCO: 'recibo',
  ERR_TERMICA_DEMASIADO_LARGO: 'recibo',
  ERR_TERMICA_SIN_PAPEL: 'sin-papel',
  ERR_TERMICA_TAPA_ABIERTA: 'tapa-abierta',
  // The page's words for a printer that cannot be reached: its address is what keeps it away.
  ERR_TERMICA_DIRECCION: 'red',
};

export function codigoDe(error: unknown): string | null {
  const codigo =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof codigo === 'string' ? codigo : null;
}

/** A rejection of the thermal printer module as an outcome; anything unknown reached nothing. */
export function falloTermico(error: unknown): FalloTermico {
  const codigo = codigoDe(error);
  if (codigo === 'ERR_TERMICA_INCIERTO') return { resultado: { estado: 'incierto' }, codigo };
  const motivo =
    codigo !== null && Object.prototype.hasOwnProperty.call(MOTIVOS, codigo)
      ? MOTIVOS[codigo]
      : 'desconectada';
  return { resultado: { estado: 'fallido', motivo }, codigo };
}
