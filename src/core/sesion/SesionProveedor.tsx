// The signed-in session, shared by every screen through `useSesion()`.

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { Cuenta, DatosPersonales, Perfil } from '../tipos';
import { crearControlSesion } from './control';
import { SESION_INICIAL, type EstadoSesion } from './maquina';

export interface ValorSesion {
  estado: EstadoSesion;
  cuenta: Cuenta | null;
  perfil: Perfil | null;
  errorPerfil: string | null;
  registrar(datos: DatosPersonales): Promise<Perfil>;
  actualizarPerfil(datos: Partial<DatosPersonales>): Promise<Perfil>;
  recargarPerfil(): Promise<void>;
  refrescarPerfil(): Promise<void>;
  salir(): Promise<void>;
}

const ContextoSesion = createContext<ValorSesion | null>(null);

export function SesionProveedor({ children }: { children: ReactNode }) {
  const [sesion, setSesion] = useState(SESION_INICIAL);
  const [control] = useState(() => crearControlSesion(setSesion));

  useEffect(() => control.escuchar(), [control]);

  const valor = useMemo<ValorSesion>(
    () => ({
      estado: sesion.estado,
      cuenta: sesion.cuenta,
      perfil: sesion.perfil,
      errorPerfil: sesion.errorPerfil,
      registrar: control.registrar,
      actualizarPerfil: control.actualizarPerfil,
      recargarPerfil: control.recargarPerfil,
      refrescarPerfil: control.refrescarPerfil,
      salir: control.salir,
    }),
    [sesion, control],
  );

  return <ContextoSesion.Provider value={valor}>{children}</ContextoSesion.Provider>;
}

export function useSesion(): ValorSesion {
  const valor = useContext(ContextoSesion);
  if (!valor) throw new Error('useSesion solo se puede usar dentro de SesionProveedor.');
  return valor;
}
