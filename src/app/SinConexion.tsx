// What a signed-in user sees when the profile could not be loaded: try again, or sign out.

import { useState } from 'react';

import { useSesion } from '../core/sesion';
import { AvisoSinConexion } from './controles/AvisoSinConexion';
import { Boton } from './controles/Boton';

export function SinConexion() {
  const { errorPerfil, recargarPerfil, salir } = useSesion();
  const [saliendo, setSaliendo] = useState(false);

  async function irse() {
    setSaliendo(true);
    try {
      await salir();
    } finally {
      setSaliendo(false);
    }
  }

  return (
    <AvisoSinConexion titulo="No pudimos traer tus datos" texto={errorPerfil}>
      <Boton texto="Reintentar" icono="refresh" onPress={() => void recargarPerfil()} />
      <Boton texto="Salir" tipo="secundario" cargando={saliendo} onPress={irse} />
    </AvisoSinConexion>
  );
}
