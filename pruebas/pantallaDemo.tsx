// A screen of the signed-in stack drawn against a fresh demo server on a clock the test moves:
// the session of a seed account, the navigation, and the alerts the screen shows, read and
// answered as a person would. Tests import ./modoDemo first.

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RutasAdentro } from '../src/app/navegacion/tipos';
import { usarReloj } from '../src/core/reloj';
import { crearRelojManual, type RelojManual } from './relojManual';
import { RemiseriaProveedor } from '../src/core/remiseria';
import { SesionProveedor } from '../src/core/sesion';
import { reiniciarServidorDemo } from '../src/demo/instancia';
import type { ServidorDemo } from '../src/demo/servidor';
import { MEDIODIA, ponerDisponible } from './servidorDemo';

export { CORREOS_DEMO } from '../src/demo/semilla';

export interface AlertaVista {
  titulo: string;
  texto?: string;
  botones: AlertButton[];
}

export interface Escena {
  reloj: RelojManual;
  servidor: ServidorDemo;
  alertas: AlertaVista[];
  /** Moves the clock inside `act`, so the screen redraws with what the timers did. */
  avanzar(ms: number): Promise<void>;
  /** Presses a button of the latest alert that has it. */
  tocarEnAlerta(boton: string): Promise<void>;
  terminar(): void;
}

// Set while the libraries' own timers (the navigation's, the animations') run on Jest's clock.
let relojDeLibrerias = false;

/**
 * The libraries' timers move with the scene's clock from now on, so they fire inside `avanzar`
 * (inside act) instead of at some moment of real time. The whole app's tab view needs it: it
 * clears its previous screen on a timer of its own after every switch.
 */
export function libreriasConElReloj(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
    ],
  });
  relojDeLibrerias = true;
}

/** A fresh demo server on a manual clock, with `correo` signed in (or nobody). */
export function escenaDemo(correo: string | null, instante = MEDIODIA): Escena {
  const reloj = crearRelojManual(instante);
  const restaurar = usarReloj(reloj);
  const servidor = reiniciarServidorDemo();
  if (correo) servidor.ingresarDemo(correo);
  const alertas: AlertaVista[] = [];
  const espia = jest.spyOn(Alert, 'alert').mockImplementation((titulo, texto, botones) => {
    alertas.push({ titulo, texto, botones: botones ?? [{ text: 'Aceptar' }] });
  });
  const avanzar = (ms: number) =>
    act(async () => {
      await reloj.avanzar(ms);
      if (relojDeLibrerias) jest.advanceTimersByTime(ms);
    });
  return {
    reloj,
    servidor,
    alertas,
    avanzar,
    async tocarEnAlerta(boton) {
      const alerta = [...alertas].reverse().find((a) => a.botones.some((b) => b.text === boton));
      if (!alerta) throw new Error(`Ninguna alerta tiene el botón "${boton}"`);
      await act(async () => {
        alerta.botones.find((b) => b.text === boton)?.onPress?.();
      });
      await avanzar(0);
    },
    terminar() {
      espia.mockRestore();
      restaurar();
      if (relojDeLibrerias) jest.useRealTimers();
      relojDeLibrerias = false;
    },
  };
}

/**
 * A fresh scene for every test of the file (made before each, ended after each), read through one
 * handle that always points at the current test's scene.
 */
export function escenaEnCadaPrueba(correo: string | null, instante = MEDIODIA): Escena {
  let actual: Escena | null = null;
  beforeEach(() => {
    actual = escenaDemo(correo, instante);
  });
  afterEach(() => {
    actual?.terminar();
    actual = null;
  });
  const vigente = (): Escena => {
    if (!actual) throw new Error('La escena solo existe mientras corre una prueba');
    return actual;
  };
  return {
    get reloj() {
      return vigente().reloj;
    },
    get servidor() {
      return vigente().servidor;
    },
    get alertas() {
      return vigente().alertas;
    },
    avanzar: (ms) => vigente().avanzar(ms),
    tocarEnAlerta: (boton) => vigente().tocarEnAlerta(boton),
    terminar: () => vigente().terminar(),
  };
}

export const navegacion = createNavigationContainerRef<RutasAdentro>();

const Pila = createNativeStackNavigator<RutasAdentro>();

type Pantallas = Partial<Record<keyof RutasAdentro, ComponentType<never>>>;

/**
 * Draws `inicial` (with its parameters) as the first screen of a stack that also holds the other
 * `pantallas`, inside the remisería and session providers.
 */
export function montarPantalla<R extends keyof RutasAdentro>(
  inicial: R,
  pantallas: Pantallas,
  parametros?: RutasAdentro[R],
) {
  const metricas = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return render(
    <SafeAreaProvider initialMetrics={metricas}>
      <RemiseriaProveedor>
        <SesionProveedor>
          <NavigationContainer ref={navegacion}>
            <Pila.Navigator initialRouteName={inicial}>
              {(Object.keys(pantallas) as (keyof RutasAdentro)[]).map((nombre) => (
                <Pila.Screen
                  key={nombre}
                  name={nombre}
                  component={pantallas[nombre] as ComponentType}
                  initialParams={nombre === inicial ? (parametros as object) : undefined}
                />
              ))}
            </Pila.Navigator>
          </NavigationContainer>
        </SesionProveedor>
      </RemiseriaProveedor>
    </SafeAreaProvider>,
  );
}

/**
 * Two presses before the screen can redraw, as two quick taps reach a phone: a busy flag that
 * lives only in the screen's state lets both through.
 */
export async function tocarDosVeces(
  elemento: Parameters<typeof fireEvent.press>[0],
): Promise<void> {
  await act(async () => {
    fireEvent.press(elemento);
    fireEvent.press(elemento);
  });
}

/** The routes of the stack, bottom first, with their parameters. */
export function rutasAbiertas(): { name: string; params?: object }[] {
  const estado = navegacion.getRootState() as NavigationState | undefined;
  return (estado?.routes ?? []).map((r) => ({ name: r.name, params: r.params as object }));
}

/**
 * The signed-in seed driver starts the day with the vehicle at `indice` of the work record and is
 * published as available, as the app leaves a driver after "Ponerme disponible".
 */
export function choferDisponible(escena: Escena, indice = 0): void {
  const { servidor } = escena;
  const { vehiculos } = servidor.respuestaDemo('GET', '/choferes/yo/trabajo') as {
    vehiculos: { id: number }[];
  };
  ponerDisponible(servidor, vehiculos[indice].id);
}

/** An available driver waits for the simulated passenger's request (8 s): its trip id. */
export async function pedidoDelPasajero(escena: Escena): Promise<number> {
  await escena.avanzar(8000);
  const yo = escena.servidor.uidDemo();
  const chofer = escena.servidor.tablas.usuarios.find((u) => u.uid === yo);
  const viaje = escena.servidor.tablas.viajes.find(
    (v) => v.chofer_id === chofer?.id && v.estado === 'pedido',
  );
  if (!viaje) throw new Error('No llegó el pedido del pasajero simulado');
  return viaje.id;
}
