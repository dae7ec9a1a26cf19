// The hosted adapters and the store's access rules against the Firebase emulators. Run through
// `npm run test:emuladores`, which starts the emulators and passes their addresses in the
// environment; the default `npm test` never picks these files up.
process.env.TZ = 'America/Argentina/Salta';

module.exports = {
  displayName: 'emuladores',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/emuladores/**/*.test.ts'],
  setupFiles: ['<rootDir>/emuladores/apoyo/entorno.ts'],
  // Every file shares the emulators' one project and clears it between tests: one file at a time.
  maxWorkers: 1,
  testTimeout: 30000,
  // The app's store and identity handles live as long as the process, as they do in the app, and
  // a failed test may leave a listener open: the run ends when the tests do.
  forceExit: true,
  // The API server's suites run on its embedded database, whose bundle Jest must transform.
  transformIgnorePatterns: ['/node_modules/(?!@electric-sql/pglite/)'],
  transform: {
    '\\.c?[jt]sx?$': [
      'babel-jest',
      { caller: { name: 'jest-puro', preserveEnvVars: true, supportsDynamicImport: false } },
    ],
  },
};
