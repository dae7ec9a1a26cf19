// A list that loads each time its screen comes into focus and on pull-to-refresh, and keeps what
// it shows when a reload fails.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { mensajeDe } from '../../core/errores';

export interface Carga<T> {
  /** The last answer loaded, or null before the first success. */
  datos: T | null;
  /** The sentence of the last failure, cleared by a success. */
  error: string | null;
  refrescando: boolean;
  cargar: () => Promise<void>;
  deslizar: () => Promise<void>;
}

/**
 * Loads with `traer` now and on every focus (unless `enFoco` is false). `alCargar` runs after each
 * success with the answer. Answers that arrive after the screen closed are dropped.
 */
export function useCarga<T>(
  traer: () => Promise<T>,
  alCargar?: (datos: T) => void,
  enFoco = true,
): Carga<T> {
  const [datos, setDatos] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refrescando, setRefrescando] = useState(false);
  const vivo = useRef(true);
  const actuales = useRef({ traer, alCargar });
  useEffect(() => {
    actuales.current = { traer, alCargar };
  });
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const cargar = useCallback(async () => {
    try {
      const respuesta = await actuales.current.traer();
      if (!vivo.current) return;
      setDatos(respuesta);
      setError(null);
      actuales.current.alCargar?.(respuesta);
    } catch (e) {
      if (vivo.current) setError(mensajeDe(e));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (enFoco) void cargar();
    }, [cargar, enFoco]),
  );

  const deslizar = useCallback(async () => {
    setRefrescando(true);
    await cargar();
    if (vivo.current) setRefrescando(false);
  }, [cargar]);

  return { datos, error, refrescando, cargar, deslizar };
}
