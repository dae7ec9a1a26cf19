// @ts-check
// A hosted release stops before anything is built when a value it needs is missing, with one
// sentence that names each setting. The check runs while the native project of each platform is
// made (the EAS build's prebuild step, or `expo prebuild`), once EAS has handed over the
// profile's environment; reading the configuration alone never fails for it.

const { withDangerousMod } = require('expo/config-plugins');

const { frasePorLoQueFalta } = require('./armado');

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ android: string[]; ios: string[] }>}
 */
const conRevisionDeLanzamiento = (config, faltan) => {
  for (const plataforma of /** @type {const} */ (['android', 'ios'])) {
    config = withDangerousMod(config, [
      plataforma,
      (config) => {
        const frase = frasePorLoQueFalta(plataforma, faltan[plataforma]);
        if (frase) throw new Error(frase);
        return config;
      },
    ]);
  }
  return config;
};

module.exports = conRevisionDeLanzamiento;
