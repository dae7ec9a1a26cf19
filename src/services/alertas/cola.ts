// Alerts waiting to be shown by the dialog host on the web, one at a time, oldest first.

import type { Alerta, BotonAlerta, OpcionesAlerta } from './tipos';

type Oyente = (actual: Alerta | null) => void;

const pendientes: Alerta[] = [];
const oyentes = new Set<Oyente>();

function avisar(): void {
  const actual = pendientes[0] ?? null;
  for (const oyente of [...oyentes]) oyente(actual);
}

export function encolarAlerta(
  titulo: string,
  texto?: string,
  botones?: BotonAlerta[],
  opciones: OpcionesAlerta = {},
): void {
  const lista = botones && botones.length > 0 ? botones.slice(0, 3) : [{ texto: 'Aceptar' }];
  pendientes.push({ titulo, texto, botones: lista, opciones });
  avisar();
}

/** Closes the alert on show, running the tapped button's action (or the dismiss callback). */
export function cerrarAlerta(boton: BotonAlerta | null): void {
  const alerta = pendientes.shift();
  avisar();
  if (!alerta) return;
  if (boton) boton.alTocar?.();
  else alerta.opciones.alDescartar?.();
}

/** The dialog host listens to the alert on show (null when none); returns the stop function. */
export function escucharAlertas(oyente: Oyente): () => void {
  oyentes.add(oyente);
  oyente(pendientes[0] ?? null);
  return () => {
    oyentes.delete(oyente);
  };
}
