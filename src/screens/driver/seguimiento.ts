// The work panel's position tracking while the driver is available: from the background task when
// it runs, otherwise from a foreground watch that also republishes the last position every minute.

import { MODO_DEMO } from '../../core/ajustes';
import { reloj, type Cancelar } from '../../core/reloj';
import type { Punto } from '../../core/tipos';
import { mostrarAlerta } from '../../services/alertas';
import { actualizarMiUbicacion } from '../../services/disponibilidad';
import { abrirAjustesDeLaApp } from '../../services/enlaces';
import { pedirPermisoUbicacion, seguirUbicacion } from '../../services/ubicacion';
import {
  empezarUbicacionEnFondo,
  escucharUbicacionEnFondo,
  pedirPermisoDeFondo,
  tengoPermisoDeFondo,
} from '../../services/ubicacionEnFondo';

/** Republishing keeps the record's update time well under the nearby list's 180 s limit. */
const REPUBLICAR_CADA_MS = 60000;

/** Shown when the foreground permission is refused or the watch cannot start. */
function avisarSinUbicacion(): void {
  mostrarAlerta(
    'La app no puede usar tu ubicación',
    'Sin tu ubicación los pasajeros no te ven. Abrí los permisos de la app, tocá Ubicación y elegí "Permitir todo el tiempo" (o al menos "Permitir solo con la app en uso"). Después volvé y tocá "Recibir viajes con el celular bloqueado".',
    [
      { texto: 'Ahora no', estilo: 'cancel' },
      { texto: 'Abrir permisos', alTocar: () => void abrirAjustesDeLaApp().catch(() => undefined) },
    ],
  );
}

/** Explains the background permission before asking; answers whether it was granted. */
function explicarPermisoDeFondo(): Promise<boolean> {
  return new Promise((resolver) => {
    mostrarAlerta(
      'Recibí viajes con el celular bloqueado',
      'Para que los pasajeros te vean aunque bloquees el celular o uses otra app, la app tiene que mandar tu ubicación todo el tiempo mientras estés disponible. Cuando dejás de estar disponible, deja de mandarla.\n\nEn la pantalla que se abre, elegí "Permitir todo el tiempo".',
      [
        { texto: 'Ahora no', estilo: 'cancel', alTocar: () => resolver(false) },
        {
          texto: 'Continuar',
          alTocar: () => pedirPermisoDeFondo().then(resolver, () => resolver(false)),
        },
      ],
      { cancelable: false },
    );
  });
}

interface Seguimiento {
  /** Stops the current tracking and starts it again; resolves once it runs (or failed). */
  empezar(pedirFondo: boolean): Promise<void>;
  /** Ends the current tracking (not the background task), also one still starting. */
  parar(): void;
  /** The latest position received. */
  ultima(): Punto | null;
  fijarUltima(punto: Punto): void;
}

interface Oyentes {
  /** Each position received (also the map centre). */
  alMoverse(punto: Punto): void;
  /** Whether positions now come from the background task. */
  alCambiarFondo(enFondo: boolean): void;
}

export function crearSeguimiento(oyentes: Oyentes): Seguimiento {
  let ultima: Punto | null = null;
  let detener: Cancelar | null = null;
  // Every start and stop takes a new number; a start whose number is no longer current undoes
  // what it has just started, so no watch or timer outlives a stop.
  let vuelta = 0;

  function parar() {
    vuelta += 1;
    detener?.();
    detener = null;
  }

  function recibir(punto: Punto) {
    ultima = punto;
    oyentes.alMoverse(punto);
  }

  async function empezar(pedirFondo: boolean) {
    parar();
    const mia = vuelta;
    const vigente = () => mia === vuelta;

    if (pedirFondo && !MODO_DEMO && !(await tengoPermisoDeFondo())) {
      await explicarPermisoDeFondo();
      if (!vigente()) return;
    }
    const permiso = await pedirPermisoUbicacion().catch(() => false);
    if (!vigente()) return;
    if (!permiso) {
      oyentes.alCambiarFondo(false);
      avisarSinUbicacion();
      return;
    }
    const enFondo = await empezarUbicacionEnFondo().catch(() => false);
    if (!vigente()) return;
    oyentes.alCambiarFondo(enFondo);
    if (enFondo) {
      detener = escucharUbicacionEnFondo(recibir);
      return;
    }

    let pararReloj: Cancelar | null = null;
    let pararVigilancia: Cancelar;
    try {
      pararVigilancia = await seguirUbicacion((punto) => {
        recibir(punto);
        actualizarMiUbicacion(punto);
      });
    } catch {
      if (vigente()) avisarSinUbicacion();
      return;
    }
    if (!vigente()) {
      pararVigilancia();
      return;
    }
    pararReloj = reloj.cada(REPUBLICAR_CADA_MS, () => {
      if (ultima) actualizarMiUbicacion(ultima);
    });
    detener = () => {
      pararVigilancia();
      pararReloj?.();
    };
  }

  return {
    empezar,
    parar,
    ultima: () => ultima,
    fijarUltima(punto) {
      ultima = punto;
    },
  };
}
