// The first tab: the greeting and the way to a new trip, the trip under way or still to be paid,
// the saved places, the promotions, and the remisería's phones.

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { ContactoRemiseria } from '../../../app/controles/ContactoRemiseria';
import { Degrade } from '../../../app/controles/Degrade';
import { Icono } from '../../../app/controles/Icono';
import { LogoRemiseria } from '../../../app/controles/LogoRemiseria';
import type { NavegacionPestania } from '../../../app/navegacion/tipos';
import { colores, estilosComunes, tamanios } from '../../../app/tema';
import { textoMonto } from '../../../core/formatos';
import { useRemiseria } from '../../../core/remiseria';
import { useSesion } from '../../../core/sesion';
import type { DestinoGuardado, PagoPendiente, Promocion, ViajeActivo } from '../../../core/tipos';
import { verPagoPendiente, verPromociones } from '../../../services/cuenta';
import { listarDestinos } from '../../../services/lugares';
import { verViajeActivo } from '../../../services/viajes';
import { destinoDeLugar } from '../comun/lugares';
import { TarjetaConBarra } from '../../comun/TarjetaConBarra';
import { iconoDeLugar, lineaDePromocion, lugaresConNombre, promocionesUsables } from './inicio';

type ViajeEnCurso = ViajeActivo & { viaje: NonNullable<ViajeActivo['viaje']> };

