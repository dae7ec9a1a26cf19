import { useState } from 'react';

/**
 * A value worked out again only when `clave` changes, so that the map's framing stays put while
 * the markers inside it move.
 */
export function useFijoHasta<T>(clave: string, calcular: () => T): T {
  const [guardado, setGuardado] = useState(() => ({ clave, valor: calcular() }));
  if (guardado.clave !== clave) {
    const nuevo = { clave, valor: calcular() };
    setGuardado(nuevo);
    return nuevo.valor;
  }
  return guardado.valor;
}
