/**
 * ESC/POS real-time status: the one-byte answer to `DLE EOT n` (`10 04 n`). Every answer has bit 1
 * and bit 4 set and bit 0 and bit 7 clear; a byte without them is something else the printer
 * sent (automatic status, chatter) and says nothing here.
 */
export type Consulta = 1 | 2 | 4;

export type PapelSensor = 'ok' | 'poco' | 'sin';

export interface EstadoImpresoraEscPos {
  /** n = 1: the printer is on line (bit 3 clear). */
  1: { enLinea: boolean };
  /** n = 2, why it is off line: cover open (bit 2), stopped by paper end (bit 5), an error (bit 6). */
  2: { tapaAbierta: boolean; sinPapel: boolean; error: boolean };
  /** n = 4, the paper sensors: bits 5 and 6 set is paper out; else bits 2 and 3 set, near its end. */
  4: { papel: PapelSensor };
}

export function decodificarEstado<C extends Consulta>(
  consulta: C,
  respuesta: number,
): EstadoImpresoraEscPos[C] | null;
export function decodificarEstado(
  consulta: Consulta,
  respuesta: number,
): EstadoImpresoraEscPos[Consulta] | null {
  if (!Number.isInteger(respuesta) || respuesta < 0 || respuesta > 0xff) return null;
  if ((respuesta & 0x93) !== 0x12) return null;
  switch (consulta) {
    case 1:
      return { enLinea: (respuesta & 0x08) === 0 };
    case 2:
      return {
        tapaAbierta: (respuesta & 0x04) !== 0,
        sinPapel: (respuesta & 0x20) !== 0,
        error: (respuesta & 0x40) !== 0,
      };
    case 4: {
      const papel: PapelSensor =
        (respuesta & 0x60) === 0x60 ? 'sin' : (respuesta & 0x0c) === 0x0c ? 'poco' : 'ok';
      return { papel };
    }
  }
}

/** What the app tells of a printer's paper: 'desconocido' where it gave no answer. */
export type Papel = PapelSensor | 'desconocido';

/** The paper as the answers to `DLE EOT 2` and `4` give it (null: no answer). */
export function papelDe(fueraDeLinea: number | null, papel: number | null): Papel {
  const sensor = papel === null ? null : decodificarEstado(4, papel);
  const causa = fueraDeLinea === null ? null : decodificarEstado(2, fueraDeLinea);
  if (sensor?.papel === 'sin' || causa?.sinPapel) return 'sin';
  return sensor?.papel ?? 'desconocido';
}

/** Whether the cover is open, or null where the printer did not say. */
export function tapaAbiertaDe(fueraDeLinea: number | null): boolean | null {
  const causa = fueraDeLinea === null ? null : decodificarEstado(2, fueraDeLinea);
  return causa ? causa.tapaAbierta : null;
}

/**
 * The code a job stops with, for these answers, as the module decides it before and after a job
 * (modules/sorvelia-impresion/.../termica/Estado.kt, `Lectura.fallo`): the cover first, since an
 * open cover also hides the paper.
 */
export function falloDeEstado(
  fueraDeLinea: number | null,
  papel: number | null,
): 'ERR_TERMICA_TAPA_ABIERTA' | 'ERR_TERMICA_SIN_PAPEL' | null {
  if (tapaAbiertaDe(fueraDeLinea)) return 'ERR_TERMICA_TAPA_ABIERTA';
  if (papelDe(fueraDeLinea, papel) === 'sin') return 'ERR_TERMICA_SIN_PAPEL';
  return null;
}
