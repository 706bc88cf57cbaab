import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { entregarResultado } from '../app/resultados';
import type { Rutas } from '../app/rutas';

// Placeholder until the scanner lands: leaving delivers no code.
export function Escaner({ route }: StackScreenProps<Rutas, 'Escaner'>) {
  const { idResultado } = route.params;
  useEffect(() => () => entregarResultado(idResultado, null), [idResultado]);
  return <View />;
}
