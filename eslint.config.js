const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native packages are reached only through the small typed modules in src/platform/.
const NATIVOS = [
  'react-native-webview',
  'expo-print',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-splash-screen',
  'expo-constants',
  'expo-crypto',
  'react-native-pager-view',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'artifacts/*',
      'coverage/*',
      'pagina/dist/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: NATIVOS.map((name) => ({ name, message: 'Use its module in src/platform/.' })) },
      ],
    },
  },
  {
    // jest.mock factories must require their module lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
