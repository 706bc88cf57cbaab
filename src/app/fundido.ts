import { Animated } from 'react-native';

import { easeOutCubic } from '../comun/curvas';
import { CONDUCTOR_NATIVO } from '../platform/sistema';

export const DURACION_FUNDIDO = 450;

/** The entering screen's opacity `ms` into a fade-in. */
export function opacidadFundido(ms: number): number {
  return easeOutCubic(Math.min(Math.max(ms / DURACION_FUNDIDO, 0), 1));
}

/**
 * One full screen giving way to another: `opacidad` runs to `hacia` over 450 ms along
 * ease-out-cubic. Fading the leaving screen out from 1 shows, at every instant, 1 − the opacity
 * of the next one fading in over it: the same pixels, whichever of the two is on top.
 */
export function fundir(opacidad: Animated.Value, hacia: 0 | 1): Animated.CompositeAnimation {
  return Animated.timing(opacidad, {
    toValue: hacia,
    duration: DURACION_FUNDIDO,
    easing: easeOutCubic,
    useNativeDriver: CONDUCTOR_NATIVO,
  });
}
