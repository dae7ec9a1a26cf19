// On a phone the crash-report SDK starts with the app, so it also hears the crashes that nobody
// catches (the browser's version is inicio.web.ts).
export const EMPEZAR_CON_LA_APP = true;
