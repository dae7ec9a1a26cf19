// Native modules the app's adapters wrap are replaced in tests by the fakes each test installs;
// this file only holds what every test of the app needs.

// An installed app carries its icon font: icons draw at once, instead of redrawing themselves
// when a font load that tests never see completes.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

export {};
