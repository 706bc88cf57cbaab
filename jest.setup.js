/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo mocks no navigation bar, and the library throws as it loads without its native module;
// every screen reaches it through the sistema facility's face, so each test file gets a silent one
// (barras.test.tsx replaces it with one that records).
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: () => {} } }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { base: 'https://sorvelia.com' } } },
}));
// The preset's native animation driver ends every animation on a 16 ms timer
// (@react-native/jest-preset/jest/mocks/NativeModules.js:96-98), so the end callbacks (the
// screens' fades and pushes, Paper's modal) update React outside any act() whenever a test has
// moved on. A real frame is committed as one unit: so is this one.
const { act } = require('react');
const { NativeAnimatedModule } =
  require('react-native/Libraries/BatchedBridge/NativeModules').default;
const empezarDelPreset = NativeAnimatedModule.startAnimatingNode.getMockImplementation();
NativeAnimatedModule.startAnimatingNode.mockImplementation((id, nodo, config, alTerminar) =>
  empezarDelPreset(id, nodo, config, (fin) => {
    if (global.IS_REACT_ACT_ENVIRONMENT) act(() => alTerminar(fin));
    else alTerminar(fin);
  }),
);
