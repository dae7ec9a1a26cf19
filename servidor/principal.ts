// Starts the API server: settings from the environment, firebase-admin for the ID tokens and the
// realtime store (the emulators when FIREBASE_AUTH_EMULATOR_HOST / FIRESTORE_EMULATOR_HOST name
// them), the database, the demo world on a fresh local one, and the HTTP server.
//
//   npx tsx servidor/principal.ts

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { reloj } from '../src/core/reloj';
import { leerAjustes } from './ajustes';
import { crearServidor } from './aplicacion';
import { verificadorFirebase } from './identidad';
import { crearMercadoPago } from './mercadoPago';
import { abrirMotor } from './motor';
import { crearCuentasDeLaSemilla, cuentasDeLaSemilla, sembrarBaseSiEsNueva } from './siembra';
import { aplicadorFirestore, lectorDisponibles } from './tiempoReal';

async function principal(): Promise<void> {
  const ajustes = leerAjustes();
  // "Today" and local hours are the remiserías' town's, wherever the machine is (Node takes a
  // new zone at once).
  process.env.TZ = ajustes.zonaHoraria;

  const firebase = initializeApp({ projectId: ajustes.proyectoFirebase });
  const auth = getAuth(firebase);
  const firestore = getFirestore(firebase);
  firestore.settings({ ignoreUndefinedProperties: true });

  const mercadoPago = ajustes.tokenMercadoPago
    ? crearMercadoPago({
        token: ajustes.tokenMercadoPago,
        base: ajustes.urlMercadoPago,
        urlPublica: ajustes.urlPublica,
      })
    : undefined;
  const motor = await abrirMotor(lectorDisponibles(firestore), mercadoPago);
  const ahora = reloj.ahora();
  const sembrada = await sembrarBaseSiEsNueva(motor.datos, ajustes, motor.sembrar, ahora);
  const cuentas = await crearCuentasDeLaSemilla(auth, ajustes, cuentasDeLaSemilla(ahora));

  let alRechazar: (codigo: string) => void = () => undefined;
  const servidor = await crearServidor({
    ajustes,
    datos: motor.datos,
    verificarToken: verificadorFirebase(auth, (codigo) => alRechazar(codigo)),
    aplicarPendiente: aplicadorFirestore(firestore),
    mercadoPago,
  });
  const log = servidor.app.log;
  alRechazar = (codigo) => log.debug({ codigo }, 'token rechazado');

  const direccion = await servidor.escuchar();
  log.info(
    {
      direccion,
      migraciones: motor.migraciones,
      sembrada,
      cuentas: cuentas && {
        creadas: cuentas.creadas.length,
        yaEstaban: cuentas.yaEstaban.length,
        enConflicto: cuentas.enConflicto,
      },
    },
    'servidor listo',
  );

  let cerrando = false;
  const cerrar = async (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    log.info({ senal }, 'cerrando');
    try {
      await servidor.cerrar();
      await motor.datos.cerrar();
      await deleteApp(firebase);
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void cerrar('SIGINT'));
  process.on('SIGTERM', () => void cerrar('SIGTERM'));
}

principal().catch((error: unknown) => {
  console.error(
    `No se pudo arrancar el servidor: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
});
