import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { Icono } from '../../app/controles/Icono';
import { Mapa } from '../../app/controles/Mapa';
import { colores, estilosComunes, tamanios } from '../../app/tema';
import { MODO_DEMO, UBICACION_POR_DEFECTO } from '../../core/ajustes';
import { mensajeDe } from '../../core/errores';
import { textoMonto } from '../../core/formatos';
import { reloj } from '../../core/reloj';
import type { Punto, Trabajo, VehiculoDeTrabajo, ViajeNormalizado } from '../../core/tipos';
import { mostrarAlerta } from '../../services/alertas';
import {
  dejarDeEstarDisponible,
  ponermeDisponible,
  verMiDisponible,
  verMiTrabajo,
} from '../../services/disponibilidad';
import { pedirPermisoUbicacion, ubicacionActual } from '../../services/ubicacion';
import { avisarViajeEnFondo, detenerUbicacionEnFondo } from '../../services/ubicacionEnFondo';
import { escucharMisPedidos } from '../../services/viajes';
import { useOcupado } from '../comun/useOcupado';
import { Marca } from './Marca';
import { crearSeguimiento } from './seguimiento';

interface Props {
  /** Changed by the driver home on every reload: each change loads the work record again. */
  recarga: number;
}

/** The trip in progress: the first accepted or started one of the list. */
function viajeEnCurso(viajes: ViajeNormalizado[]): ViajeNormalizado | null {
  return viajes.find((v) => v.estado === 'aceptado' || v.estado === 'en_viaje') ?? null;
}

/** Keys of the offers still open at `ahora`, in list order; a renewed offer has a new key. */
function clavesDeOfertas(viajes: ViajeNormalizado[], ahora: number) {
  return viajes
    .filter((v) => v.estado === 'pedido' && v.vence_en !== null && v.vence_en > ahora)
    .map((v) => ({ clave: `${v.viaje_id}_${v.vence_en}`, viajeId: v.viaje_id }));
}

/** "Hoy ya trabajaste", with the day's fee when one was charged, and ".". */
function textoJornada(montoCuota: number): string {
  return montoCuota > 0
    ? `Hoy ya trabajaste: cuota del día ${textoMonto(montoCuota)}.`
    : 'Hoy ya trabajaste.';
}

