import type { EstadoRevision, EstadoVencimiento } from '../../core/tipos';
import { textoDocumento } from './textoDocumento';

const documento = (
  estado_revision: EstadoRevision,
  estado_vencimiento: EstadoVencimiento,
  motivo_rechazo: string | null = null,
) => ({ estado_revision, estado_vencimiento, motivo_rechazo });

test.each<[string, ReturnType<typeof documento> | null, boolean, string, string]>([
  ['missing and required', null, true, 'Falta cargarlo', 'rojo'],
  ['missing and optional', null, false, 'Opcional', 'plata'],
  [
    'rejected with a reason, also expired',
    documento('rechazado', 'vencido', 'La foto está borrosa'),
    true,
    'Rechazado: La foto está borrosa',
    'rojo',
  ],
  ['rejected without a reason', documento('rechazado', 'al_dia'), true, 'Rechazado', 'rojo'],
  [
    'rejected with an empty reason',
    documento('rechazado', 'al_dia', ''),
    true,
    'Rechazado',
    'rojo',
  ],
  ['approved but expired', documento('aprobado', 'vencido'), true, 'Vencido', 'rojo'],
  ['pending and expired', documento('pendiente', 'vencido'), true, 'Vencido', 'rojo'],
  [
    'pending and expiring soon',
    documento('pendiente', 'por_vencer'),
    false,
    'Enviado, falta que lo revisen',
    'naranja',
  ],
  [
    'approved and expiring soon',
    documento('aprobado', 'por_vencer'),
    true,
    'Vence pronto',
    'naranja',
  ],
  ['approved and up to date', documento('aprobado', 'al_dia'), true, 'Aprobado', 'verde'],
  ['approved without expiry', documento('aprobado', 'sin_vencimiento'), false, 'Aprobado', 'verde'],
  ['approved without a date', documento('aprobado', 'sin_fecha'), true, 'Aprobado', 'verde'],
])('%s', (_caso, doc, obligatorio, texto, color) => {
  expect(textoDocumento(doc, obligatorio)).toEqual({ texto, color });
});
