// The emergency alert: recorded for the remisería, and the SMS text for the user's contacts.

import { errorConCodigo } from '../core/errores';
import { leerNumero } from '../core/numeros';
import type { Punto, RespuestaAlerta, Rol } from '../core/tipos';
import type { Contexto } from './contexto';
import { LIMITE_ALERTAS_POR_MINUTO, type FilaUsuario, type FilaViaje } from './filas';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import type { Cuerpo } from './reglas';

const CON_CONTACTOS =
  'Avisamos a la remisería. Para tus contactos se abre el SMS ya escrito: tocá "Enviar".';
const SIN_CONTACTOS =
  'Avisamos a la remisería. Cargá tus contactos de emergencia en Mi perfil para que también les llegue un SMS.';
export const DEMASIADAS_ALERTAS =
  'Ya avisamos a la remisería hace un momento. Si estás en peligro, llamá al 911.';
const MINUTO_MS = 60000;

/** The position of the body, null without `lat`; a position off the globe is refused. */
function leerUbicacion(cuerpo: Cuerpo): Punto | null {
  if (cuerpo.lat === undefined || cuerpo.lat === null) return null;
  const lat = leerNumero(cuerpo.lat);
  const lng = leerNumero(cuerpo.lng);
  if (lat === null || lng === null || lat < -90 || lat > 90 || lng < -180 || lng > 180) {
    throw errorConCodigo('La ubicación no es válida', 400);
  }
  return { lat, lng };
}

/** A coordinate in its shortest decimal form, never in exponent notation (1e-7 → 0.0000001). */
export function decimalCorto(n: number): string {
  const texto = String(n);
  const exponente = /e-(\d+)$/.exec(texto);
  if (!exponente) return texto;
  const cifras = texto.replace(/^-/, '').split('e')[0].split('.')[1]?.length ?? 0;
  // toFixed takes at most 100 places; anything that small is 0 on any map.
  return n.toFixed(Math.min(100, Number(exponente[1]) + cifras));
}

function textoAlerta(
  ctx: Contexto,
  remiseria: string,
  usuario: FilaUsuario,
  rol: Rol,
  viaje: FilaViaje | null,
  ubicacion: Punto | null,
): string {
  let texto = `ALERTA ${remiseria}: ${usuario.nombre} ${usuario.apellido} (${rol}) pidió ayuda.`;
  const telefono = usuario.telefono.trim();
  if (telefono) texto += ` Tel: ${telefono}.`;
  const vehiculo = viaje?.vehiculo;
  if (vehiculo) {
    const movil = vehiculo.numero_movil ? ` (móvil ${vehiculo.numero_movil})` : '';
    const verbo = rol === 'chofer' ? 'Manejaba' : 'Viajaba en';
    texto += ` ${verbo} ${vehiculo.descripcion} ${vehiculo.patente}${movil}.`;
  }
  texto += ubicacion
    ? ` Ubicación: ${ctx.urlMapaAlerta}?q=${decimalCorto(ubicacion.lat)},${decimalCorto(ubicacion.lng)}`
    : ' No se pudo obtener la ubicación.';
  return texto;
}

function* alertar(ctx: Contexto, cuerpo: Cuerpo): Operacion<RespuestaAlerta> {
  const usuario = yield* usuarioActual(ctx);
  const ubicacion = leerUbicacion(cuerpo);
  const ahora = ctx.ahora();
  if (
    (yield* ctx.bd.alertasDesde(usuario.id, ahora - MINUTO_MS + 1)) >= LIMITE_ALERTAS_POR_MINUTO
  ) {
    throw errorConCodigo(DEMASIADAS_ALERTAS, 409);
  }
  // The alert names the user's remisería, for whoever reads the SMS.
  const remiseria = yield* ctx.bd.remiseria(ctx.remiseriaId);
  const viaje = yield* ctx.bd.viajeEnCursoDe(usuario.id);
  const rol: Rol = viaje
    ? viaje.chofer_id === usuario.id
      ? 'chofer'
      : 'pasajero'
    : usuario.es_chofer === 1
      ? 'chofer'
      : 'pasajero';
  const id = yield* ctx.bd.agregarAlerta({
    creado_en: ahora,
    usuario_id: usuario.id,
    rol,
    viaje_id: viaje?.id ?? null,
    lat: ubicacion?.lat ?? null,
    lng: ubicacion?.lng ?? null,
  });
  const contactos = (yield* ctx.bd.contactosDe(usuario.id)).map((c) => ({
    nombre: c.nombre,
    telefono: c.telefono,
    enviado: false,
  }));
  return {
    alerta_id: id,
    mensaje: textoAlerta(ctx, remiseria?.nombre ?? '', usuario, rol, viaje, ubicacion),
    contactos,
    aviso: contactos.length > 0 ? CON_CONTACTOS : SIN_CONTACTOS,
  };
}

export const rutasAlertas: Ruta[] = [
  {
    fila: 31,
    metodo: 'POST',
    patron: '/alertas',
    atender: (ctx, p) => alertar(ctx, p.cuerpo),
  },
];
