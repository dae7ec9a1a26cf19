// The available drivers near the trip's origin, live; the passenger picks one and the request
// goes to that driver alone.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactoRemiseria } from '../../../app/controles/ContactoRemiseria';
import { Mapa } from '../../../app/controles/Mapa';
import type { PropsPantalla } from '../../../app/navegacion/tipos';
import { colores, estilosComunes } from '../../../app/tema';
import { mensajeDe } from '../../../core/errores';
import { textoMonto } from '../../../core/formatos';
import type { ChoferCercano } from '../../../core/tipos';
import { mostrarAlerta } from '../../../services/alertas';
import { escucharCercanos, RADIO_KM } from '../../../services/disponibilidad';
import { pedirViaje } from '../../../services/viajes';
import { textoDestino } from '../cotizacion/cotizacion';
import { Chip } from '../comun/Chip';
import { marcadorOrigen } from '../../comun/marcadores';
import { useFijoHasta } from '../../comun/useFijoHasta';
import { vistaDeCercanos } from './cercanos';
import { TarjetaChofer } from './TarjetaChofer';

/** The camera keeps the origin and this many of the nearest shown drivers in view. */
const ENCUADRADOS = 5;

export function CercanosPantalla({ route, navigation }: PropsPantalla<'Cercanos'>) {
  const { origen, destino, opciones, recorridos, tipoElegido, codigo, formaPago } = route.params;
  const [lista, setLista] = useState<ChoferCercano[] | null>(null);
  const [filtro, setFiltro] = useState<number | null>(tipoElegido ?? null);
  const [pidiendoA, setPidiendoA] = useState<string | null>(null);
  const pidiendo = useRef(false);

  useEffect(
    () => escucharCercanos({ lat: origen.lat, lng: origen.lng }, setLista),
    [origen.lat, origen.lng],
  );

  const vista = vistaDeCercanos(lista ?? [], opciones, filtro);
  const { mostrados, precios } = vista;

  const encuadrar = useFijoHasta(`${filtro}:${mostrados.length}`, () =>
    mostrados.length > 0
      ? [
          { lat: origen.lat, lng: origen.lng },
          ...mostrados.slice(0, ENCUADRADOS).map((c) => ({ lat: c.lat, lng: c.lng })),
        ]
      : undefined,
  );

  const marcadores = [
    marcadorOrigen(origen),
    ...mostrados.map((c) => ({
      id: c.uid,
      lat: c.lat,
      lng: c.lng,
      color: colores.rojo,
      icono: c.vehiculo.tipo === 'Moto' ? ('bicycle' as const) : ('car' as const),
    })),
  ];

  const pedir = async (chofer: ChoferCercano) => {
    if (pidiendo.current) return;
    pidiendo.current = true;
    setPidiendoA(chofer.uid);
    try {
      const viaje = await pedirViaje({
        chofer_uid: chofer.uid,
        origen: { lat: origen.lat, lng: origen.lng, direccion: origen.direccion },
        destino: { lat: destino.lat, lng: destino.lng, direccion: textoDestino(destino) },
        recorridos,
        ...(codigo ? { codigo } : {}),
        forma_pago: formaPago || 'efectivo',
      });
      navigation.navigate('Viaje', { viajeId: viaje.viaje_id, desdeCercanos: true });
    } catch (e) {
      mostrarAlerta('No se pudo pedir el viaje', mensajeDe(e));
    } finally {
      pidiendo.current = false;
      setPidiendoA(null);
    }
  };

  const confirmar = (chofer: ChoferCercano) => {
    if (pidiendo.current) return;
    const precio = textoMonto(precios.get(chofer.vehiculo.tipo_vehiculo_id) ?? 0);
    const pago =
      formaPago === 'mercado_pago'
        ? ', con Mercado Pago desde la app al terminar el viaje.'
        : ', en efectivo al chofer.';
    mostrarAlerta(
      `¿Le pedís el viaje a ${chofer.nombre}?`,
      `${chofer.vehiculo.tipo} ${chofer.vehiculo.descripcion}. Precio cerrado: ${precio}${pago}`,
      [
        { texto: 'No', estilo: 'cancel' },
        { texto: 'Pedir', alTocar: () => void pedir(chofer) },
      ],
    );
  };

  const otrosTipos = vista.elegibles.length > 0;

  return (
    <ScrollView style={estilosComunes.pantalla} contentContainerStyle={estilosComunes.contenido}>
      <Mapa
        alto={260}
        centro={{ lat: origen.lat, lng: origen.lng }}
        zoom={14}
        marcadores={marcadores}
        encuadrar={encuadrar}
      />
      <Text style={estilosComunes.textoSuave}>Hasta {destino.nombre || destino.direccion}</Text>

      {vista.conChips && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={estilos.chips}>
            <Chip
              texto="Todos"
              rol="button"
              negrita
              elegido={filtro === null}
              alTocar={() => setFiltro(null)}
            />
            {vista.tiposFiltro.map((o) => (
              <Chip
                key={o.tipo_vehiculo_id}
                texto={o.nombre}
                rol="button"
                negrita
                elegido={filtro === o.tipo_vehiculo_id}
                alTocar={() => setFiltro(o.tipo_vehiculo_id)}
              />
            ))}
          </View>
        </ScrollView>
      )}

      {lista === null && <Text style={estilosComunes.texto}>Buscando choferes cerca...</Text>}

      {lista !== null && mostrados.length === 0 && (
        <View style={estilosComunes.tarjeta}>
          <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
            {otrosTipos ? 'No hay choferes de ese tipo cerca' : 'No hay choferes disponibles cerca'}
          </Text>
          <Text style={estilosComunes.texto}>
            {otrosTipos
              ? 'Tocá "Todos" para ver los otros vehículos, o esperá unos minutos.'
              : `Buscamos hasta ${RADIO_KM} km. Esperá unos minutos (la lista se actualiza sola) o llamá a la remisería.`}
          </Text>
          <ContactoRemiseria />
        </View>
      )}

      {mostrados.map((chofer) => (
        <TarjetaChofer
          key={chofer.uid}
          chofer={chofer}
          precio={precios.get(chofer.vehiculo.tipo_vehiculo_id) ?? 0}
          pidiendo={pidiendoA === chofer.uid}
          alTocar={() => confirmar(chofer)}
        />
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 10 },
});
