import { usarReloj } from '../../core/reloj';
import { crearRelojManual } from '../../../pruebas/relojManual';
import type { DocumentoViajeVivo, ViajeNormalizado } from '../../core/tipos';
import { normalizarViaje, segundosParaResponder } from './normalizar';

// 12:01:00 in the town (UTC-3) on 15 June 2027.
const VENCE = Date.parse('2027-06-15T15:01:00.000Z');

/** Reads like the store's timestamps: seconds and nanoseconds, and a milliseconds accessor. */
class MarcaDelAlmacen {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static deMilisegundos(ms: number) {
    return new MarcaDelAlmacen(Math.floor(ms / 1000), (ms % 1000) * 1e6);
  }
  toMillis() {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
}

const documento = (vence_en: unknown): DocumentoViajeVivo =>
  ({
    viaje_id: 101,
    estado: 'pedido',
    activo: true,
    chofer_uid: 'uid_prueba_chofer1',
    precio: 980,
    llego: false,
    vence_en,
  }) as DocumentoViajeVivo;

describe('vence_en of the live document', () => {
  test.each([
    ['a store timestamp', MarcaDelAlmacen.deMilisegundos(VENCE), VENCE],
    ['a UTC stamp text', '2027-06-15T15:01:00.000Z', VENCE],
    ['a local date-time text', '2027-06-15 12:01:00', VENCE],
    ['null', null, null],
    ['absent', undefined, null],
    ['an empty text', '', null],
    ['a text that is no moment', 'en un minuto', null],
  ])('%s', (_caso, valor, esperado) => {
    expect(normalizarViaje(documento(valor)).vence_en).toBe(esperado);
  });

  test('every other field passes unchanged', () => {
    const { vence_en: _v, ...resto } = normalizarViaje(
      documento(MarcaDelAlmacen.deMilisegundos(VENCE)),
    );
    const { vence_en: _w, ...original } = documento(null);
    expect(resto).toEqual(original);
  });
});

describe('seconds left to answer', () => {
  let restaurar: () => void;
  const ahora = VENCE - 60000;
  beforeEach(() => {
    restaurar = usarReloj(crearRelojManual(ahora));
  });
  afterEach(() => restaurar());

  const viaje = (vence_en: number | null) => ({ vence_en }) as ViajeNormalizado;

  test.each([
    ['no trip', undefined, 0],
    ['a null trip', null, 0],
    ['a trip without window', viaje(null), 0],
    ['a window of 0', viaje(0), 0],
    ['the whole window ahead', viaje(ahora + 60000), 60],
    ['59.2 s left', viaje(ahora + 59200), 60],
    ['59.0 s left', viaje(ahora + 59000), 59],
    ['1 ms left', viaje(ahora + 1), 1],
    ['the window ending now', viaje(ahora), 0],
    ['a window that passed', viaje(ahora - 5000), 0],
  ])('%s', (_caso, dado, segundos) => {
    expect(segundosParaResponder(dado)).toBe(segundos);
  });
});