export function InicioPantalla() {
  const navigation = useNavigation<NavegacionPestania>();
  const { perfil } = useSesion();
  const { remiseria } = useRemiseria();
  const [lugares, setLugares] = useState<DestinoGuardado[]>([]);
  const [activo, setActivo] = useState<ViajeEnCurso | null>(null);
  const [promociones, setPromociones] = useState<Promocion[]>([]);
  const [pendiente, setPendiente] = useState<PagoPendiente['viaje']>(null);
  const [refrescando, setRefrescando] = useState(false);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  // Four loads at once, each filling its own card; a failed one leaves its card as it was.
  const cargar = useCallback(() => {
    const si =
      <T,>(poner: (valor: T) => void) =>
      (valor: T) => {
        if (vivo.current) poner(valor);
      };
    const nada = () => undefined;
    return Promise.all([
      listarDestinos().then(
        si((d) => setLugares(lugaresConNombre(d))),
        nada,
      ),
      verViajeActivo().then(
        si((a) => setActivo(a.viaje ? (a as ViajeEnCurso) : null)),
        nada,
      ),
      verPromociones().then(
        si((r) => setPromociones(promocionesUsables(r.promociones))),
        nada,
      ),
      verPagoPendiente().then(
        si((r) => setPendiente(r.viaje ?? null)),
        nada,
      ),
    ]);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void cargar();
    }, [cargar]),
  );
  // A tap on the tab already on show loads again too (from another tab, the focus does it).
  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        if (navigation.isFocused()) void cargar();
      }),
    [navigation, cargar],
  );

  const deslizar = async () => {
    setRefrescando(true);
    await cargar();
    if (vivo.current) setRefrescando(false);
  };

  const verViaje = (viaje: ViajeEnCurso) => {
    const viajeId = viaje.viaje.viaje_id;
    if (viaje.rol === 'chofer') navigation.navigate('ViajeChofer', { viajeId });
    else navigation.navigate('Viaje', { viajeId });
  };

  return (
    <ScrollView
      style={estilosComunes.pantalla}
      contentContainerStyle={estilosComunes.contenido}
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void deslizar()} />}
    >
      <Degrade estilo={estilos.portada}>
        <View style={estilosComunes.fila}>
          <LogoRemiseria ancho={64} redondeado />
          <View style={estilos.saludo}>
            <Text style={estilos.hola} accessibilityRole="header">
              Hola, {perfil?.nombre ?? ''}
            </Text>
            <Text style={estilos.remiseria}>{remiseria.nombre}</Text>
          </View>
        </View>
        <Pressable
          onPress={() => navigation.navigate('ElegirDestino')}
          accessibilityRole="button"
          style={({ pressed }) => [estilos.buscador, pressed && estilos.apretadoBuscador]}
        >
          <Icono nombre="search" tamanio={28} color={colores.rojo} />
          <Text style={estilos.textoBuscador}>¿A dónde vas?</Text>
        </Pressable>
      </Degrade>

      {activo && (
        <TarjetaConBarra color={colores.verde}>
          <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
            {activo.rol === 'chofer' ? 'Tenés un viaje como chofer' : 'Tenés un viaje en curso'}
          </Text>
          <Text style={estilosComunes.texto}>Hasta {activo.viaje.destino.direccion}</Text>
          <Boton
            texto="Ver mi viaje"
            icono="navigate"
            tipo="marca"
            onPress={() => verViaje(activo)}
          />
        </TarjetaConBarra>
      )}

      {pendiente && (
        <TarjetaConBarra color={colores.naranja}>
          <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
            Te falta pagar un viaje
          </Text>
          <Text style={estilosComunes.texto}>
            El viaje hasta {pendiente.destino}: {textoMonto(pendiente.precio)} con Mercado Pago.
          </Text>
          <Boton
            texto="Pagar ahora"
            icono="card"
            tipo="marca"
            onPress={() => navigation.navigate('Viaje', { viajeId: pendiente.id })}
          />
        </TarjetaConBarra>
      )}

      {lugares.length > 0 && (
        <View style={estilosComunes.tarjeta}>
          <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
            Tus lugares
          </Text>
          {lugares.map((lugar) => (
            <Pressable
              key={lugar.id}
              onPress={() => navigation.navigate('Cotizacion', { destino: destinoDeLugar(lugar) })}
              accessibilityRole="button"
              style={({ pressed }) => [
                estilosComunes.fila,
                estilos.filaLugar,
                pressed && estilos.apretado,
              ]}
            >
              <Icono nombre={iconoDeLugar(lugar.nombre)} tamanio={26} color={colores.azul} />
              <View style={estilos.flexible}>
                <Text style={[estilosComunes.texto, estilos.negrita]}>{lugar.nombre}</Text>
                <Text style={estilosComunes.textoSuave}>{lugar.direccion}</Text>
              </View>
              <Icono nombre="chevron-forward" tamanio={22} color={colores.textoSuave} />
            </Pressable>
          ))}
        </View>
      )}

      {promociones.length > 0 && (
        <TarjetaConBarra color={colores.verde}>
          <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
            Promociones
          </Text>
          {promociones.map((p) => (
            <View key={p.id} style={[estilosComunes.fila, estilos.promocion]}>
              <Icono nombre="pricetag" tamanio={24} color={colores.verde} />
              <View style={estilos.flexible}>
                <Text style={[estilosComunes.texto, estilos.negrita]}>{p.nombre}</Text>
                {p.descripcion ? (
                  <Text style={estilosComunes.textoSuave}>{p.descripcion}</Text>
                ) : null}
                <Text style={estilosComunes.textoSuave}>{lineaDePromocion(p)}</Text>
              </View>
            </View>
          ))}
        </TarjetaConBarra>
      )}

      <View style={estilosComunes.tarjeta}>
        <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
          ¿Preferís llamar a {remiseria.nombre}?
        </Text>
        <ContactoRemiseria />
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  portada: { borderRadius: 22, padding: 18, gap: 16 },
  saludo: { flex: 1, gap: 2 },
  hola: { fontSize: tamanios.titulo, fontWeight: '800', color: colores.blanco },
  remiseria: { fontSize: tamanios.letraChica, color: 'rgba(255, 255, 255, 0.85)' },
  buscador: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    borderRadius: 14,
    paddingHorizontal: 16,
    backgroundColor: colores.blanco,
  },
  apretadoBuscador: { opacity: 0.7 },
  textoBuscador: { fontSize: tamanios.letraGrande, fontWeight: 'bold', color: colores.texto },
  filaLugar: { borderTopWidth: 1, borderTopColor: colores.grisClaro, paddingTop: 10 },
  apretado: { opacity: 0.6 },
  flexible: { flex: 1, gap: 2 },
  negrita: { fontWeight: 'bold' },
  promocion: { alignItems: 'flex-start' },
});
