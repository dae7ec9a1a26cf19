// The contract's store over the demo server's tables in memory. Every answer is a copy, so the
// rules change the tables only through the writes below. Seed rows that count days before today
// become dates here, at the moment of each request.

import type { DocumentoViaje, Rol } from '../core/tipos';
import type { Almacen, RegistroPublicado } from '../contrato/almacen';
import { haceDias, hoyEn, sumarDias } from '../contrato/fechas';
import type { FilaViaje, FiltroHistorial, FilaUsuario } from '../contrato/filas';
import { copiar, estaActivo, estaOcupado } from '../contrato/reglas';
import { filaDePasajero } from '../contrato/filas';
import type { Tablas } from './tablas';

/** Days before today that the seed's past daily fees cover. */
const DIAS_DE_CUOTAS_PASADAS = 30;

export interface CanalesDelAlmacen {
  publicarViaje(id: number, documento: DocumentoViaje, motivo: string | null): void;
  publicarDisponible(uid: string, registro: RegistroPublicado): void;
}

/** Next id: the highest in the table plus 1 (1 for an empty one). */
function siguienteId(filas: { id: number }[]): number {
  return filas.reduce((max, f) => Math.max(max, f.id), 0) + 1;
}

function quitar<T>(tabla: T[], cumple: (fila: T) => boolean): boolean {
  const indice = tabla.findIndex(cumple);
  if (indice === -1) return false;
  tabla.splice(indice, 1);
  return true;
}

function delFiltro(
  filtro: FiltroHistorial,
  fila: { pasajero_id: number | null; chofer_id: number | null },
) {
  return 'pasajero_id' in filtro
    ? fila.pasajero_id === filtro.pasajero_id
    : fila.chofer_id === filtro.chofer_id;
}

