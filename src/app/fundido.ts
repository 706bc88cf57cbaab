import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';

import { easeOutCubic } from '../comun/curvas';

export const DURACION_ENTRADA = 450;
export const DURACION_SALIDA = 300;

/** The entering screen's opacity `ms` into a fade-in. */
export function opacidadFundido(ms: number): number {
  return easeOutCubic(Math.min(Math.max(ms / DURACION_ENTRADA, 0), 1));
}

// The curve is applied by transitionSpec, so progress is already eased; the card only
// follows its own progress, never the `next` screen's, so a screen pushed above leaves it alone.
const soloOpacidad: StackCardStyleInterpolator = ({ current }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: current.progress },
});

/**
 * Options of the fade route through which one full screen replaces another: opacity only,
 * 450 ms in and 300 ms out along ease-out-cubic, opaque, no gesture.
 */
export const fundido: StackNavigationOptions = {
  // The stack animates nothing on web unless asked: the preview plays the phone's fade too.
  animation: 'default',
  cardStyleInterpolator: soloOpacidad,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: DURACION_ENTRADA, easing: easeOutCubic } },
    close: { animation: 'timing', config: { duration: DURACION_SALIDA, easing: easeOutCubic } },
  },
  gestureEnabled: false,
  cardOverlayEnabled: false,
  presentation: 'card',
  detachPreviousScreen: true,
};

/**
 * Options of the start screen when the POS screen already lies below it: it leaves by being
 * popped, its opacity running back from 1 to 0 along the fade's own 450 ms curve. Its opacity is
 * then 1 − the POS's opacity in a fade-in at every instant, so the pixels are the same; the POS
 * below stays attached so that its page goes on loading.
 */
export const fundidoSalida: StackNavigationOptions = {
  ...fundido,
  transitionSpec: { open: fundido.transitionSpec!.open, close: fundido.transitionSpec!.open },
  detachPreviousScreen: false,
};

/**
 * The same route when the system asks apps to turn animations off: the screen shows fully opaque
 * from its first frame (the stack sets its progress to the end at once, Card.tsx animate).
 */
export const fundidoQuieto: StackNavigationOptions = { ...fundido, animation: 'none' };
