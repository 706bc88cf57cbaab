const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native packages are reached only through the small typed modules in src/platform/.
const NATIVOS = [
  'react-native-webview',
  'expo-print',
  'expo-camera',
  'expo-audio',
  'expo-asset',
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

// Imports run one way, from the root down to the shared foundations; nothing points back up.
// Each folder lists the folders above it. Tests may wire any of them together.
const ENCIMA = {
  comun: ['platform', 'graphics', 'bridge', 'pos', 'start', 'app'],
  platform: ['graphics', 'bridge', 'pos', 'start', 'app'],
  graphics: ['bridge', 'pos', 'start', 'app'],
  bridge: ['pos', 'start', 'app'],
  pos: ['start', 'app'],
  start: ['pos', 'app'],
};

const nativos = {
  paths: NATIVOS.map((name) => ({ name, message: 'Use its module in src/platform/.' })),
};

// Each facility of src/platform/ is one folder whose index is its face: code outside the folder,
// another facility included, imports the folder and never a file inside it.
const CARA = {
  regex: '(^|/)platform/[^/]+/',
  message: 'Import a facility of src/platform/ through its folder (its index), not a file in it.',
};
const CARA_VECINA = {
  regex: '^\\.\\./(?!\\.\\.)[^/]+/',
  message: 'Import another facility through its folder (its index), not a file in it.',
};

// The tests' way to mount the POS inside the app's own screens: test wiring, like a test file.
const AYUDAS_DE_PRUEBA = ['src/pos/montarPosPage.tsx'];

function capa(carpeta, arriba) {
  return {
    files: [`src/${carpeta}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...AYUDAS_DE_PRUEBA],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...(carpeta === 'platform' ? {} : nativos),
          patterns: [
            ...arriba.map((c) => ({
              regex: `^(\\.\\./)+${c}(/|$)`,
              message: `src/${carpeta}/ lies below src/${c}/ and must not import it.`,
            })),
            carpeta === 'platform' ? CARA_VECINA : CARA,
          ],
        },
      ],
    },
  };
}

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
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { ...nativos, patterns: [CARA] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', ...AYUDAS_DE_PRUEBA],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', nativos] },
  },
  ...Object.entries(ENCIMA).map(([carpeta, arriba]) => capa(carpeta, arriba)),
  {
    // jest.mock factories must require their module lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
