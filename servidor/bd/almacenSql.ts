// The contract's store over the database: every read and write the rules need, inside the
// request's transaction and confined to the request's remisería. Lists come in the order the rows
// were added, and a fresh seeded database hands out the ids the demo's tables would.

import type { Almacen } from '../../src/contrato/almacen';
import type { Alcance } from './almacen/comun';
import { cuentas } from './almacen/cuentas';
import { flota } from './almacen/flota';
import { opiniones } from './almacen/opiniones';
import { personales } from './almacen/personales';
import { deLaRemiseria } from './almacen/remiseria';
import { trabajo } from './almacen/trabajo';
import { viajes } from './almacen/viajes';

export type { Alcance };

export function crearAlmacenSql(alcance: Alcance): Almacen {
  return {
    ...cuentas(alcance),
    ...flota(alcance),
    ...trabajo(alcance),
    ...viajes(alcance),
    ...opiniones(alcance),
    ...personales(alcance),
    ...deLaRemiseria(alcance),
    paginaDePago: async (pedido) => (alcance.pagos ? alcance.pagos.crearPagina(pedido) : null),
  } satisfies Almacen;
}
