import { crearTablas } from '../src/demo/semilla';
import { relojEnCadaPrueba } from '../pruebas/relojDePrueba';
import { crearDatosMemoria, tablasVacias, type DatosMemoria } from './pruebas/datosMemoria';
import { cuentasDeLaSemilla, sembrarBaseSiEsNueva, type Sembrar } from './siembra';

const escena = relojEnCadaPrueba();

/** The seed as the SQL layer's `sembrar` leaves it: the demo world's rows, in the database. */
function sembradorDe(datos: DatosMemoria): Sembrar & { veces: number[] } {
  const veces: number[] = [];
  const sembrar = async (ahora: number) => {
    veces.push(ahora);
    Object.assign(datos.tablas, crearTablas('2027-06-15', { lat: -23.13, lng: -64.32 }));
  };
  return Object.assign(sembrar, { veces });
}

const LOCAL = { sembrar: true, urlBaseDeDatos: null };

test('a fresh embedded database is seeded once, at the moment given', async () => {
  const datos = crearDatosMemoria({ tablas: tablasVacias() });
  const sembrar = sembradorDe(datos);
  const ahora = escena.reloj.ahora();
  expect(await sembrarBaseSiEsNueva(datos, LOCAL, sembrar, ahora)).toBe(true);
  expect(await sembrarBaseSiEsNueva(datos, LOCAL, sembrar, ahora + 1000)).toBe(false);
  expect(sembrar.veces).toEqual([ahora]);
  expect(datos.tablas.remiserias).toHaveLength(2);
});

test.each([
  ['a database that already holds remiserías', LOCAL, false],
  ['seeding turned off (or production)', { sembrar: false, urlBaseDeDatos: null }, true],
  ['a PostgreSQL server', { sembrar: true, urlBaseDeDatos: 'postgres://db/remis' }, true],
])('%s is left alone', async (_caso, ajustes, vacia) => {
  const datos = crearDatosMemoria(vacia ? { tablas: tablasVacias() } : {});
  const sembrar = sembradorDe(datos);
  expect(await sembrarBaseSiEsNueva(datos, ajustes, sembrar, escena.reloj.ahora())).toBe(false);
  expect(sembrar.veces).toEqual([]);
});

test("the seed's accounts are the demo world's users", () => {
  const cuentas = cuentasDeLaSemilla(escena.reloj.ahora());
  expect(cuentas).toContainEqual({
    uid: 'uid_prueba_pasajero',
    email: 'lucia@demo.com',
    nombre: 'Lucía Fernández',
  });
  expect(new Set(cuentas.map((c) => c.uid)).size).toBe(cuentas.length);
});
