import { REMISERIA_ID } from '../ajustes';
import type { Remiseria } from '../tipos';

/**
 * What the screens show until the remisería's record arrives, and if it never does. It has no
 * `acepta_mercado_pago`, so Mercado Pago stays hidden until the record has loaded.
 */
export const REMISERIA_PROVISORIA: Remiseria = {
  id: REMISERIA_ID,
  nombre: 'Remis',
  ciudad: '',
  telefonos: null,
  whatsapp: null,
  logo_url: null,
  color_principal: '#E5303A',
  color_secundario: '#1F4FA8',
};
