// A browser gets no push notices from the server (they are addressed to the phone app), so the web
// build registers nothing and hears nothing, as the demo does.

export { notificaciones } from './demo';
