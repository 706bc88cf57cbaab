import { View } from 'react-native';

// Placeholder until the welcome carousel lands.
export function Bienvenida() {
  return <View />;
}
