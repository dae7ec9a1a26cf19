// One trip from the passenger's side, live from the trip document: the countdown while the chosen
// driver decides, the driver coming, the trip, the payment and the rating, or the cancellation.

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { ContactoRemiseria } from '../../../app/controles/ContactoRemiseria';
import { FichaPersona } from '../../../app/controles/FichaPersona';
import { LlamarOEscribir } from '../../../app/controles/LlamarOEscribir';
import { Mapa } from '../../../app/controles/Mapa';
import { DesplazableConTeclado } from '../../../app/controles/PantallaConTeclado';
import type { PropsPantalla } from '../../../app/navegacion/tipos';
import { colores, colorDeTexto, estilosComunes, tamanios } from '../../../app/tema';
import { mensajeDe } from '../../../core/errores';
import { textoMonto } from '../../../core/formatos';
import type { ViajeNormalizado } from '../../../core/tipos';
import { mostrarAlerta } from '../../../services/alertas';
import { cancelarViaje, escucharViaje } from '../../../services/viajes';
import { marcadorDestino, marcadorOrigen } from '../../comun/marcadores';
import { Punta } from '../../comun/Punta';
import { useFijoHasta } from '../../comun/useFijoHasta';
import { useOcupado } from '../../comun/useOcupado';
import { useSegundosParaResponder } from '../../comun/useSegundosParaResponder';
import { CalificarViaje } from '../../comun/paneles/CalificarViaje';
import { PagoViaje } from '../../comun/paneles/PagoViaje';
import { EstadoViaje } from './EstadoViaje';
import { accionesDe, filaEstado, type AccionViaje } from './filasViaje';

export function ViajePantalla({ route, navigation }: PropsPantalla<'Viaje'>) {
  const { viajeId, desdeCercanos } = route.params;
  // Each version of the trip document, with the trip it belongs to.
  const [recibido, setRecibido] = useState<{ id: number; viaje: ViajeNormalizado | null }>();
  const [cancelando, correrCancelacion] = useOcupado();

  useEffect(
    () => escucharViaje(viajeId, (nuevo) => setRecibido({ id: viajeId, viaje: nuevo })),
    [viajeId],
  );
  const viaje = recibido?.id === viajeId ? recibido.viaje : undefined;

  // At 0 the card and the actions switch by themselves, before the server changes the trip.
  const segundos = useSegundosParaResponder(viaje);

  const volverAlInicio = () => navigation.popToTop();

  if (viaje === undefined) {
    return (
      <View style={[estilosComunes.pantalla, estilos.centro]}>
        <Text style={[estilosComunes.texto, estilos.centrado]}>Cargando tu viaje...</Text>
      </View>
    );
  }
  if (viaje === null) {
    return (
      <View style={[estilosComunes.pantalla, estilos.centro]}>
        <Text style={[estilosComunes.texto, estilos.centrado]}>
          No pudimos ver tu viaje. Revisá tu internet.
        </Text>
        <Boton texto="Volver al inicio" tipo="secundario" onPress={volverAlInicio} />
      </View>
    );
  }

  const elegirOtro = () => {
    if (desdeCercanos) navigation.goBack();
    else navigation.navigate('Cotizacion', { destino: viaje.destino });
  };

  const reclamar = () =>
    navigation.navigate('Reclamo', {
      viajeId,
      nombre: viaje.chofer?.nombre ?? '',
      rol: 'pasajero',
    });

  const cancelar = () =>
    correrCancelacion(async () => {
      try {
        await cancelarViaje(viajeId);
        volverAlInicio();
      } catch (e) {
        mostrarAlerta('No se pudo cancelar', mensajeDe(e));
      }
    });

  const preguntarCancelar = () =>
    mostrarAlerta(
      '¿Cancelás el viaje?',
      viaje.estado === 'aceptado' ? 'El chofer ya está yendo a buscarte.' : '',
      [
        { texto: 'No', estilo: 'cancel' },
        { texto: 'Sí, cancelar', estilo: 'destructive', alTocar: () => void cancelar() },
      ],
    );

  const boton = (accion: AccionViaje) => {
    switch (accion) {
      case 'elegirOtro':
        return (
          <Boton
            key={accion}
            texto="Elegir otro chofer"
            icono="people"
            tipo="marca"
            onPress={elegirOtro}
          />
        );
      case 'cancelarPedido':
        return (
          <Boton
            key={accion}
            texto="Cancelar el pedido"
            tipo="secundario"
            cargando={cancelando}
            onPress={preguntarCancelar}
          />
        );
      case 'cancelarViaje':
        return (
          <Boton
            key={accion}
            texto="Cancelar el viaje"
            icono="close"
            tipo="secundario"
            cargando={cancelando}
            onPress={preguntarCancelar}
          />
        );
      case 'listo':
        return (
          <Boton
            key={accion}
            texto="Listo"
            icono="checkmark"
            tipo="principal"
            onPress={volverAlInicio}
          />
        );
      case 'reclamar':
        return (
          <Boton
            key={accion}
            texto="Hacer un reclamo"
            icono="alert-circle"
            tipo="secundario"
            onPress={reclamar}
          />
        );
      case 'volverAlInicio':
        return (
          <Boton key={accion} texto="Volver al inicio" tipo="secundario" onPress={volverAlInicio} />
        );
      case 'contacto':
        return <ContactoRemiseria key={accion} />;
    }
  };

  const { chofer, vehiculo } = viaje;
  const movil = vehiculo?.numero_movil ? ` · Móvil ${vehiculo.numero_movil}` : '';

  return (
    <DesplazableConTeclado>
      <MapaDelViaje viaje={viaje} />
      <EstadoViaje fila={filaEstado(viaje, segundos)} />

      {chofer && viaje.estado !== 'cancelado' && (
        <View style={estilosComunes.tarjeta}>
          <FichaPersona
            nombre={chofer.nombre}
            fotoUrl={chofer.foto_url}
            calificacion={chofer.calificacion}
            lineas={[
              vehiculo ? `${vehiculo.tipo}: ${vehiculo.descripcion}` : null,
              vehiculo ? `${vehiculo.patente}${movil}` : null,
            ]}
          />
          {chofer.telefono ? (
            <LlamarOEscribir
              telefono={chofer.telefono}
              alEscribir={() =>
                navigation.navigate('Chat', { viajeId, titulo: chofer.nombre, rol: 'pasajero' })
              }
            />
          ) : null}
        </View>
      )}

      <View style={estilosComunes.tarjeta}>
        <Punta icono="person" color={colores.azul} titulo="Desde" texto={viaje.origen.direccion} />
        <Punta icono="flag" color={colores.rojo} titulo="Hasta" texto={viaje.destino.direccion} />
        <View style={estilosComunes.fila}>
          <Text style={[estilosComunes.texto, estilos.flexible]}>
            {viaje.forma_pago === 'mercado_pago' ? 'Pagás con Mercado Pago' : 'Pagás en efectivo'}
          </Text>
          <Text style={estilos.precio}>{textoMonto(viaje.precio)}</Text>
        </View>
        {viaje.descuento > 0 && (
          <Text style={[estilosComunes.textoSuave, { color: colorDeTexto('verde') }]}>
            Con la promoción &quot;{viaje.promocion}&quot; ahorrás {textoMonto(viaje.descuento)}{' '}
            (sin ella era {textoMonto(viaje.precio_base)}).
          </Text>
        )}
      </View>

      <PagoViaje viaje={viaje} rol="pasajero" />

      {viaje.estado === 'terminado' && chofer && (
        <CalificarViaje viajeId={viajeId} nombre={chofer.nombre} alReclamar={reclamar} />
      )}

      {accionesDe(viaje, segundos).map(boton)}
    </DesplazableConTeclado>
  );
}

