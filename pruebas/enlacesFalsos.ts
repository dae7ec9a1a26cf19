// A stand-in for expo-linking's `openURL`, for tests of the device links: it records every address
// asked for and opens it or refuses it as the test says, the way the real one rejects an address
// no app on the device handles. Install it with
//   jest.mock('expo-linking', () => jest.requireActual<Modulo>('<relative>/pruebas/enlacesFalsos').moduloEnlaces);

export const enlaces = {
  /** Every address asked for, in order. */
  abiertas: [] as string[],
  /** Whether the device opens an address (may answer later). */
  abre: (_direccion: string): boolean | Promise<boolean> => true,
  reiniciar(): void {
    enlaces.abiertas.length = 0;
    enlaces.abre = () => true;
  },
};

export const moduloEnlaces = {
  async openURL(direccion: string): Promise<true> {
    enlaces.abiertas.push(direccion);
    if (!(await enlaces.abre(direccion))) throw new Error(`Unable to open URL: ${direccion}`);
    return true;
  },
  /** The app's page in the system settings, recorded under a name of its own. */
  async openSettings(): Promise<void> {
    await moduloEnlaces.openURL('app-settings:');
  },
};
