import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Svg } from './svg';

import { ICONOS, type NombreIcono } from './iconosMaterial';

export { ICONOS, type NombreIcono } from './iconosMaterial';

interface Props {
  nombre: NombreIcono;
  tamano: number;
  color: string;
  /** Mirrors the drawing, for an arrow in a right-to-left layout. */
  espejo?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One Material icon, drawn from its outlines: a picture only, hidden from screen readers (the
 * control around it carries the label) and transparent to touches.
 */
export function Icono({ nombre, tamano, color, espejo = false, style, testID }: Props) {
  return (
    <View
      style={[{ width: tamano, height: tamano }, espejo && estilos.espejo, style]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID ?? `icono-${nombre}`}
    >
      <Svg width={tamano} height={tamano} viewBox="0 0 24 24">
        {ICONOS[nombre].map((d, i) => (
          <Path key={i} d={d} fill={color} />
        ))}
      </Svg>
    </View>
  );
}

const estilos = StyleSheet.create({ espejo: { transform: [{ scaleX: -1 }] } });
