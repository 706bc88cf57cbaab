import type { Pitido } from './sonido.types';

export type { Pitido } from './sonido.types';

/**
 * The beep for tests. `silencio` is a phone set to silent or vibrate: expo-audio's `play` then
 * does nothing (AudioModule.kt, "play": `if (!shouldPlayInSilentMode()) return`, with the app's
 * `playsInSilentMode` false). `pitidos` counts the beeps that sounded; `vivos` the players held.
 */
export const sonidoFalso = {
  pitidos: 0,
  vivos: 0,
  silencio: false,
  reiniciar() {
    this.pitidos = 0;
    this.vivos = 0;
    this.silencio = false;
  },
};

export function crearPitido(): Pitido {
  sonidoFalso.vivos++;
  let vivo = true;
  return {
    sonar() {
      if (vivo && !sonidoFalso.silencio) sonidoFalso.pitidos++;
    },
    liberar() {
      if (!vivo) return;
      vivo = false;
      sonidoFalso.vivos--;
    },
  };
}
