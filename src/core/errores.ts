/** The error value of every API failure: a sentence fit for the user and the HTTP status (0: no answer). */
export class ErrorConCodigo extends Error {
  readonly codigo: number;

  constructor(message: string, codigo: number) {
    super(message);
    this.name = 'ErrorConCodigo';
    this.codigo = codigo;
  }
}

export function errorConCodigo(message: string, codigo: number): ErrorConCodigo {
  return new ErrorConCodigo(message, codigo);
}

export function tieneCodigo(error: unknown): error is ErrorConCodigo {
  return error instanceof Error && typeof (error as Partial<ErrorConCodigo>).codigo === 'number';
}

/** The sentence of any failure, for operations whose errors carry only a message. */
export function mensajeDe(error: unknown, porDefecto = 'Algo salió mal. Probá de nuevo.'): string {
  return error instanceof Error && error.message ? error.message : porDefecto;
}
