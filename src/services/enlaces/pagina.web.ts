// In a browser a page of another site opens in a tab of its own: setting this page's location, as
// the linking module does, would unload the app.

export const PESTANIA_BLOQUEADA =
  'El navegador no dejó abrir la página. Permití las ventanas nuevas para esta página y probá de nuevo.';

export async function abrirEnPestania(direccion: string): Promise<void> {
  // Opened empty first, so that a blocked window shows (a window opened with "noopener" is always
  // reported as blocked), and cut from this page before it goes anywhere.
  const pestania = window.open('', '_blank');
  if (!pestania) throw new Error(PESTANIA_BLOQUEADA);
  pestania.opener = null;
  pestania.location.href = direccion;
}
