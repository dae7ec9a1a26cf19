// Imported first by a test that runs the app in demo mode: settings are read when first loaded.
process.env.EXPO_PUBLIC_MODO_DEMO = 'true';
