import { Animated } from 'react-native';

/** The browser has no native driver. */
export const CONDUCTOR_NATIVO = false;

// The UI library's own animations (its progress bar, sheets and snackbars) ask for the native
// driver all the same, and React Native Web then warns on every preview load before falling back
// to the JavaScript driver. They are asked for that driver here, which is what they get anyway.
type Arranque = (valor: never, config: { useNativeDriver?: boolean }) => unknown;
const animaciones = Animated as unknown as Record<'timing' | 'spring' | 'decay', Arranque>;
for (const nombre of ['timing', 'spring', 'decay'] as const) {
  const original = animaciones[nombre];
  animaciones[nombre] = (valor, config) => original(valor, { ...config, useNativeDriver: false });
}
