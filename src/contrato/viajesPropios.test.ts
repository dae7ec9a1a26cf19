import { servidorCon } from '../../pruebas/servidorDemo';
import { viajeDemo } from '../../pruebas/viajeDemo';
import type { FilaUsuario } from './filas';
import { viajeDelUsuario, type Parte } from './viajesPropios';

describe('los viajes que un usuario puede tocar', () => {
  const srv = servidorCon(null);
  const conChofer = viajeDemo(srv.ctx, { chofer_id: 1 });
  const rechazado = viajeDemo(srv.ctx, { chofer_id: null, estado: 'pedido' });
  const usuario = (id: number) => srv.tablas.usuarios.find((u) => u.id === id) as FilaUsuario;

  test.each<[string, number, number, Parte, boolean]>([
    ['la pasajera como pasajera', 7, conChofer.id, 'pasajero', true],
    ['la pasajera como chofer', 7, conChofer.id, 'chofer', false],
    ['la pasajera como cualquiera', 7, conChofer.id, 'cualquiera', true],
    ['el chofer como chofer', 1, conChofer.id, 'chofer', true],
    ['el chofer como pasajero', 1, conChofer.id, 'pasajero', false],
    ['el chofer como cualquiera', 1, conChofer.id, 'cualquiera', true],
    ['otro chofer como cualquiera', 2, conChofer.id, 'cualquiera', false],
    ['el chofer que ya no está en el viaje', 1, rechazado.id, 'cualquiera', false],
    ['la pasajera en su pedido sin chofer', 7, rechazado.id, 'cualquiera', true],
    ['un viaje del historial de la pasajera', 7, 1, 'cualquiera', false],
  ])('%s', (_caso, usuarioId, viajeId, parte, encontrado) => {
    const viaje = srv.correr(viajeDelUsuario(srv.ctx, viajeId, usuario(usuarioId), parte));
    expect(viaje?.id ?? null).toBe(encontrado ? viajeId : null);
  });

  test('sin id no hay viaje', () => {
    expect(srv.correr(viajeDelUsuario(srv.ctx, null, usuario(7), 'cualquiera'))).toBeUndefined();
  });
});