/** The map keeps its framing until the state changes or a driver position appears or goes. */
function MapaDelViaje({ viaje }: { viaje: ViajeNormalizado }) {
  const { origen, destino, estado, ubicacion_chofer: posicion } = viaje;
  const conChofer = !!posicion && (estado === 'aceptado' || estado === 'en_viaje');
  const encuadrar = useFijoHasta(`${estado}:${conChofer}`, () => {
    if (conChofer && posicion) {
      const meta = estado === 'en_viaje' ? destino : origen;
      return [
        { lat: posicion.lat, lng: posicion.lng },
        { lat: meta.lat, lng: meta.lng },
      ];
    }
    return [
      { lat: origen.lat, lng: origen.lng },
      { lat: destino.lat, lng: destino.lng },
    ];
  });
  const marcadores = [
    marcadorOrigen(origen),
    marcadorDestino(destino),
    ...(conChofer && posicion
      ? [
          {
            id: 'chofer',
            lat: posicion.lat,
            lng: posicion.lng,
            color: colores.negro,
            icono: viaje.vehiculo?.tipo === 'Moto' ? ('bicycle' as const) : ('car' as const),
          },
        ]
      : []),
  ];
  return (
    <Mapa
      alto={260}
      centro={{ lat: origen.lat, lng: origen.lng }}
      marcadores={marcadores}
      encuadrar={encuadrar}
    />
  );
}

const estilos = StyleSheet.create({
  centro: { justifyContent: 'center', padding: tamanios.espacio, gap: 16 },
  centrado: { textAlign: 'center' },
  flexible: { flex: 1 },
  precio: { fontSize: tamanios.letraGrande, fontWeight: 'bold', color: colores.texto },
});
