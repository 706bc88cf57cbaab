/**
 * Counts the read pulses asked for, without vibrating, until reset.
 */
export const PULSO_LECTURA_MS = 60;

export const vibracionFalsa = {
  pulsos: 0,
  reiniciar() {
    this.pulsos = 0;
  },
};

export function vibrarLectura(): void {
  vibracionFalsa.pulsos++;
}
