// Under jest-expo the global fetch is Expo's native one, whose native half is a stub that never
// reaches a socket. A test of code that talks to a real server on 127.0.0.1 imports this file to
// give that code Node's own fetch back (Expo keeps it aside as `originalfetch` in development).

const conservada = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof conservada !== 'function') {
  throw new Error('No está el fetch de Node: esta prueba tiene que correr con jest-expo.');
}
globalThis.fetch = conservada;

export {};
