// Every endpoint group of the contract; the dispatcher orders them by their row in the table.

import { rutasAlertas } from './alertas';
import { rutasAlta } from './alta';
import { rutasCalificaciones } from './calificaciones';
import { rutasContactos } from './contactos';
import { rutasCotizacion } from './cotizacion';
import { rutasCuentas } from './cuentas';
import { rutasDestinos } from './destinos';
import { rutasDispositivos } from './dispositivos';
import { rutasHistorial } from './historial';
import type { Ruta } from './manejador';
import { rutasMensajesRemiseria } from './mensajesRemiseria';
import { rutasPagos } from './pagos';
import { rutasPromociones } from './promociones';
import { rutasReclamos } from './reclamos';
import { rutasSanciones } from './sanciones';
import { rutasTrabajo } from './trabajo';
import { rutasViajes } from './viajes';

export const rutas: Ruta[] = [
  ...rutasCuentas,
  ...rutasDispositivos,
  ...rutasMensajesRemiseria,
  ...rutasAlta,
  ...rutasTrabajo,
  ...rutasDestinos,
  ...rutasSanciones,
  ...rutasContactos,
  ...rutasCotizacion,
  ...rutasViajes,
  ...rutasPagos,
  ...rutasCalificaciones,
  ...rutasReclamos,
  ...rutasAlertas,
  ...rutasHistorial,
  ...rutasPromociones,
];
