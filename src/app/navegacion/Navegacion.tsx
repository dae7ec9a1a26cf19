// The screens the session state allows, and notification taps turned into screens.

import { useEffect, useState } from 'react';

import { useSesion } from '../../core/sesion';
import { BienvenidaPantalla } from '../../screens/passenger/BienvenidaPantalla';
import { Cargando } from './Cargando';
import type { PropsRutas } from './Rutas';
import { marcarFallaDeCarga, SiFallaLaCarga } from './SiFallaLaCarga';

type ModuloRutas = typeof import('./Rutas');

interface Props extends Pick<PropsRutas, 'fuentes'> {
  /**
   * The page came with the welcome screen already drawn: while the session first loads it stays
   * as it is, in the same place the signed-out state then draws it, so the page is taken over
   * without drawing it again.
   */
  bienvenidaMientrasCarga?: boolean;
}

/** Throws the failed download where the boundary above catches it. */
function FallaDeCarga({ error }: { error: unknown }): never {
  throw error;
}

/**
 * The navigation library and every state's stacks come in a chunk of their own. A signed-out user
 * sees the welcome screen meanwhile, the same screen the stack then starts with; a press on its
 * button meanwhile opens the sign-in screen once the stacks arrive.
 */
export function Navegacion({ fuentes, bienvenidaMientrasCarga = false }: Props) {
  const { estado } = useSesion();
  const [ingresoPedido, setIngresoPedido] = useState(false);
  const [rutas, setRutas] = useState<ModuloRutas | null>(null);
  const [falla, setFalla] = useState<unknown>(null);
  const [intento, setIntento] = useState(0);
  // Only the first load keeps the drawn welcome screen; a later reload shows the spinner.
  const [primeraCarga, setPrimeraCarga] = useState(true);
  if (estado !== 'cargando' && primeraCarga) setPrimeraCarga(false);

  useEffect(() => {
    let vigente = true;
    marcarFallaDeCarga(import('./Rutas')).then(
      (modulo) => vigente && setRutas(modulo),
      (error: unknown) => vigente && setFalla(error),
    );
    return () => {
      vigente = false;
    };
  }, [intento]);

  const bienvenida = (
    <BienvenidaPantalla alIngresar={() => setIngresoPedido(true)} ingresoEnCamino={ingresoPedido} />
  );
  let contenido;
  if (estado === 'cargando') {
    contenido = bienvenidaMientrasCarga && primeraCarga ? bienvenida : <Cargando />;
  } else if (rutas === null) {
    contenido = falla !== null ? <FallaDeCarga error={falla} /> : null;
    contenido ??= estado === 'afuera' ? bienvenida : <Cargando />;
  } else {
    const Rutas = rutas.default;
    contenido = <Rutas fuentes={fuentes} ingresoPedido={ingresoPedido} />;
  }
  return (
    <SiFallaLaCarga
      alReintentar={() => {
        setFalla(null);
        setIntento((n) => n + 1);
      }}
    >
      {contenido}
    </SiFallaLaCarga>
  );
}
