import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { Boton } from '../../app/controles/Boton';
import { CampoFecha } from '../../app/controles/CampoFecha';
import { Icono } from '../../app/controles/Icono';
import type { RutasAdentro } from '../../app/navegacion/tipos';
import { colores, estilosComunes, tamanios } from '../../app/tema';
import { mensajeDe } from '../../core/errores';
import { conComa, fechaIsoATexto, hoyIso, lunesIso, textoMonto } from '../../core/formatos';
import { useSesion } from '../../core/sesion';
import type { FilaHistorial, Historial, Rol, TotalesChofer } from '../../core/tipos';
import { mostrarAlerta } from '../../services/alertas';
import { verMiHistorial } from '../../services/cuenta';
import { useCarga } from '../comun/carga';
import { Esperando } from '../comun/Esperando';
import { TarjetaViaje } from './TarjetaViaje';

type Periodo = 'hoy' | 'semana' | 'rango';

/** The first and last date a period asks for. */
function fechasDelPeriodo(periodo: Periodo, desde: string, hasta: string): [string, string] {
  if (periodo === 'hoy') return [hoyIso(), hoyIso()];
  if (periodo === 'semana') return [lunesIso(), hoyIso()];
  return [desde, hasta];
}

/** The period line of the totals: one date, or "Del … al …". */
function textoPeriodo(desde: string, hasta: string): string {
  return desde === hasta
    ? fechaIsoATexto(desde)
    : `Del ${fechaIsoATexto(desde)} al ${fechaIsoATexto(hasta)}`;
}

export function ViajesPantalla() {
  const { perfil } = useSesion();
  const [rol, setRol] = useState<Rol>('pasajero');
  const esChofer = !!perfil?.es_chofer;
  const rolMostrado: Rol = esChofer ? rol : 'pasajero';
  const selector = esChofer ? (
    <View style={estilos.selector}>
      <OpcionSelector
        texto="Como pasajero"
        activa={rolMostrado === 'pasajero'}
        alTocar={() => setRol('pasajero')}
      />
      <OpcionSelector
        texto="Como chofer"
        activa={rolMostrado === 'chofer'}
        alTocar={() => setRol('chofer')}
      />
    </View>
  ) : null;
  return (
    <View style={estilosComunes.pantalla}>
      {selector}
      {rolMostrado === 'chofer' ? <HistorialChofer /> : <HistorialPasajero />}
    </View>
  );
}

function OpcionSelector({
  texto,
  activa,
  alTocar,
}: {
  texto: string;
  activa: boolean;
  alTocar: () => void;
}) {
  return (
    <Pressable
      onPress={alTocar}
      accessibilityRole="button"
      accessibilityState={{ selected: activa }}
      style={({ pressed }) => [
        estilos.opcion,
        activa && estilos.opcionActiva,
        pressed && estilos.apretada,
      ]}
    >
      <Text style={[estilos.textoOpcion, activa && estilos.textoActivo]}>{texto}</Text>
    </Pressable>
  );
}

function HistorialPasajero() {
  const navegacion = useNavigation<NavigationProp<RutasAdentro>>();
  const { datos, error, refrescando, cargar, deslizar } = useCarga(() =>
    verMiHistorial('pasajero'),
  );
  if (!datos) return <Esperando error={error} alReintentar={() => void cargar()} />;
  return (
    <ScrollView
      contentContainerStyle={estilosComunes.contenido}
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void deslizar()} />}
    >
      {datos.viajes.length === 0 ? (
        <View style={estilos.vacio}>
          <Icono nombre="car-outline" tamanio={56} color={colores.plata} />
          <Text style={[estilosComunes.tituloTarjeta, estilos.centro]}>
            Todavía no hiciste viajes
          </Text>
          <Text style={[estilosComunes.texto, estilos.centro]}>
            Cuando pidas un remís desde la app, vas a ver acá tus viajes y vas a poder repetir un
            destino con un toque.
          </Text>
        </View>
      ) : (
        datos.viajes.map((v) => (
          <TarjetaViaje key={v.id} viaje={v} rol="pasajero">
            {v.destino_lat != null && v.destino_lng != null ? (
              <Boton
                texto="Volver a pedir"
                icono="refresh"
                tipo="secundario"
                onPress={() =>
                  navegacion.navigate('Cotizacion', {
                    destino: {
                      direccion: v.destino,
                      lat: v.destino_lat as number,
                      lng: v.destino_lng as number,
                    },
                  })
                }
              />
            ) : null}
          </TarjetaViaje>
        ))
      )}
    </ScrollView>
  );
}

