/**
 * Counts requests to hold or hide the splash, repeats included, until reset.
 */
export const splashFalso = {
  retenido: 0,
  ocultado: 0,
  reiniciar() {
    this.retenido = 0;
    this.ocultado = 0;
  },
};

export function retenerSplash(): void {
  splashFalso.retenido++;
}

export function ocultarSplash(): void {
  splashFalso.ocultado++;
}
