module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.js'],
  // The same stand-in for Paper's icon font as metro.config.js, so tests draw what the app draws.
  moduleNameMapper: {
    '^(@react-native-vector-icons/material-design-icons|@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/src/graphics/RespaldoIconosPaper.tsx',
  },
  // The first render in a file compiles React Native's modules as they are first required: with a
  // cold cache on a machine running two suites that alone passes Jest's 5 s. A timeout here only
  // has to catch a test that hangs; speed is measured by the benches.
  testTimeout: 30_000,
  // No test file leaves a handle open (checked per file), yet with a worker per core and a second
  // suite on the same machine a worker can take longer than Jest's fixed half second to exit and
  // is killed. Half the cores keeps the run about as fast and leaves room for the other suite.
  maxWorkers: '50%',
  testPathIgnorePatterns: ['/node_modules/', '/browser/', '/e2e/', '/demo/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@material/material-color-utilities|react-native-paper|bezier-easing|whatwg-url-minimum)',
  ],
};
