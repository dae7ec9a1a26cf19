// The server's storage: open the database the settings name, bring its schema up to date, seed a
// fresh one with the demo world when wanted, and run the contract's requests on it.

export {
  abrirBaseDeDatos,
  CARPETA_POR_DEFECTO,
  opcionesDelEntorno,
  type OpcionesBase,
} from './abrir';
export { crearAlmacenSql } from './almacenSql';
export { crearDatosSql, type OpcionesDatosSql } from './datosSql';
export type { Esquema } from './esquema';
export { migrar } from './migraciones';
export { REINTENTOS_POR_DEFECTO, type PoliticaDeReintentos } from './reintentos';
export { sembrar, type OpcionesSemilla } from './semilla';
