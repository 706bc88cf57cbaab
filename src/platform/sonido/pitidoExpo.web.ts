import { Asset } from 'expo-asset';

import type { Pitido } from './sonido.types';

// The sound is an asset: bundled as a file on the phone, served as one in the preview.
const SONIDO = require('../../../assets/pitido.wav');

/**
 * The same beep in the browser preview, from the same file. A browser refuses sound before the
 * user has touched the page: a refused beep is dropped, not reported.
 */
export function crearPitidoExpo(): Pitido {
  let audio: HTMLAudioElement | null = null;
  try {
    audio = new Audio(Asset.fromModule(SONIDO).uri);
    audio.preload = 'auto';
  } catch {
    audio = null;
  }
  return {
    sonar() {
      if (!audio) return;
      audio.currentTime = 0;
      audio.play().catch(() => undefined);
    },
    liberar() {
      audio?.pause();
      audio = null;
    },
  };
}
