// Devices that receive a user's push notices: registering one and forgetting it.

import { errorConCodigo } from '../core/errores';
import type { Aviso } from '../core/tipos';
import type { Contexto } from './contexto';
import { LIMITE_DISPOSITIVOS } from './filas';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { requeridos, textoDe, type Cuerpo } from './reglas';

/** The push service's token: its prefix word in either spelling, then "[id]". */
const FORMA_TOKEN = /^(ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]+\]$/;
const LARGO_MAXIMO_TOKEN = 255;

function leerToken(cuerpo: Cuerpo): string {
  requeridos(cuerpo, ['token']);
  const token = textoDe(cuerpo.token);
  if (token.length > LARGO_MAXIMO_TOKEN || !FORMA_TOKEN.test(token)) {
    throw errorConCodigo('El código de avisos del celular no es válido', 400);
  }
  return token;
}

function* registrarDispositivo(ctx: Contexto, cuerpo: Cuerpo): Operacion<Aviso> {
  const usuario = yield* usuarioActual(ctx);
  const token = leerToken(cuerpo);
  const plataforma = cuerpo.plataforma === 'ios' ? 'ios' : 'android';
  // A token addresses one device, so it belongs to whoever registered it last.
  yield* ctx.bd.guardarDispositivo({
    token,
    usuario_id: usuario.id,
    plataforma,
    registrado_en: ctx.ahora(),
  });
  // An account keeps its newest few devices: a flood of tokens only pushes out its own oldest.
  const propios = (yield* ctx.bd.dispositivosDe(usuario.id)).sort(
    (a, b) => b.registrado_en - a.registrado_en,
  );
  for (const viejo of propios.slice(LIMITE_DISPOSITIVOS)) {
    yield* ctx.bd.borrarDispositivo(viejo.token, usuario.id);
  }
  return { mensaje: 'Listo, vas a recibir los avisos en este celular' };
}

function* olvidarDispositivo(ctx: Contexto, cuerpo: Cuerpo): Operacion<Aviso> {
  const usuario = yield* usuarioActual(ctx);
  const token = leerToken(cuerpo);
  yield* ctx.bd.borrarDispositivo(token, usuario.id);
  // The same answer whether or not the device was registered: nothing to tell the user apart.
  return { mensaje: 'Este celular ya no recibe tus avisos' };
}

export const rutasDispositivos: Ruta[] = [
  {
    fila: 6,
    metodo: 'POST',
    patron: '/dispositivos',
    atender: (ctx, p) => registrarDispositivo(ctx, p.cuerpo),
  },
  {
    fila: 7,
    metodo: 'DELETE',
    patron: '/dispositivos',
    atender: (ctx, p) => olvidarDispositivo(ctx, p.cuerpo),
  },
];
