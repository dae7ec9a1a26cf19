// Browser journeys through the demo web build, in Debian's Chromium driven by playwright-core.
process.env.TZ = 'America/Argentina/Salta';

module.exports = {
  rootDir: '..',
  displayName: 'navegador',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // The hosted build's journeys need the API server and the emulators: `npm run test:alojado`.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/alojado/'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'jest-puro', preserveEnvVars: true } }],
  },
  globalSetup: '<rootDir>/e2e/apoyo/preparar.ts',
  globalTeardown: '<rootDir>/e2e/apoyo/terminar.ts',
  testTimeout: 180000,
  maxWorkers: 3,
};
