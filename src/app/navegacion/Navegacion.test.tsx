import '../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { montarApp, titulosDeLaPila } from '../../../pruebas/appDemo';
import { CORREOS_DEMO, escenaDemo, type Escena } from '../../../pruebas/pantallaDemo';
import { DEMORA_DEMO_MS } from '../../core/api';
import { errorConCodigo } from '../../core/errores';
import type { Cancelar } from '../../core/reloj';
import type { DatosNotificacion } from '../../core/tipos';
import type { FuentesDeNotificaciones } from './useRutasDeNotificaciones';

type Manejador = (datos: DatosNotificacion) => void;

/**
 * Taps and arrivals as the device's notifications deliver them: the tap that opened the app is
 * handed to the first tap listener, once.
 */
function crearAvisos(alAbrir: DatosNotificacion | null = null) {
  const toques = new Set<Manejador>();
  const llegadas = new Set<Manejador>();
  let pendiente = alAbrir;
  const escuchar = (conjunto: Set<Manejador>, m: Manejador): Cancelar => {
    conjunto.add(m);
    return () => conjunto.delete(m);
  };
  const fuentes: FuentesDeNotificaciones = {
    escucharToques(m) {
      const cancelar = escuchar(toques, m);
      if (pendiente) {
        const datos = pendiente;
        pendiente = null;
        m(datos);
      }
      return cancelar;
    },
    escucharLlegadas: (m) => escuchar(llegadas, m),
  };
  return {
    fuentes,
    oyentes: () => ({ toques: toques.size, llegadas: llegadas.size }),
    tocar: (datos: DatosNotificacion) => act(() => toques.forEach((m) => m(datos))),
    llegar: (datos: DatosNotificacion) => act(() => llegadas.forEach((m) => m(datos))),
  };
}

let escena: Escena;
afterEach(() => escena.terminar());

async function arrancar(correo: string | null, fuentes: FuentesDeNotificaciones) {
  escena = escenaDemo(correo);
  montarApp(fuentes);
  // The account is heard, then the profile and the remisería arrive.
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
}

function pedidosDePerfil(): number {
  return (escena.servidor.respuestaDemo as jest.Mock).mock.calls.filter(
    ([metodo, ruta]) => metodo === 'GET' && ruta === '/usuarios/yo',
  ).length;
}

function espiarServidor() {
  jest.spyOn(escena.servidor, 'respuestaDemo');
}

test('la notificación que abrió la app se atiende al entrar, una vez', async () => {
  const avisos = crearAvisos({ tipo: 'reclamo' });
  await arrancar(CORREOS_DEMO.pasajero, avisos.fuentes);
  expect(titulosDeLaPila().at(-1)).toBe('Mis reclamos');
  expect(titulosDeLaPila()).toHaveLength(2);
  expect(avisos.oyentes()).toEqual({ toques: 1, llegadas: 1 });
});

test('sin nadie adentro no se escucha ninguna notificación; al salir se deja de escuchar', async () => {
  const avisos = crearAvisos();
  await arrancar(null, avisos.fuentes);
  expect(screen.getByText('Tu remís, desde el celular')).toBeOnTheScreen();
  expect(avisos.oyentes()).toEqual({ toques: 0, llegadas: 0 });

  await act(async () => escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero));
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  expect(avisos.oyentes()).toEqual({ toques: 1, llegadas: 1 });

  await act(async () => escena.servidor.salirDemo());
  await escena.avanzar(0);
  expect(screen.getByText('Tu remís, desde el celular')).toBeOnTheScreen();
  expect(avisos.oyentes()).toEqual({ toques: 0, llegadas: 0 });
});

test('quien se vuelve chofer gana la pestaña Chofer sin reiniciar, y el toque no abre nada', async () => {
  const avisos = crearAvisos();
  await arrancar(CORREOS_DEMO.pasajero, avisos.fuentes);
  espiarServidor();
  expect(screen.queryAllByText('Chofer')).toHaveLength(0);
  expect(screen.getAllByText('Perfil')).not.toHaveLength(0);

  const lucia = escena.servidor.tablas.usuarios.find((u) => u.correo === CORREOS_DEMO.pasajero);
  Object.assign(lucia ?? {}, { es_chofer: 1, estado_chofer: 'pendiente' });
  await avisos.tocar({ tipo: 'estado_chofer' });
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);

  expect(pedidosDePerfil()).toBe(1);
  expect(screen.getAllByText('Chofer')).not.toHaveLength(0);
  // Judged by the profile held at the tap, she was not a driver yet: nothing opened.
  expect(screen.queryByText('Modo chofer')).toBeNull();
  expect(titulosDeLaPila()).toHaveLength(1);
});

test('una notificación que llega con la app al frente solo refresca el perfil', async () => {
  const avisos = crearAvisos();
  await arrancar(CORREOS_DEMO.chofer1, avisos.fuentes);
  espiarServidor();
  await avisos.llegar({ tipo: 'sancion' });
  await avisos.llegar({ tipo: 'viaje_nuevo', viaje_id: 3, rol: 'chofer' });
  await escena.avanzar(DEMORA_DEMO_MS);
  expect(pedidosDePerfil()).toBe(1);
  expect(titulosDeLaPila()).toHaveLength(1);
});

test('un chofer que toca una sanción va a sus sanciones', async () => {
  const avisos = crearAvisos();
  await arrancar(CORREOS_DEMO.chofer1, avisos.fuentes);
  await avisos.tocar({ tipo: 'sancion' });
  await escena.avanzar(DEMORA_DEMO_MS);
  expect(titulosDeLaPila().at(-1)).toBe('Advertencias y sanciones');
});

test('sin conexión solo se puede reintentar o salir', async () => {
  const avisos = crearAvisos();
  escena = escenaDemo(CORREOS_DEMO.pasajero);
  const real = escena.servidor.respuestaDemo.bind(escena.servidor);
  const falla = jest.spyOn(escena.servidor, 'respuestaDemo').mockImplementation((m, r, c) => {
    if (r === '/usuarios/yo') throw errorConCodigo('No hay conexión con el servidor.', 0);
    return real(m, r, c);
  });
  montarApp(avisos.fuentes);
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  expect(screen.getByText('No pudimos traer tus datos')).toBeOnTheScreen();
  expect(screen.getByText('No hay conexión con el servidor.')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Reintentar',
    'Salir',
  ]);
  expect(avisos.oyentes()).toEqual({ toques: 0, llegadas: 0 });

  falla.mockRestore();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  expect(screen.queryByText('No pudimos traer tus datos')).toBeNull();
  expect(avisos.oyentes()).toEqual({ toques: 1, llegadas: 1 });
});

test('la notificación que abrió la app espera a que una cuenta nueva complete sus datos', async () => {
  const avisos = crearAvisos({ tipo: 'reclamo' });
  await arrancar('nora@demo.com', avisos.fuentes);
  expect(titulosDeLaPila()).toEqual(['Tus datos']);
  expect(avisos.oyentes()).toEqual({ toques: 0, llegadas: 0 });

  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Nora');
  fireEvent.changeText(screen.getByLabelText('Apellido'), 'Paz');
  fireEvent.changeText(screen.getByLabelText('Teléfono'), '3878 555123');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  expect(titulosDeLaPila().at(-1)).toBe('Mis reclamos');
});
