// One trip from the driver's side: the offer and its time, the way to the passenger, the trip,
// the payment and the rating, with the actions each state allows.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { FichaPersona } from '../../app/controles/FichaPersona';
import { Icono, type NombreIcono } from '../../app/controles/Icono';
import { LlamarOEscribir } from '../../app/controles/LlamarOEscribir';
import { Mapa, type Marcador } from '../../app/controles/Mapa';
import { DesplazableConTeclado } from '../../app/controles/PantallaConTeclado';
import type { PropsPantalla } from '../../app/navegacion/tipos';
import { colorDeTexto, colores, estilosComunes, tamanios, type NombreColor } from '../../app/tema';
import { mensajeDe } from '../../core/errores';
import { cantidad, textoDistancia, textoKm, textoMonto } from '../../core/formatos';
import type { Punto, ViajeNormalizado } from '../../core/tipos';
import { mostrarAlerta } from '../../services/alertas';
import { comoLlegar } from '../../services/lugares';
import { distanciaRectaKm } from '../../services/recorrido';
import {
  aceptarViaje,
  avisarQueLlegue,
  cancelarViaje,
  iniciarViaje,
  rechazarViaje,
  terminarViaje,
} from '../../services/viajes';
import { marcadorDestino, marcadorOrigen } from '../comun/marcadores';
import { CalificarViaje } from '../comun/paneles/CalificarViaje';
import { PagoViaje } from '../comun/paneles/PagoViaje';
import { Punta } from '../comun/Punta';
import { TarjetaConBarra } from '../comun/TarjetaConBarra';
import { useOcupado } from '../comun/useOcupado';
import { DialogoCancelar } from './DialogoCancelar';
import { useViajeChofer } from './useViajeChofer';

type Viaje = ViajeNormalizado;

interface Estado {
  color: NombreColor;
  icono: NombreIcono;
  titulo: string;
  texto: string | null;
}

/** The status card of a trip, by state (first matching row). */
export function estadoDelViaje(v: Viaje, segundos: number): Estado {
  const precio = textoMonto(v.precio);
  const conMp = v.forma_pago === 'mercado_pago';
  switch (v.estado) {
    case 'pedido':
      return segundos > 0
        ? {
            color: 'rojo',
            icono: 'notifications',
            titulo: 'Viaje nuevo',
            texto: `Tenés ${cantidad(segundos, 'segundo', 'segundos')} para aceptarlo.`,
          }
        : {
            color: 'plata',
            icono: 'time',
            titulo: 'Se pasó el tiempo',
            texto: 'El pasajero va a elegir otro chofer.',
          };
    case 'aceptado':
      return v.llego
        ? {
            color: 'verde',
            icono: 'car',
            titulo: 'Avisamos que llegaste',
            texto: 'Cuando suba, tocá "Empezar viaje".',
          }
        : {
            color: 'verde',
            icono: 'car',
            titulo: `Andá a buscar a ${v.pasajero.nombre}`,
            texto: 'Cuando estés en la puerta, tocá "Llegué".',
          };
    case 'en_viaje':
      return {
        color: 'azul',
        icono: 'navigate',
        titulo: 'En viaje',
        texto: conMp
          ? `Al llegar, tocá "Terminar viaje": el pasajero paga ${precio} con Mercado Pago.`
          : `Al llegar, tocá "Terminar viaje" y cobrale ${precio}.`,
      };
    case 'terminado':
      return {
        color: 'verde',
        icono: 'checkmark-circle',
        titulo: 'Viaje terminado',
        texto: conMp ? null : `Cobrale ${precio} en efectivo.`,
      };
    case 'cancelado':
      return {
        color: 'rojo',
        icono: 'close-circle',
        titulo: 'Viaje cancelado',
        texto: v.motivo || null,
      };
    default:
      return { color: 'rojo', icono: 'notifications', titulo: '', texto: null };
  }
}