export function PanelTrabajo({ recarga }: Props) {
  const navegacion = useNavigation();
  const [trabajo, setTrabajo] = useState<Trabajo | null>(null);
  const [errorCarga, setErrorCarga] = useState<string | null>(null);
  const [elegido, setElegido] = useState<number | null>(null);
  const [disponible, setDisponible] = useState(false);
  const [enFondo, setEnFondo] = useState(false);
  const [centro, setCentro] = useState<Punto>(UBICACION_POR_DEFECTO);
  const [viajeActual, setViajeActual] = useState<ViajeNormalizado | null>(null);
  const [ocupado, correr] = useOcupado();
  const abiertos = useRef(new Set<string>());
  const viajeRef = useRef<ViajeNormalizado | null>(null);
  const vivo = useRef(true);
  const [seguimiento] = useState(() =>
    crearSeguimiento({
      alMoverse: setCentro,
      alCambiarFondo: setEnFondo,
    }),
  );

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
      seguimiento.parar();
    };
  }, [seguimiento]);

  const salirDelMapa = useCallback(async () => {
    seguimiento.parar();
    await detenerUbicacionEnFondo();
    if (vivo.current) {
      setEnFondo(false);
      setDisponible(false);
    }
    await dejarDeEstarDisponible();
  }, [seguimiento]);

  const cargar = useCallback(async () => {
    try {
      const registro = await verMiTrabajo();
      if (!vivo.current) return;
      setTrabajo(registro);
      setErrorCarga(null);
      setElegido(
        (actual) =>
          actual ?? registro.jornada_hoy?.vehiculo_id ?? registro.vehiculos[0]?.id ?? null,
      );
      if (!registro.puede_trabajar && (await verMiDisponible())) {
        if (!vivo.current) return;
        await salirDelMapa();
        mostrarAlerta('Dejaste de estar disponible', registro.motivo ?? undefined);
      }
    } catch (e) {
      if (vivo.current) setErrorCarga(mensajeDe(e));
    }
  }, [salirDelMapa]);

  // A driver who was available when the app closed is available again, where the record says.
  useEffect(() => {
    (async () => {
      const registro = await verMiDisponible();
      if (!vivo.current) return;
      if (registro) {
        const punto = { lat: registro.lat, lng: registro.lng };
        setDisponible(true);
        setElegido(registro.vehiculo.id);
        setCentro(punto);
        seguimiento.fijarUltima(punto);
        await seguimiento.empezar(false);
      } else if (await pedirPermisoUbicacion()) {
        const punto = await ubicacionActual();
        if (vivo.current) setCentro(punto);
      }
    })().catch(() => undefined);
  }, [seguimiento]);

  useEffect(() => {
    // The load sets state only once its answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cargar();
  }, [recarga, cargar]);

  useEffect(
    () =>
      escucharMisPedidos((viajes) => {
        const actual = viajeEnCurso(viajes);
        viajeRef.current = actual;
        setViajeActual(actual);
        if (actual) {
          avisarViajeEnFondo(actual.viaje_id, () => {
            const v = viajeRef.current ?? actual;
            return v.estado === 'en_viaje' ? v.destino : v.origen;
          });
        } else {
          avisarViajeEnFondo(null);
        }
        for (const { clave, viajeId } of clavesDeOfertas(viajes, reloj.ahora())) {
          if (abiertos.current.has(clave)) continue;
          abiertos.current.add(clave);
          navegacion.dispatch(StackActions.push('ViajeChofer', { viajeId }));
        }
      }),
    [navegacion],
  );

  const ponerme = () => {
    if (elegido === null) {
      mostrarAlerta('Elegí un vehículo', 'Tocá el vehículo con el que vas a trabajar.');
      return;
    }
    void correr(async () => {
      try {
        const respuesta = await ponermeDisponible(elegido);
        if (!vivo.current) return;
        setCentro(respuesta.punto);
        seguimiento.fijarUltima(respuesta.punto);
        setDisponible(true);
        await seguimiento.empezar(true);
        void cargar();
        mostrarAlerta('Estás disponible', respuesta.mensaje);
      } catch (e) {
        mostrarAlerta('No pudiste ponerte disponible', mensajeDe(e));
      }
    });
  };

  const dejar = () =>
    void correr(async () => {
      try {
        await salirDelMapa();
      } catch {
        mostrarAlerta(
          'Ups',
          'No se pudo avisar que dejaste de estar disponible. Revisá tu internet y probá de nuevo.',
        );
      }
    });

  if (!trabajo) {
    return (
      <View style={estilosComunes.tarjeta}>
        <Text style={estilosComunes.tituloTarjeta}>Trabajar</Text>
        <Text style={estilosComunes.texto}>{errorCarga ?? 'Cargando...'}</Text>
        {errorCarga !== null && (
          <Boton
            texto="Reintentar"
            icono="refresh"
            tipo="secundario"
            onPress={() => void cargar()}
          />
        )}
      </View>
    );
  }

  const vehiculo = trabajo.vehiculos.find((v) => v.id === elegido) ?? null;

  return (
    <View style={estilosComunes.tarjeta}>
      {viajeActual && (
        <View style={[estilosComunes.aviso, estilos.barraVerde]}>
          <Icono nombre="car" color={colores.verde} />
          <View style={estilos.flex}>
            <Text style={[estilosComunes.texto, estilos.negrita]}>
              {`Tenés un viaje en curso con ${viajeActual.pasajero.nombre}`}
            </Text>
            <Boton
              texto="Ver viaje en curso"
              icono="navigate"
              tipo="marca"
              onPress={() =>
                navegacion.dispatch(
                  StackActions.push('ViajeChofer', { viajeId: viajeActual.viaje_id }),
                )
              }
            />
          </View>
        </View>
      )}
      <View style={[estilosComunes.fila, estilos.cabecera]}>
        <Text style={estilosComunes.tituloTarjeta}>Trabajar</Text>
        <Marca
          texto={disponible ? 'Disponible' : 'No disponible'}
          color={disponible ? 'verde' : 'plata'}
        />
      </View>
      <Mapa
        centro={centro}
        alto={240}
        marcadores={[
          {
            id: 'yo',
            lat: centro.lat,
            lng: centro.lng,
            icono: vehiculo?.tipo === 'Moto' ? 'bicycle' : 'car',
            color: disponible ? colores.verde : colores.plata,
          },
        ]}
      />
      {!trabajo.puede_trabajar && (
        <View style={[estilosComunes.aviso, estilos.barraRoja]}>
          <Icono nombre="alert-circle" color={colores.rojo} />
          <Text style={[estilosComunes.texto, estilos.flex]}>{trabajo.motivo}</Text>
        </View>
      )}
      {trabajo.avisos.length > 0 && (
        <View style={estilosComunes.aviso}>
          <Icono nombre="warning" color={colores.naranja} />
          <View style={estilos.flex}>
            {trabajo.avisos.map((a, i) => (
              <Text key={i} style={estilosComunes.texto}>
                {a}
              </Text>
            ))}
            <Text style={estilosComunes.textoSuave}>
              {'Renová tus papeles en "Mis documentos".'}
            </Text>
          </View>
        </View>
      )}
      {trabajo.puede_trabajar && !disponible && (
        <View style={estilos.opciones} accessibilityRole="radiogroup">
          <Text style={estilosComunes.textoSuave}>¿Con qué vehículo trabajás?</Text>
          {trabajo.vehiculos.map((v) => (
            <OpcionVehiculo
              key={v.id}
              vehiculo={v}
              elegido={v.id === elegido}
              alTocar={() => setElegido(v.id)}
            />
          ))}
        </View>
      )}
      {disponible && vehiculo && (
        <Text style={estilosComunes.texto}>
          {`Con ${vehiculo.marca} ${vehiculo.modelo} ${vehiculo.patente}. ` +
            (enFondo
              ? 'Los pasajeros te ven aunque bloquees el celular o cierres la app.'
              : 'Tené la app abierta para que te vean los pasajeros.')}
        </Text>
      )}
      {disponible && !enFondo && !MODO_DEMO && (
        <Boton
          texto="Recibir viajes con el celular bloqueado"
          icono="lock-closed"
          tipo="secundario"
          onPress={() => void seguimiento.empezar(true)}
        />
      )}
      {trabajo.jornada_hoy && (
        <Text style={estilosComunes.textoSuave}>
          {textoJornada(trabajo.jornada_hoy.monto_cuota)}
        </Text>
      )}
      {disponible ? (
        <Boton
          texto="Dejar de estar disponible"
          icono="pause-circle"
          tipo="secundario"
          cargando={ocupado}
          onPress={dejar}
        />
      ) : trabajo.puede_trabajar ? (
        <Boton
          texto="Ponerme disponible"
          icono="play-circle"
          cargando={ocupado}
          onPress={ponerme}
        />
      ) : null}
    </View>
  );
}

