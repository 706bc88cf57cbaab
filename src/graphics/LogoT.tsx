import { View } from 'react-native';
import { Path, Svg } from './svg';

import { paleta } from '../comun/paleta';
import { CAJA_DISENO, PROPORCION_LOGO, trazoLogo } from './trazoLogo';

export {
  ALTO_DISENO,
  ANCHO_DISENO,
  CAJA_DISENO,
  COMANDOS_LOGO,
  PROPORCION_LOGO,
  trazoLogo,
  type ComandoTrazo,
} from './trazoLogo';

const TRAZO = trazoLogo();

/**
 * Fills whatever box it is given, scaling each axis on its own ("none"): a parent that forces
 * another aspect ratio gets a stretched mark, never a letterboxed one.
 */
export function PintorT() {
  return (
    <Svg width="100%" height="100%" viewBox={CAJA_DISENO} preserveAspectRatio="none">
      <Path d={TRAZO} fill={paleta.acento} />
    </Svg>
  );
}

/** The logo mark, `tamano` wide and `tamano` × 0.8689 high. */
export function LogoT({ tamano }: { tamano: number }) {
  return (
    <View
      style={{ width: tamano, height: tamano * PROPORCION_LOGO }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <PintorT />
    </View>
  );
}
