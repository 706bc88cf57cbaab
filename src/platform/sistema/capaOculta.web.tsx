import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  oculta: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * In the browser `aria-hidden` alone would leave the POS frame a Tab stop: the layer is made inert,
 * which takes it out of both the accessibility tree and the focus order (react-native-web passes
 * no `inert` prop through, so it is set on the element).
 */
export function CapaOculta({ oculta, style, testID, children }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (el) el.inert = oculta;
  }, [oculta]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