function HistorialChofer() {
  const [periodo, setPeriodo] = useState<Periodo>('hoy');
  const [desde, setDesde] = useState(hoyIso);
  const [hasta, setHasta] = useState(hoyIso);
  const [registro, setRegistro] = useState<Historial | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refrescando, setRefrescando] = useState(false);
  // Only the answer of the latest request is kept: an earlier period's must not overwrite it.
  const ultimo = useRef(0);
  useEffect(
    () => () => {
      ultimo.current = -1;
    },
    [],
  );

  const cargar = useCallback(async (p: Periodo, d: string, h: string) => {
    const [primero, ultimoDia] = fechasDelPeriodo(p, d, h);
    if (primero > ultimoDia) {
      mostrarAlerta('Revisá las fechas', 'La fecha "desde" tiene que ser anterior a "hasta".');
      return;
    }
    const numero = ++ultimo.current;
    try {
      const respuesta = await verMiHistorial('chofer', primero, ultimoDia);
      if (numero !== ultimo.current) return;
      setRegistro(respuesta);
      setError(null);
    } catch (e) {
      if (numero === ultimo.current) setError(mensajeDe(e));
    }
  }, []);

  function elegirPeriodo(p: Periodo) {
    setPeriodo(p);
    if (p === 'rango') return;
    setRegistro(null);
    void cargar(p, desde, hasta);
  }

  useEffect(() => {
    // The load sets state only once its answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cargar('hoy', hoyIso(), hoyIso());
  }, [cargar]);

  async function deslizar() {
    setRefrescando(true);
    await cargar(periodo, desde, hasta);
    setRefrescando(false);
  }

  let cuerpo: ReactNode = null;
  if (registro) {
    cuerpo = (
      <>
        {registro.totales && (
          <Totales
            totales={registro.totales}
            desde={registro.desde ?? ''}
            hasta={registro.hasta ?? ''}
          />
        )}
        {registro.viajes.length === 0 ? (
          <Text style={estilosComunes.textoSuave}>No hiciste viajes en estas fechas.</Text>
        ) : (
          registro.viajes.map((v: FilaHistorial) => (
            <TarjetaViaje key={v.id} viaje={v} rol="chofer" />
          ))
        )}
      </>
    );
  } else if (periodo !== 'rango' || error !== null) {
    cuerpo = <Esperando error={error} alReintentar={() => void cargar(periodo, desde, hasta)} />;
  }

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[estilosComunes.contenido, estilos.crece]}
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void deslizar()} />}
    >
      <View style={estilos.selectorInterno}>
        <OpcionSelector
          texto="Hoy"
          activa={periodo === 'hoy'}
          alTocar={() => elegirPeriodo('hoy')}
        />
        <OpcionSelector
          texto="Esta semana"
          activa={periodo === 'semana'}
          alTocar={() => elegirPeriodo('semana')}
        />
        <OpcionSelector
          texto="Fechas"
          activa={periodo === 'rango'}
          alTocar={() => elegirPeriodo('rango')}
        />
      </View>
      {periodo === 'rango' && (
        <View style={estilosComunes.tarjeta}>
          <CampoFecha etiqueta="Desde" valor={desde} alCambiar={setDesde} maximo={hoyIso()} />
          <CampoFecha etiqueta="Hasta" valor={hasta} alCambiar={setHasta} maximo={hoyIso()} />
          <Boton
            texto="Ver viajes"
            icono="search"
            onPress={() => {
              setRegistro(null);
              void cargar('rango', desde, hasta);
            }}
          />
        </View>
      )}
      {cuerpo}
    </ScrollView>
  );
}

function Totales({
  totales,
  desde,
  hasta,
}: {
  totales: TotalesChofer;
  desde: string;
  hasta: string;
}) {
  return (
    <View style={[estilosComunes.tarjeta, estilos.totales]}>
      <Text style={estilosComunes.textoSuave}>{textoPeriodo(desde, hasta)}</Text>
      <View style={estilos.filaDatos}>
        <Dato etiqueta="Viajes" valor={String(totales.terminados)} grande />
        <Dato etiqueta="Cobrado" valor={textoMonto(totales.total)} grande />
      </View>
      <View style={estilos.filaDatos}>
        <Dato etiqueta="En efectivo" valor={textoMonto(totales.efectivo)} />
        <Dato
          etiqueta="Por la app (te lo liquida la remisería)"
          valor={textoMonto(totales.en_app)}
        />
      </View>
      <View style={estilos.filaDatos}>
        <Dato etiqueta="Kilómetros" valor={conComa(totales.km)} />
        <Dato etiqueta="Cancelados" valor={String(totales.cancelados)} />
      </View>
      <View style={estilos.filaDatos}>
        <Dato etiqueta="Días trabajados" valor={String(totales.dias_trabajados)} />
        <Dato etiqueta="Cuotas de esos días" valor={textoMonto(totales.cuotas)} />
      </View>
    </View>
  );
}

function Dato({
  etiqueta,
  valor,
  grande = false,
}: {
  etiqueta: string;
  valor: string;
  grande?: boolean;
}) {
  return (
    <View style={estilos.dato}>
      <Text style={estilosComunes.textoSuave}>{etiqueta}</Text>
      <Text style={[estilos.valorDato, grande && estilos.valorGrande]}>{valor}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: tamanios.espacio,
    paddingTop: tamanios.espacio,
  },
  selectorInterno: { flexDirection: 'row', gap: 8 },
  opcion: {
    flex: 1,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: tamanios.radio,
    borderWidth: 2,
    borderColor: colores.azul,
    backgroundColor: colores.blanco,
    paddingHorizontal: 6,
  },
  opcionActiva: { backgroundColor: colores.azul },
  apretada: { opacity: 0.6 },
  textoOpcion: {
    color: colores.azul,
    fontWeight: 'bold',
    fontSize: tamanios.letraChica,
    textAlign: 'center',
  },
  textoActivo: { color: colores.blanco },
  vacio: { alignItems: 'center', gap: 12, paddingVertical: 40 },
  centro: { textAlign: 'center' },
  crece: { flexGrow: 1 },
  totales: { borderTopWidth: 6, borderTopColor: colores.azul },
  filaDatos: { flexDirection: 'row', gap: 12 },
  dato: { flex: 1, gap: 2 },
  valorDato: { fontSize: tamanios.letra, fontWeight: 'bold', color: colores.negro },
  valorGrande: { fontSize: tamanios.titulo },
});
