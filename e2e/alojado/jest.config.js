// The hosted web build in Debian's Chromium, against the API server and the Firebase emulators:
// run through `npm run test:alojado`, which starts the emulators around it.
process.env.TZ = 'America/Argentina/Salta';
// The journeys' screenshots, and the address file the browser helpers read, kept apart from the
// demo's.
process.env.E2E_RESULTADOS ??= 'resultados/alojado';

module.exports = {
  rootDir: '../..',
  displayName: 'alojado',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/alojado/**/*.test.ts'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'jest-puro', preserveEnvVars: true } }],
  },
  globalSetup: '<rootDir>/e2e/alojado/preparar.ts',
  globalTeardown: '<rootDir>/e2e/alojado/terminar.ts',
  testTimeout: 240000,
  // One API server and one pair of emulators: the journeys share them, one at a time.
  maxWorkers: 1,
};
