import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** While true, TalkBack and keyboard focus cannot reach anything inside. */
  oculta: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A layer that a panel or a sheet above it takes out of reach of the screen reader. */
export function CapaOculta({ oculta, style, testID, children }: Props) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={oculta ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={oculta}
    >
      {children}
    </View>
  );
}
