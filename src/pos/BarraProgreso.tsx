import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { paleta } from '../comun/paleta';

export const ETIQUETA_PROGRESO = 'Cargando la página';

/**
 * The load bar along the top edge. With a value it is drawn at that value in its first frame:
 * Paper's bar, mounted anew at each page start, would fade in and sweep up from empty over 200 ms
 * each (ProgressBar.tsx 108-113, 146-151) and draws no fill before its first layout (262), so
 * the full bar a finished page leaves would show empty. Paper's stays for the indeterminate
 * animation, which has no value to show.
 */
export function BarraProgreso({ progreso }: { progreso: number }) {
  if (progreso <= 0) {
    return (
      <ProgressBar
        testID="barra-progreso"
        style={estilos.pista}
        color={paleta.acento}
        indeterminate
        accessibilityLabel={ETIQUETA_PROGRESO}
      />
    );
  }
  const valor = Math.min(progreso, 1);
  return (
    <View
      testID="barra-progreso"
      style={estilos.pista}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={ETIQUETA_PROGRESO}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(valor * 100) }}
    >
      <View testID="barra-progreso-fill" style={[estilos.relleno, { width: `${valor * 100}%` }]} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pista: { height: 3, backgroundColor: paleta.transparente, overflow: 'hidden' },
  relleno: { height: '100%', backgroundColor: paleta.acento },
});
