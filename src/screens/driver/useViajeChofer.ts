// What the driver's trip screen follows while it is open: the live trip document, the seconds left
// to answer an offer, the driver's own position (published into the trip while it is accepted or
// under way) and the map's framing. An offer that is no longer this driver's closes the screen.

import { useEffect, useRef, useState } from 'react';

import type { NavegacionAdentro } from '../../app/navegacion/tipos';
import type { Cancelar } from '../../core/reloj';
import { useSesion } from '../../core/sesion';
import type { Punto, ViajeNormalizado } from '../../core/tipos';
import { estimarMinutos } from '../../services/disponibilidad';
import { seguirUbicacion, ubicacionActual } from '../../services/ubicacion';
import { escucharUbicacionEnFondo, ubicacionEnFondoActiva } from '../../services/ubicacionEnFondo';
import { avisarUbicacionEnViaje, escucharViaje } from '../../services/viajes';
import { useFijoHasta } from '../comun/useFijoHasta';
import { useSegundosParaResponder } from '../comun/useSegundosParaResponder';

interface ViajeDelChofer {
  /** undefined: nothing delivered yet; null: the document does not exist. */
  viaje: ViajeNormalizado | null | undefined;
  segundos: number;
  /** The driver's latest position, once known. */
  miPosicion: Punto | null;
  /** What the map keeps in view; null before the trip arrives. */
  encuadre: Punto[] | null;
}

/** Where the driver goes now: the destination once under way, the pickup point before. */
function siguienteDestino(v: ViajeNormalizado): Punto {
  return v.estado === 'en_viaje' ? v.destino : v.origen;
}

export function useViajeChofer(
  viajeId: number,
  navigation: Pick<NavegacionAdentro, 'goBack'>,
): ViajeDelChofer {
  const miUid = useSesion().cuenta?.uid ?? null;
  const [viaje, setViaje] = useState<ViajeNormalizado | null | undefined>(undefined);
  const [miPosicion, setMiPosicion] = useState<Punto | null>(null);
  // Positions arrive between drawings: each is published with the target of the latest trip.
  const ultimo = useRef<ViajeNormalizado | null>(null);

  useEffect(
    () =>
      escucharViaje(viajeId, (v) => {
        ultimo.current = v;
        setViaje(v);
      }),
    [viajeId],
  );

  // One position when the screen opens, for the marker and the distance line of an offer.
  useEffect(() => {
    let vigente = true;
    ubicacionActual().then(
      (p) => {
        if (vigente) setMiPosicion(p);
      },
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, []);

  const segundos = useSegundosParaResponder(viaje);

  // Looked at on the first delivery and whenever the trip's driver changes.
  const choferUid = viaje?.chofer_uid;
  const recibido = !!viaje;
  useEffect(() => {
    const v = ultimo.current;
    if (recibido && v && v.estado === 'pedido' && choferUid !== miUid) navigation.goBack();
  }, [recibido, choferUid, miUid, navigation]);

  const enCamino = viaje?.estado === 'aceptado' || viaje?.estado === 'en_viaje';
  useEffect(() => {
    if (!enCamino) return;
    let terminado = false;
    let detener: Cancelar | null = null;
    const publicar = (p: Punto) => {
      if (terminado) return;
      setMiPosicion(p);
      const v = ultimo.current;
      if (v) avisarUbicacionEnViaje(v.viaje_id, p, estimarMinutos(p, siguienteDestino(v)));
    };
    ubicacionActual().then(publicar, () => undefined);
    (async () => {
      const enFondo = await ubicacionEnFondoActiva().catch(() => false);
      if (terminado) return;
      // The background task writes the trip position itself; the screen only follows it.
      const parar = enFondo
        ? escucharUbicacionEnFondo((p) => {
            if (!terminado) setMiPosicion(p);
          })
        : await seguirUbicacion(publicar);
      if (terminado) parar();
      else detener = parar;
    })().catch(() => undefined);
    return () => {
      terminado = true;
      detener?.();
    };
  }, [enCamino]);

  // The camera follows the state and the first known position, not every position.
  const encuadre = useFijoHasta(`${viaje?.estado}:${miPosicion !== null}`, () => {
    if (!viaje) return null;
    return miPosicion ? [miPosicion, siguienteDestino(viaje)] : [viaje.origen, viaje.destino];
  });

  return { viaje, segundos, miPosicion, encuadre };
}
