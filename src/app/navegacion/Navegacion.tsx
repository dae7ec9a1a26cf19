// The screens the session state allows, and notification taps turned into screens.

import { lazy, Suspense, useState } from 'react';

import { useSesion } from '../../core/sesion';
import { BienvenidaPantalla } from '../../screens/passenger/BienvenidaPantalla';
import { Cargando } from './Cargando';
import type { PropsRutas } from './Rutas';

// The navigation library and every state's stacks come in a chunk of their own. A signed-out user
// sees the welcome screen meanwhile, the same screen the stack then starts with.
const Rutas = lazy(() => import('./Rutas'));

type Props = Pick<PropsRutas, 'fuentes'>;

export function Navegacion({ fuentes }: Props) {
  const { estado } = useSesion();
  const [ingresoPedido, setIngresoPedido] = useState(false);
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
    <Suspense fallback={mientras}>
      <Rutas fuentes={fuentes} ingresoPedido={ingresoPedido} />
    </Suspense>
  );
}
