export interface BotonAlerta {
  texto: string;
  /** "cancel" closes the dialog as a way out; "destructive" marks a dangerous choice. */
  estilo?: 'default' | 'cancel' | 'destructive';
  alTocar?: () => void;
}

export interface OpcionesAlerta {
  /** When true (the default), tapping outside or the back key closes the dialog. */
  cancelable?: boolean;
  /** Called when the dialog is closed without a button. */
  alDescartar?: () => void;
}

/** One alert: a title, an optional text and one to three buttons ("Aceptar" when none given). */
export interface Alerta {
  titulo: string;
  texto?: string;
  botones: BotonAlerta[];
  opciones: OpcionesAlerta;
}

export type MostrarAlerta = (
  titulo: string,
  texto?: string,
  botones?: BotonAlerta[],
  opciones?: OpcionesAlerta,
) => void;
