import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { Pitido } from './sonido.types';

// The sound is an asset: bundled as a file on the phone, served as one in the preview.
const SONIDO = require('../../../assets/pitido.wav');

let modoPuesto = false;

/**
 * The beep through expo-audio (56, Android: AudioModule.kt). Its defaults would pause the shop's
 * music at every beep (audio focus AUDIOFOCUS_GAIN_TRANSIENT, `requestAudioFocus`) and beep on a
 * phone set to silent (`playsInSilentMode` true, `shouldPlayInSilentMode`): mixing with others
 * asks no focus at all, and a silent phone only vibrates. Replaying needs a seek: ExoPlayer stays
 * ended after the first play.
 */
export function crearPitidoExpo(): Pitido {
  if (!modoPuesto) {
    modoPuesto = true;
    setAudioModeAsync({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: false,
    }).catch(() => undefined);
  }
  const reproductor = createAudioPlayer(SONIDO);
  let vivo = true;
  return {
    sonar() {
      if (!vivo) return;
      try {
        void reproductor.seekTo(0).catch(() => undefined);
        reproductor.play();
      } catch {
        // A beep that cannot sound is no reason to lose the read.
      }
    },
    liberar() {
      if (!vivo) return;
      vivo = false;
      try {
        reproductor.remove();
      } catch {
        // Already gone with the module.
      }
    },
  };
}
