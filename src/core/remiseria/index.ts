export { RemiseriaProveedor, useRemiseria, type ValorRemiseria } from './RemiseriaProveedor';
export { REMISERIA_PROVISORIA } from './provisoria';
