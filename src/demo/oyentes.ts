// Delivering to the live channels' listeners.

/** Errors of a listener must not break the write that notified it. */
export function entregarAislado<T>(oyente: (valor: T) => void, valor: T): void {
  try {
    oyente(valor);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * Removes a listener from its key's list, and the list once empty. A stop function may run twice:
 * the list is dropped only while it is still the one registered, so a later subscriber's list stays.
 */
export function quitarOyente<K, T>(mapa: Map<K, T[]>, clave: K, lista: T[], oyente: T): void {
  const i = lista.indexOf(oyente);
  if (i !== -1) lista.splice(i, 1);
  if (lista.length === 0 && mapa.get(clave) === lista) mapa.delete(clave);
}
