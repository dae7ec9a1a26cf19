// Loaded by the service worker. A new version of the app waits, installed, while a page of the old
// one is open. A page that starts and finds one waiting asks it to take over; it does only when no
// other page of the app is open, since an open page of the old version still needs the old files.
// The page then reloads once, whole, from the new version.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'ACTIVAR_SI_ES_LA_UNICA') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((paginas) => {
      if (paginas.length <= 1) return self.skipWaiting();
      return undefined;
    }),
  );
});
