// The record of the remisería this build serves, loaded once at start and shared by every screen
// through `useRemiseria()`, also before anyone signs in.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { REMISERIA_ID } from '../ajustes';
import { llamarApi } from '../api';
import { mensajeDe } from '../errores';
import type { Remiseria } from '../tipos';
import { REMISERIA_PROVISORIA } from './provisoria';

export interface ValorRemiseria {
  /** The loaded record, or the placeholder until one has loaded. */
  remiseria: Remiseria;
  cargando: boolean;
  /** The sentence of the last failed load. */
  error: string | null;
  /** Loads the record again; a failure keeps the record shown. */
  recargar(): Promise<void>;
}

interface Estado {
  remiseria: Remiseria;
  cargando: boolean;
  error: string | null;
}

const ContextoRemiseria = createContext<ValorRemiseria | null>(null);

interface Props {
  children: ReactNode;
  /** What to show until the record has loaded; the placeholder unless told. */
  inicial?: Remiseria;
}

export function RemiseriaProveedor({ children, inicial = REMISERIA_PROVISORIA }: Props) {
  const [estado, setEstado] = useState<Estado>({
    remiseria: inicial,
    cargando: true,
    error: null,
  });
  // Of loads that overlap, only the last one asked for speaks.
  const ultimaCarga = useRef(0);
  const empezado = useRef(false);

  const recargar = useCallback(async () => {
    const esta = ++ultimaCarga.current;
    setEstado((antes) => ({ ...antes, cargando: true, error: null }));
    try {
      const remiseria = await llamarApi<Remiseria>('GET', `/remiserias/${REMISERIA_ID}`);
      if (esta === ultimaCarga.current) setEstado({ remiseria, cargando: false, error: null });
    } catch (error) {
      if (esta === ultimaCarga.current) {
        setEstado((antes) => ({ ...antes, cargando: false, error: mensajeDe(error) }));
      }
    }
  }, []);

  useEffect(() => {
    // Once per provider, even when the effect runs twice in development.
    if (empezado.current) return;
    empezado.current = true;
    void recargar();
  }, [recargar]);

  const valor = useMemo<ValorRemiseria>(() => ({ ...estado, recargar }), [estado, recargar]);

  return <ContextoRemiseria.Provider value={valor}>{children}</ContextoRemiseria.Provider>;
}

export function useRemiseria(): ValorRemiseria {
  const valor = useContext(ContextoRemiseria);
  if (!valor) throw new Error('useRemiseria solo se puede usar dentro de RemiseriaProveedor.');
  return valor;
}
