// Local dates and hours in the tests are those of the remisería's town.
process.env.TZ = 'America/Argentina/Salta';

const puro = [
  '<rootDir>/src/contrato/**/*.test.ts',
  '<rootDir>/src/demo/**/*.test.ts',
  '<rootDir>/src/core/**/*.test.ts',
  '<rootDir>/pruebas/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

module.exports = {
  // A fresh clone has no transform cache, and a whole app mounted for the first time or an
  // embedded database opened on a busy machine takes several seconds: a hang still fails.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'puro',
      testEnvironment: 'node',
      testMatch: puro,
      // Settings are read from the environment as they are in Node, not inlined for a bundle.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'jest-puro', preserveEnvVars: true, supportsDynamicImport: false } },
        ],
      },
    },
    {
      // The API server and its storage, in plain Node like the pure core.
      displayName: 'servidor',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/servidor/**/*.test.ts'],
      transformIgnorePatterns: ['/node_modules/(?!@electric-sql/pglite/)'],
      transform: {
        '\\.c?[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'jest-puro', preserveEnvVars: true, supportsDynamicImport: false } },
        ],
      },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/contrato/',
        '<rootDir>/src/demo/',
        '<rootDir>/src/core/.*\\.test\\.ts$',
      ],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@maplibre/.*|maplibre-gl|geofire-common|firebase|@firebase/.*)',
      ],
    },
  ],
};