function OpcionVehiculo({
  vehiculo: v,
  elegido,
  alTocar,
}: {
  vehiculo: VehiculoDeTrabajo;
  elegido: boolean;
  alTocar: () => void;
}) {
  const segunda =
    v.patente +
    (v.numero_movil ? ` · Móvil ${v.numero_movil}` : '') +
    (v.titular === 'remiseria' ? ' · de la remisería' : '');
  return (
    <Pressable
      onPress={alTocar}
      accessibilityRole="radio"
      accessibilityState={{ checked: elegido }}
      aria-checked={elegido}
      style={({ pressed }) => [
        estilos.opcion,
        elegido && estilos.opcionElegida,
        pressed && estilos.apretado,
      ]}
    >
      <Icono
        nombre={elegido ? 'radio-button-on' : 'radio-button-off'}
        color={elegido ? colores.azul : colores.plata}
      />
      <View style={estilos.flex}>
        <Text style={[estilosComunes.texto, estilos.negrita]}>
          {`${v.tipo}: ${v.marca} ${v.modelo}`}
        </Text>
        <Text style={estilosComunes.textoSuave}>{segunda}</Text>
        {v.cuota > 0 && (
          <Text style={estilosComunes.textoSuave}>{`Cuota del día: ${textoMonto(v.cuota)}`}</Text>
        )}
      </View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1, gap: 8 },
  negrita: { fontWeight: 'bold' },
  barraVerde: { borderLeftColor: colores.verde },
  barraRoja: { borderLeftColor: colores.rojo },
  cabecera: { justifyContent: 'space-between' },
  opciones: { gap: 8 },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 2,
    borderColor: colores.borde,
    borderRadius: tamanios.radio,
    backgroundColor: colores.blanco,
  },
  opcionElegida: { borderColor: colores.azul },
  apretado: { opacity: 0.6 },
});
