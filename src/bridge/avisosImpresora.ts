// What the snackbar says about printing, besides the print dialog's own failure (imprimir.ts).

export const AVISO_SIN_CAJON = 'No hay una impresora térmica elegida para abrir el cajón.';
export const AVISO_POCO_PAPEL = 'Queda poco papel en la impresora.';
/** A receipt refused because its printer already holds as many as it may (LIMITES_ESPERA). */
export const AVISO_DEMASIADOS_RECIBOS = 'Hay demasiados recibos en espera';
/** A drawer pulse refused because another one is still waiting to open it. */
export const AVISO_CAJON_EN_ESPERA = 'Ya hay una orden de abrir el cajón en espera.';
