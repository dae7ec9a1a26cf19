// Whether the local servers the scripts start can listen where they want to.

const { createServer } = require('node:net');

/**
 * Listens on `puerto` of `host` for a moment: resolves with the port listened on (the one the
 * system handed out, for 0), rejects with the system's error when it cannot.
 */
function probarPuerto(puerto, host = '127.0.0.1') {
  return new Promise((listo, fallo) => {
    const prueba = createServer();
    prueba.once('error', fallo);
    prueba.listen(puerto, host, () => {
      const { port } = prueba.address();
      prueba.close(() => listo(port));
    });
  });
}

/** The port asked for when it is free, else one the system picks. */
function puertoLibre(preferido, host = '127.0.0.1') {
  return probarPuerto(preferido, host).catch(() => probarPuerto(0, host));
}

module.exports = { probarPuerto, puertoLibre };