export function ViajeChoferPantalla({ route, navigation }: PropsPantalla<'ViajeChofer'>) {
  const { viajeId } = route.params;
  const { viaje, segundos, miPosicion, encuadre } = useViajeChofer(viajeId, navigation);
  const [ocupado, correr] = useOcupado();
  // The arrival has a flag of its own: a store out of reach must not hold the other actions.
  const [llegando, correrLlegada] = useOcupado();
  const [preguntandoCancelar, setPreguntandoCancelar] = useState(false);

  if (viaje === undefined) {
    return (
      <View style={estilos.centro}>
        <Text style={estilosComunes.texto}>Cargando el viaje...</Text>
      </View>
    );
  }
  if (viaje === null) {
    return (
      <View style={estilos.centro}>
        <Text style={[estilosComunes.texto, estilos.textoCentrado]}>
          No pudimos ver el viaje. Revisá tu internet.
        </Text>
        <Boton texto="Volver" tipo="secundario" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  const v = viaje;
  const estado = estadoDelViaje(v, segundos);
  const enCamino = v.estado === 'aceptado' || v.estado === 'en_viaje';
  const conPasajero = !!v.pasajero_uid;
  const alReclamar = () =>
    navigation.navigate('Reclamo', {
      viajeId: v.viaje_id,
      nombre: v.pasajero.nombre,
      rol: 'chofer',
    });

  function hacer<T>(
    operacion: () => Promise<T>,
    despues?: (respuesta: T) => void,
    conBandera = correr,
  ) {
    return conBandera(async () => {
      try {
        const respuesta = await operacion();
        despues?.(respuesta);
      } catch (e) {
        mostrarAlerta('Ups', mensajeDe(e));
      }
    });
  }

  function cancelar(motivo?: string) {
    setPreguntandoCancelar(false);
    void hacer(
      () => cancelarViaje(v.viaje_id, motivo),
      () => navigation.popToTop(),
    );
  }

  function preguntarTerminar() {
    const precio = textoMonto(v.precio);
    mostrarAlerta(
      '¿Llegaron al destino?',
      v.forma_pago === 'mercado_pago'
        ? `El pasajero te paga ${precio} con Mercado Pago desde la app.`
        : `Cobrale ${precio} en efectivo.`,
      [
        { texto: 'Todavía no', estilo: 'cancel' },
        {
          texto: 'Sí, terminar',
          alTocar: () =>
            void hacer(
              () => terminarViaje(v.viaje_id),
              (r) => mostrarAlerta('Viaje terminado', `${r.mensaje}.`),
            ),
        },
      ],
    );
  }

  const marcadores: Marcador[] = [
    marcadorOrigen(v.origen),
    marcadorDestino(v.destino),
    ...(miPosicion
      ? [
          {
            id: 'yo',
            lat: miPosicion.lat,
            lng: miPosicion.lng,
            icono: v.vehiculo?.tipo === 'Moto' ? ('bicycle' as const) : ('car' as const),
            color: colores.verde,
          },
        ]
      : []),
  ];

  const telefono = v.pasajero.telefono;

  return (
    <DesplazableConTeclado>
      <TarjetaConBarra color={colores[estado.color]}>
        <View style={estilosComunes.fila}>
          <Icono nombre={estado.icono} tamanio={30} color={colores[estado.color]} />
          <Text style={[estilosComunes.tituloTarjeta, estilos.flex]}>{estado.titulo}</Text>
        </View>
        {estado.texto ? <Text style={estilosComunes.texto}>{estado.texto}</Text> : null}
      </TarjetaConBarra>

      <Mapa centro={v.origen} alto={240} marcadores={marcadores} encuadrar={encuadre} />

      {enCamino && (
        <Boton
          texto={v.estado === 'aceptado' ? 'Cómo llegar al pasajero' : 'Cómo llegar al destino'}
          icono="navigate"
          tipo="secundario"
          onPress={() => void comoLlegar(v.estado === 'aceptado' ? v.origen : v.destino)}
        />
      )}

      <View style={estilosComunes.tarjeta}>
        {conPasajero ? (
          <FichaPersona
            nombre={v.pasajero.nombre}
            calificacion={v.pasajero.calificacion}
            lineas={lineasPasajero(v, miPosicion)}
          />
        ) : (
          <FichaPersona nombre={v.pasajero.nombre} lineas={lineasPasajero(v, miPosicion)} />
        )}
        <Punta icono="person" color={colores.azul} titulo="Buscalo en" texto={v.origen.direccion} />
        <Punta icono="flag" color={colores.rojo} titulo="Lo llevás a" texto={v.destino.direccion} />
        <View style={[estilosComunes.fila, estilos.entre]}>
          <Text style={[estilosComunes.texto, estilos.flex]}>
            {`${textoKm(v.km)} km · ${v.forma_pago === 'mercado_pago' ? 'paga con Mercado Pago' : 'cobrás en efectivo'}`}
          </Text>
          <Text style={estilos.precio}>{textoMonto(v.precio)}</Text>
        </View>
        {v.descuento > 0 && (
          <Text style={[estilosComunes.texto, { color: colorDeTexto('verde') }]}>
            {`El pasajero tiene la promoción "${v.promocion ?? ''}": la remisería te reconoce los ${textoMonto(v.descuento)} en tu cuenta.`}
          </Text>
        )}
        {telefono && enCamino ? (
          <LlamarOEscribir
            telefono={telefono}
            alEscribir={
              conPasajero
                ? () =>
                    navigation.navigate('Chat', {
                      viajeId: v.viaje_id,
                      titulo: v.pasajero.nombre,
                      rol: 'chofer',
                    })
                : undefined
            }
          />
        ) : null}
      </View>

      {v.estado === 'pedido' && segundos > 0 && (
        <>
          <Boton
            texto="Aceptar viaje"
            icono="checkmark-circle"
            tipo="marca"
            cargando={ocupado}
            onPress={() => void hacer(() => aceptarViaje(v.viaje_id))}
          />
          <Boton
            texto="No puedo"
            tipo="secundario"
            desactivado={ocupado}
            onPress={() => void hacer(() => rechazarViaje(v.viaje_id))}
          />
        </>
      )}
      {v.estado === 'pedido' && segundos <= 0 && (
        <Boton texto="Volver" tipo="secundario" onPress={() => navigation.goBack()} />
      )}
      {v.estado === 'aceptado' && (
        <>
          {!v.llego && (
            <Boton
              texto="Llegué"
              icono="location"
              tipo="secundario"
              cargando={llegando}
              desactivado={ocupado}
              onPress={() =>
                void hacer(() => avisarQueLlegue(v.viaje_id), undefined, correrLlegada)
              }
            />
          )}
          <Boton
            texto="Empezar viaje"
            icono="play-circle"
            cargando={ocupado}
            onPress={() => void hacer(() => iniciarViaje(v.viaje_id))}
          />
          <Boton
            texto="Cancelar el viaje"
            icono="close"
            tipo="secundario"
            desactivado={ocupado}
            onPress={() => setPreguntandoCancelar(true)}
          />
          <DialogoCancelar
            visible={preguntandoCancelar}
            alElegir={cancelar}
            alCerrar={() => setPreguntandoCancelar(false)}
          />
        </>
      )}
      {v.estado === 'en_viaje' && (
        <Boton
          texto="Terminar viaje"
          icono="flag"
          tipo="marca"
          cargando={ocupado}
          onPress={preguntarTerminar}
        />
      )}

      <PagoViaje viaje={v} rol="chofer" />

      {v.estado === 'terminado' && conPasajero && (
        <CalificarViaje viajeId={v.viaje_id} nombre={v.pasajero.nombre} alReclamar={alReclamar} />
      )}
      {v.estado === 'cancelado' && v.cancelado_por === 'pasajero' && conPasajero && (
        <Boton
          texto="Hacer un reclamo"
          icono="alert-circle"
          tipo="secundario"
          onPress={alReclamar}
        />
      )}
      {(v.estado === 'terminado' || v.estado === 'cancelado') && (
        <Boton texto="Listo" icono="checkmark" onPress={() => navigation.popToTop()} />
      )}
    </DesplazableConTeclado>
  );
}

function lineasPasajero(v: Viaje, miPosicion: Punto | null): (string | null)[] {
  return [
    v.asignacion === 'panel' ? 'Viaje asignado por la remisería' : null,
    v.estado === 'pedido' && miPosicion
      ? `Está ${textoDistancia(distanciaRectaKm(miPosicion, v.origen))}`
      : null,
  ];
}

const estilos = StyleSheet.create({
  centro: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: tamanios.espacio,
    gap: 16,
    backgroundColor: colores.fondo,
  },
  textoCentrado: { textAlign: 'center' },
  flex: { flex: 1 },
  entre: { justifyContent: 'space-between' },
  precio: { fontSize: tamanios.titulo, fontWeight: 'bold', color: colores.negro },
});
