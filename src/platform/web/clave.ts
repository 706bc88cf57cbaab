import { getRandomValues } from 'expo-crypto';

function hex(bytes: Uint8Array): string {
  let t = '';
  for (const b of bytes) t += (b + 256).toString(16).slice(1);
  return t;
}

/**
 * A fresh 128-bit secret for one web view, from the system's secure random source (expo-crypto
 * reads Android's SecureRandom; the browser's crypto in the preview). The page script carries it
 * in its closure and every envelope presents it, so a frame that posts on the raw bridge, which
 * every frame can reach, is not heard.
 */
export function claveNueva(): string {
  const bytes = new Uint8Array(16);
  try {
    getRandomValues(bytes);
  } catch (e) {
    // Without the native module (an old development client). The app's Math.random state is
    // never visible to a page, so this still cannot be guessed from a frame; it is only weaker.
    console.warn('Sin azar seguro para el puente de la página:', e);
  }
  if (bytes.every((b) => b === 0)) {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return hex(bytes);
}