export function crearAlmacenMemoria(
  tablas: Tablas,
  ahora: () => number,
  canales: CanalesDelAlmacen,
): Almacen {
  const hoy = () => hoyEn(ahora());
  const viajePorId = (id: number) => tablas.viajes.find((v) => v.id === id);
  const copias = <T>(filas: T[]) => filas.map((f) => copiar(f));

  return {
    remiseria: (id) => copiar(tablas.remiserias.find((r) => r.id === id) ?? null),
    contarRemiserias: () => tablas.remiserias.length,

    usuarioPorUid: (remiseriaId, uid) =>
      copiar(tablas.usuarios.find((u) => u.remiseria_id === remiseriaId && u.uid === uid) ?? null),
    usuarioPorId: (id) => copiar(tablas.usuarios.find((u) => u.id === id) ?? null),
    usuarioConDni: (remiseriaId, dni, menosId) =>
      copiar(
        tablas.usuarios.find(
          (u) => u.id !== menosId && u.remiseria_id === remiseriaId && u.dni === dni,
        ) ?? null,
      ),
    agregarUsuario(alta) {
      const usuario = filaDePasajero(siguienteId(tablas.usuarios), alta);
      tablas.usuarios.push(usuario);
      return copiar(usuario);
    },
    cambiarUsuario(id, cambios) {
      const usuario = tablas.usuarios.find((u) => u.id === id);
      if (usuario) Object.assign(usuario, copiar(cambios));
    },

    foto: (ruta) => copiar(tablas.fotos.get(ruta) ?? null),

    tiposVehiculo: (remiseriaId) =>
      copias(tablas.tiposVehiculo.filter((t) => t.remiseria_id === remiseriaId)),
    tiposDocumento: (remiseriaId) =>
      copias(tablas.tiposDocumento.filter((t) => t.remiseria_id === remiseriaId)),
    vehiculosVinculados: (choferId) =>
      copias(
        tablas.vinculos
          .filter((l) => l.chofer_id === choferId && l.activo === 1)
          .flatMap((l) => tablas.vehiculos.filter((v) => v.id === l.vehiculo_id)),
      ),
    vehiculo: (remiseriaId, id) =>
      copiar(tablas.vehiculos.find((v) => v.id === id && v.remiseria_id === remiseriaId) ?? null),
    vehiculoConPatente: (remiseriaId, patente) =>
      copiar(
        tablas.vehiculos.find((v) => v.remiseria_id === remiseriaId && v.patente === patente) ??
          null,
      ),
    vehiculosPropios: (choferId) =>
      copias(
        tablas.vehiculos.filter((v) => v.titular === 'chofer' && v.titular_chofer_id === choferId),
      ),
    agregarVehiculoPropio(vehiculo, choferId) {
      const id = siguienteId(tablas.vehiculos);
      tablas.vehiculos.push({ id, ...copiar(vehiculo) });
      tablas.vinculos.push({ chofer_id: choferId, vehiculo_id: id, activo: 1 });
      return id;
    },
    documentosVigentes: (clase, duenoId) =>
      copias(
        tablas.documentos.filter(
          (d) =>
            d.reemplazado === 0 &&
            (clase === 'chofer' ? d.chofer_id === duenoId : d.vehiculo_id === duenoId),
        ),
      ),
    reemplazarDocumentos(clase, duenoId, tipoId) {
      for (const d of tablas.documentos) {
        const delDueno = clase === 'chofer' ? d.chofer_id === duenoId : d.vehiculo_id === duenoId;
        if (d.tipo_documento_id === tipoId && d.reemplazado === 0 && delDueno) d.reemplazado = 1;
      }
    },
    agregarDocumento(documento) {
      const id = siguienteId(tablas.documentos);
      tablas.documentos.push({ id, ...copiar(documento) });
      return id;
    },

    cuotas: () => copiar(tablas.cuotas),
    suspensionesDe: (choferId) =>
      tablas.suspensiones.filter((s) => s.chofer_id === choferId).map((s) => s.hasta),
    jornadaDe: (choferId, fecha) =>
      copiar(tablas.jornadas.find((j) => j.chofer_id === choferId && j.fecha === fecha) ?? null),
    agregarJornada(jornada) {
      const id = 1000 + tablas.jornadas.length;
      tablas.jornadas.push({ id, ...copiar(jornada) });
      return id;
    },
    cambiarVehiculoEnUso(jornadaId, vehiculoId) {
      const jornada = tablas.jornadas.find((j) => j.id === jornadaId);
      if (jornada) jornada.vehiculo_en_uso_id = vehiculoId;
    },
    vehiculoDeLaJornada(chofer: FilaUsuario, fecha) {
      const jornada = tablas.jornadas.find((j) => j.chofer_id === chofer.id && j.fecha === fecha);
      if (jornada) return jornada.vehiculo_en_uso_id;
      // The seed's available drivers are simulated drivers already on the road, each with the
      // vehicle of its seed record.
      const semilla = tablas.disponiblesSemilla.find(
        (d) => d.uid === chofer.uid && d.remiseria_id === chofer.remiseria_id,
      );
      return semilla?.vehiculo.id ?? null;
    },
    diasTrabajados(choferId, desde, hasta) {
      const dias = [];
      const cuotaPasada = tablas.cuotasPasadas[choferId];
      if (cuotaPasada !== undefined) {
        for (let atras = 1; atras <= DIAS_DE_CUOTAS_PASADAS; atras++) {
          dias.push({ fecha: sumarDias(hoy(), -atras), monto_cuota: cuotaPasada });
        }
      }
      for (const j of tablas.jornadas) {
        if (j.chofer_id === choferId) dias.push({ fecha: j.fecha, monto_cuota: j.monto_cuota });
      }
      return dias.filter((d) => desde <= d.fecha && d.fecha <= hasta);
    },

    disponible(remiseriaId, uid) {
      const publicados = [...tablas.disponibles.entries()].map(([clave, registro]) => ({
        ...copiar(registro),
        uid: clave,
      }));
      const registro = [...copias(tablas.disponiblesSemilla), ...publicados].find(
        (d) => d.remiseria_id === remiseriaId && d.uid === uid,
      );
      return registro ?? null;
    },
    publicarDisponible: (uid, registro) => canales.publicarDisponible(uid, copiar(registro)),
    publicarCalificacion(uid, calificacion) {
      for (const semilla of tablas.disponiblesSemilla) {
        if (semilla.uid === uid) semilla.calificacion = calificacion;
      }
      const publicado = tablas.disponibles.get(uid);
      if (publicado) publicado.calificacion = calificacion;
    },

    viaje: (id) => copiar(viajePorId(id) ?? null),
    viajesActivosDePasajero: (pasajeroId) =>
      copias(tablas.viajes.filter((v) => v.pasajero_id === pasajeroId && estaActivo(v))),
    viajesActivosDeChofer: (choferId) =>
      copias(tablas.viajes.filter((v) => v.chofer_id === choferId && estaActivo(v))),
    viajeEnCursoDe: (usuarioId) =>
      copiar(
        tablas.viajes.find(
          (v) =>
            (v.pasajero_id === usuarioId || v.chofer_id === usuarioId) && estaOcupado(v.estado),
        ) ?? null,
      ),
    ultimoPagoPendiente: (pasajeroId) =>
      copiar(
        tablas.viajes.findLast(
          (v) =>
            v.pasajero_id === pasajeroId &&
            v.estado === 'terminado' &&
            v.forma_pago === 'mercado_pago' &&
            v.pago_estado === 'pendiente',
        ) ?? null,
      ),
    usosDePromocion: (pasajeroId, promocionId, sinContar) =>
      tablas.viajes.filter(
        (v) =>
          v.pasajero_id === pasajeroId &&
          v.promocion_id === promocionId &&
          v.estado !== 'cancelado' &&
          v.id !== sinContar,
      ).length,
    agregarViaje(viaje) {
      const id = 100 + tablas.viajes.length;
      tablas.viajes.push({ id, ...copiar(viaje) } as FilaViaje);
      return id;
    },
    cambiarViaje(id, cambios) {
      const viaje = viajePorId(id);
      if (viaje) Object.assign(viaje, copiar(cambios));
    },
    publicarViaje: (id, documento, motivo) => canales.publicarViaje(id, copiar(documento), motivo),
    viajesCerrados: (filtro) =>
      copias(
        tablas.viajes.filter(
          (v) => (v.estado === 'terminado' || v.estado === 'cancelado') && delFiltro(filtro, v),
        ),
      ),
    viajesPasados(filtro) {
      return tablas.viajesPasados
        .filter((v) => delFiltro(filtro, v))
        .map((v) => ({
          id: v.id,
          pasajero_id: v.pasajero_id,
          pasajero_nombre: v.pasajero_nombre ?? null,
          chofer_id: v.chofer_id,
          vehiculo:
            v.vehiculo_id === null
              ? null
              : (tablas.etiquetasVehiculosPasados[v.vehiculo_id] ?? null),
          fecha: `${sumarDias(hoy(), -v.dias)} ${v.hora}:00`,
          asignacion: v.asignacion ?? 'app',
          origen: v.origen,
          destino: v.destino,
          lat: v.lat,
          lng: v.lng,
          km: v.km,
          precio: v.precio,
          forma_pago: v.forma_pago,
          estado: v.estado,
          cancelado_por: v.cancelado_por ?? null,
          motivo_cancelacion: v.motivo_cancelacion ?? null,
        }));
    },

    // The demo has no payment page: its payments approve themselves.
    paginaDePago: () => null,

    calificacion: (viajeId, autor: Rol) =>
      copiar(
        tablas.calificaciones.find((c) => c.viaje_id === viajeId && c.autor === autor) ?? null,
      ),
    puntajesDelPasajero: (pasajeroId) =>
      tablas.calificaciones
        .filter((c) => c.autor === 'chofer' && c.calificado_id === pasajeroId)
        .map((c) => c.puntaje),
    agregarCalificacion(calificacion) {
      tablas.calificaciones.push(copiar(calificacion));
    },

    hayReclamo: (autorId, viajeId) =>
      tablas.reclamos.some((r) => r.autor_id === autorId && r.viaje_id === viajeId),
    agregarReclamo(reclamo) {
      const id = 100 + tablas.reclamos.length;
      // Complaints of this run happened today: no day goes by in memory.
      tablas.reclamos.push({
        id,
        viaje_id: reclamo.viaje_id,
        autor_id: reclamo.autor_id,
        denunciado_id: reclamo.denunciado_id,
        motivo: reclamo.motivo,
        descripcion: reclamo.descripcion,
        estado: reclamo.estado,
        resolucion: reclamo.resolucion,
        creado_hace: 0,
        resuelto_hace: null,
        viaje_hace: 0,
        origen: reclamo.origen,
        destino: reclamo.destino,
      });
      return id;
    },
    reclamosDe(autorId) {
      const instante = ahora();
      return tablas.reclamos
        .filter((r) => r.autor_id === autorId)
        .map((r) => ({
          id: r.id,
          viaje_id: r.viaje_id,
          autor_id: r.autor_id,
          denunciado_id: r.denunciado_id,
          motivo: r.motivo,
          descripcion: r.descripcion,
          estado: r.estado,
          resolucion: r.resolucion,
          creado_en: haceDias(instante, r.creado_hace),
          resuelto_en: r.resuelto_hace === null ? null : haceDias(instante, r.resuelto_hace),
          viaje_fecha: haceDias(instante, r.viaje_hace),
          origen: r.origen,
          destino: r.destino,
        }));
    },

    alertasDesde: (usuarioId, instante) =>
      tablas.alertas.filter((a) => a.usuario_id === usuarioId && a.creado_en >= instante).length,
    agregarAlerta(alerta) {
      const id = 10 + tablas.alertas.length;
      tablas.alertas.push({ id, ...copiar(alerta) });
      return id;
    },

    contactosDe: (usuarioId) => copias(tablas.contactos.filter((c) => c.usuario_id === usuarioId)),
    agregarContacto(contacto) {
      // 100 plus the rows in the table, or the next number from there that no contact holds.
      let id = 100 + tablas.contactos.length;
      while (tablas.contactos.some((c) => c.id === id)) id++;
      tablas.contactos.push({ id, ...copiar(contacto) });
      return id;
    },
    borrarContacto: (usuarioId, id) =>
      quitar(tablas.contactos, (c) => c.id === id && c.usuario_id === usuarioId),
    destinosDe: (usuarioId) => copias(tablas.destinos.filter((d) => d.usuario_id === usuarioId)),
    agregarDestino(destino) {
      const id = siguienteId(tablas.destinos);
      tablas.destinos.push({ id, ...copiar(destino) });
      return id;
    },
    cambiarDestino(id, cambios) {
      const destino = tablas.destinos.find((d) => d.id === id);
      if (destino) Object.assign(destino, copiar(cambios));
    },
    borrarDestino: (usuarioId, id) =>
      quitar(tablas.destinos, (d) => d.id === id && d.usuario_id === usuarioId),
    dispositivo: (token) => copiar(tablas.dispositivos.find((d) => d.token === token) ?? null),
    dispositivosDe: (usuarioId) =>
      copias(tablas.dispositivos.filter((d) => d.usuario_id === usuarioId)),
    guardarDispositivo(dispositivo) {
      const fila = tablas.dispositivos.find((d) => d.token === dispositivo.token);
      if (fila) Object.assign(fila, copiar(dispositivo));
      else tablas.dispositivos.push(copiar(dispositivo));
    },
    borrarDispositivo(token, usuarioId) {
      quitar(tablas.dispositivos, (d) => d.token === token && d.usuario_id === usuarioId);
    },

    mensajesDe(choferId) {
      const instante = ahora();
      return tablas.lecturas
        .filter((l) => l.chofer_id === choferId)
        .flatMap((marca) => {
          const mensaje = tablas.mensajesRemiseria.find((m) => m.id === marca.mensaje_id);
          return mensaje
            ? [
                {
                  id: mensaje.id,
                  titulo: mensaje.titulo,
                  texto: mensaje.texto,
                  enviado_en: haceDias(instante, mensaje.hace),
                  leido_en: marca.leido_hace === null ? null : haceDias(instante, marca.leido_hace),
                },
              ]
            : [];
        });
    },
    marcarMensajesLeidos(choferId) {
      // Read today: the marks count days, and today is 0.
      const sinLeer = tablas.lecturas.filter(
        (l) => l.chofer_id === choferId && l.leido_hace === null,
      );
      for (const marca of sinLeer) marca.leido_hace = 0;
      return sinLeer.length;
    },
    sancionesDe(choferId) {
      const instante = ahora();
      return tablas.sanciones
        .filter((s) => s.chofer_id === choferId)
        .map((s) => ({
          id: s.id,
          tipo: s.tipo,
          motivo: s.motivo,
          fecha_desde: sumarDias(hoy(), -s.dias),
          fecha_hasta: s.hasta === null ? null : sumarDias(hoy(), s.hasta),
          monto: s.monto,
          aplicada_en: haceDias(instante, s.dias),
          estado: s.estado,
          vista: s.vista,
          levantada: s.levantada,
          motivo_levantamiento: s.motivo_levantamiento,
        }));
    },
    marcarSancionesVistas(choferId) {
      const sinVer = tablas.sanciones.filter((s) => s.chofer_id === choferId && !s.vista);
      for (const sancion of sinVer) sancion.vista = true;
      return sinVer.length;
    },
    // The demo's promotions are its one remisería's.
    promociones: () =>
      tablas.promociones.map((p) => ({
        id: p.id,
        nombre: p.nombre,
        descripcion: p.descripcion,
        tipo_descuento: p.tipo_descuento,
        valor: p.valor,
        tipo_vehiculo_id: p.tipo_vehiculo_id,
        codigo: p.codigo,
        usos_por_pasajero: p.usos_por_pasajero,
        fecha_desde: sumarDias(hoy(), p.desde),
        fecha_hasta: sumarDias(hoy(), p.hasta),
      })),
  };
}
