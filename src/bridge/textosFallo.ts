import { codigoDe, type FalloTermico } from './resultado';

export const TITULO_FALLO = 'La impresora no responde';
/** The printer answered, and what it said keeps it from printing. */
export const TITULO_NO_IMPRIME = 'La impresora no puede imprimir';
/** The receipt itself could not be turned into what the printer prints: nothing was sent. */
export const TITULO_RECIBO = 'No se pudo preparar el recibo';
/** The printer chosen cannot be reached as it is written. */
export const TITULO_DIRECCION = 'No se puede usar esta impresora';

const RAZONES: Record<string, string> = {
  ERR_TERMICA_APAGADA: 'La impresora está apagada o fuera de alcance.',
  ERR_TERMICA_PERMISO: 'La app no tiene permiso para usar la impresora.',
  ERR_TERMICA_DESCONECTADA: 'La impresora se desconectó.',
  ERR_TERMICA_RED: 'No se puede llegar a la impresora por la red.',
  ERR_TERMICA_ESCRITURA: 'La impresora dejó de responder mientras imprimía.',
  ERR_TERMICA_RECIBO: 'La app no pudo convertir el recibo para la impresora.',
  ERR_TERMICA_EN_BLANCO: 'El recibo está en blanco',
  ERR_TERMICA_DEMASIADO_LARGO: 'El recibo es demasiado largo',
  ERR_TERMICA_SIN_PAPEL: 'La impresora no tiene papel',
  ERR_TERMICA_TAPA_ABIERTA: 'La tapa de la impresora está abierta',
  ERR_TERMICA_DIRECCION: 'La dirección de la impresora no es válida.',
};

/** The same job sent again would fail the same way: the sheet offers no retry for these. */
const SIN_REMEDIO = new Set([
  'ERR_TERMICA_EN_BLANCO',
  'ERR_TERMICA_DEMASIADO_LARGO',
  'ERR_TERMICA_DIRECCION',
]);
const DEL_RECIBO = new Set([
  'ERR_TERMICA_RECIBO',
  'ERR_TERMICA_EN_BLANCO',
  'ERR_TERMICA_DEMASIADO_LARGO',
]);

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
  /** The row that sends the same job again; null where that could not mend it. */
  reintentar: string | null;
  /** The row that lets the job go unprinted. */
  soltar: string;
  /** How many jobs wait on the sheet, when more than one does ("3 recibos esperan"). */
  espera: string | null;
}

/**
 * The failure sheet's words for `fallo`. When the job may already have come out, the sheet says
 * so and its retry says what it does, so nothing comes out twice without the cashier knowing.
 */
export function textosFallo(fallo: FalloTermico, trabajo: TrabajoTermico): TextosFallo {
  const soltar = trabajo === 'cajon' ? 'No abrir el cajón' : 'No imprimir';
  if (fallo.resultado.estado === 'incierto') {
    return trabajo === 'cajon'
      ? {
          titulo: TITULO_FALLO,
          razon: 'Puede que el cajón ya se haya abierto',
          reintentar: 'Abrir otra vez',
          soltar,
          espera: null,
        }
      : {
          titulo: TITULO_FALLO,
          razon: 'Puede que el recibo ya se haya impreso',
          reintentar: 'Imprimir otra vez',
          soltar,
          espera: null,
        };
  }
  const { motivo } = fallo.resultado;
  const codigo = fallo.codigo ?? '';
  return {
    titulo: DEL_RECIBO.has(codigo)
      ? TITULO_RECIBO
      : codigo === 'ERR_TERMICA_DIRECCION'
        ? TITULO_DIRECCION
        : motivo === 'sin-papel' || motivo === 'tapa-abierta'
          ? TITULO_NO_IMPRIME
          : TITULO_FALLO,
    razon: razonDeFallo({ code: fallo.codigo }),
    reintentar: SIN_REMEDIO.has(codigo) ? null : 'Reintentar',
    soltar,
    espera: null,
  };
}

/**
 * Which failures share one sheet, per printer. A printer that is off fails every job the same
 * way, so they wait together and one answer serves them all. A job that may have printed waits
 * only with others that may have, and a receipt refused for itself only with receipts refused
 * for the same reason, so that the sheet's words and its retry are true of every job on it.
 */
export function grupoDeFallo(fallo: FalloTermico, trabajo: TrabajoTermico): string {
  if (fallo.resultado.estado === 'incierto') return `incierto ${trabajo}`;
  const codigo = fallo.codigo ?? '';
  return DEL_RECIBO.has(codigo) || SIN_REMEDIO.has(codigo) ? codigo : 'impresora';
}

/** "3 recibos esperan", with the drawer where a pulse waits as well; null for a single job. */
export function textoEspera(recibos: number, cajones: number): string | null {
  if (recibos + cajones < 2) return null;
  const r = recibos === 1 ? '1 recibo' : `${recibos} recibos`;
  if (cajones === 0) return `${r} esperan`;
  if (recibos === 0) return 'El cajón espera';
  return `${r} y el cajón esperan`;
}

/**
 * The words of a sheet several jobs wait on: those of the latest failure (the printer as it is
 * now), the count, and a way to let go that names what would be let go.
 */
export function textosDeGrupo(
  miembros: readonly { fallo: FalloTermico; trabajo: TrabajoTermico }[],
): TextosFallo {
  const ultimo = miembros[miembros.length - 1];
  const recibos = miembros.filter((m) => m.trabajo === 'recibo').length;
  // Jobs that may have come out wait only with jobs of their own kind (grupoDeFallo).
  const textos = textosFallo(ultimo.fallo, recibos > 0 ? 'recibo' : 'cajon');
  return { ...textos, espera: textoEspera(recibos, miembros.length - recibos) };
}
