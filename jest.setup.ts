// Native modules the app's adapters wrap are replaced in tests by the fakes each test installs;
// this file only holds what every test of the app needs.
export {};
