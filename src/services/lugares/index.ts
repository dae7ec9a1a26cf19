// Places: address search and reverse lookup, saved destinations and the directions link.

export { buscarLugares, direccionDe } from './geocodificacion';
export { borrarDestino, guardarDestino, listarDestinos } from './destinos';
export { comoLlegar, type PuntoConDireccion } from './comoLlegar';
export type { LugarEncontrado } from './lugarDeFeature';
