const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Import patterns for whatever needs a device or React. The plain 'react' entry matters too, since
 * 'react-*' does not match it.
 */
const nativo = [
  'react',
  'react-*',
  'react-native',
  'react-native/*',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
  '@react-navigation/*',
  '@react-native-*/*',
  '@maplibre/*',
];

const soloServicios = [
  {
    group: ['**/demo/*', '**/demo'],
    message: 'Las pantallas no tocan el servidor demo: usan los servicios.',
  },
  {
    group: ['firebase', 'firebase/*', '**/core/firebase'],
    message: 'Las pantallas no tocan el almacén: usan los servicios.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'resultados/*', 'node_modules/*'] },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error', 'import/no-cycle': 'error' },
    // Expo's own entry (React Native's sources are Flow), plus PGlite, whose bundled WebAssembly
    // glue is too deep for the import plugin's parser.
    settings: {
      'import/ignore': [
        'node_modules[\\\\/]+@?react-native',
        'node_modules[\\\\/]+@electric-sql[\\\\/]+pglite',
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The demo server and the pure core run in plain Node: nothing from React Native or Expo.
    files: ['src/demo/**/*.ts', 'src/core/**/*.ts'],
    ignores: ['src/core/**/*.native.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativo,
              message: 'El servidor demo y el núcleo puro corren en Node, sin React Native.',
            },
          ],
        },
      ],
    },
  },
  {
    // The contract is what the demo server and the API server share: plain TypeScript that
    // knows neither of them.
    files: ['src/contrato/**/*.ts'],
    ignores: ['src/contrato/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativo,
              message: 'El contrato corre en Node, sin React Native.',
            },
            {
              group: ['**/demo/*', '**/demo', '**/servidor/*', '**/servidor'],
              message: 'El contrato no conoce a los servidores que lo usan.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens reach data only through the services and the session.
    files: ['src/screens/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: soloServicios }] },
  },
  // What both roles use lives in src/screens/comun (or src/app), not in the other role's folder.
  ...[
    ['src/screens/passenger/**/*.{ts,tsx}', ['driver']],
    ['src/screens/driver/**/*.{ts,tsx}', ['passenger']],
    ['src/screens/comun/**/*.{ts,tsx}', ['driver', 'passenger']],
  ].map(([files, ajenas]) => ({
    files: [files],
    // A test may draw the other role's screen to follow a piece both use.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...soloServicios,
            {
              group: ajenas.flatMap((rol) => [`**/${rol}/*`, `**/${rol}`]),
              message: 'Lo que usan los dos roles va en src/screens/comun o en src/app.',
            },
          ],
        },
      ],
    },
  })),
]);
