// What a service gives for an answer it was fed: the record read, or the failure of an answer
// that does not read. Nothing here loads the app's code, so a test may still choose the settings
// before it loads the service under test.

/** The failure of an answer that does not read, as the person reads it. */
export const ILEGIBLE = 'No entendimos la respuesta del servidor. Probá de nuevo.';

/**
 * Checks that the call gives `esperado`, or, for `ILEGIBLE`, that it fails with that sentence and
 * `codigo` 0 (no usable answer came).
 */
export async function esperarLectura(llamada: Promise<unknown>, esperado: unknown): Promise<void> {
  if (esperado === ILEGIBLE) {
    await expect(llamada).rejects.toMatchObject({ message: ILEGIBLE, codigo: 0 });
  } else {
    await expect(llamada).resolves.toEqual(esperado);
  }
}
