// What the first screen needs, asked for before React renders. A phone's bundle already holds it
// all, so there is nothing to do here; the browser's version is arranque.web.ts.

export {};
