// The screens the session state allows, and notification taps turned into screens.

import { lazy, Suspense, useState } from 'react';

import { useSesion } from '../../core/sesion';
import { BienvenidaPantalla } from '../../screens/passenger/BienvenidaPantalla';
import { Cargando } from './Cargando';
import type { PropsRutas } from './Rutas';
import { marcarFallaDeCarga, SiFallaLaCarga } from './SiFallaLaCarga';

// The navigation library and every state's stacks come in a chunk of their own. A signed-out user
// sees the welcome screen meanwhile, the same screen the stack then starts with. Each retry after
// a failed download is a fresh lazy component, since a lazy one keeps its first failure.
const cargarRutas = () => lazy(() => marcarFallaDeCarga(import('./Rutas')));

type Props = Pick<PropsRutas, 'fuentes'>;

export function Navegacion({ fuentes }: Props) {
  const { estado } = useSesion();
  const [ingresoPedido, setIngresoPedido] = useState(false);
  const [Rutas, setRutas] = useState(cargarRutas);
  if (estado === 'cargando') return <Cargando />;
  const mientras =
    estado === 'afuera' ? (
      <BienvenidaPantalla
        alIngresar={() => setIngresoPedido(true)}
        ingresoEnCamino={ingresoPedido}
      />
    ) : (
      <Cargando />
    );
  return (
    <SiFallaLaCarga alReintentar={() => setRutas(cargarRutas)}>
      <Suspense fallback={mientras}>
        <Rutas fuentes={fuentes} ingresoPedido={ingresoPedido} />
      </Suspense>
    </SiFallaLaCarga>
  );
}
