import { View } from 'react-native';

// Placeholder until the start screen lands.
export function Arranque() {
  return <View />;
}
