// The trip from here to the chosen destination: the closed price of each vehicle type, a
// promotion code, how to pay, and then the nearby drivers.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { Mapa } from '../../../app/controles/Mapa';
import { DesplazableConTeclado } from '../../../app/controles/PantallaConTeclado';
import type { PropsPantalla } from '../../../app/navegacion/tipos';
import { colores, colorDeTexto, estilosComunes } from '../../../app/tema';
import { mensajeDe } from '../../../core/errores';
import { textoMonto } from '../../../core/formatos';
import { useRemiseria } from '../../../core/remiseria';
import type { FormaPago, PuntoDePartida } from '../../../core/tipos';
import { mostrarAlerta } from '../../../services/alertas';
import { direccionDe } from '../../../services/lugares';
import { puntoDePartida } from '../../../services/ubicacion';
import { cotizarViaje, type Cotizacion } from '../../../services/viajes';
import { marcadorDestino, marcadorOrigen } from '../../comun/marcadores';
import { Punta } from '../../comun/Punta';
import { CodigoPromocion } from './CodigoPromocion';
import { opcionInicial, textoDestino, textoDistanciaYTiempo } from './cotizacion';
import { GuardarDestino } from './GuardarDestino';
import { OpcionPago } from './OpcionPago';
import { OpcionPrecio } from './OpcionPrecio';

const BUSCANDO = 'Buscando dónde estás...';
/** The device position when the address service cannot name it: nobody picked it on a map. */
const TU_UBICACION = 'Tu ubicación';

export function CotizacionPantalla({ route, navigation }: PropsPantalla<'Cotizacion'>) {
  const { destino } = route.params;
  const { remiseria } = useRemiseria();
  const aceptaMercadoPago = remiseria.acepta_mercado_pago === true;
  const [origen, setOrigen] = useState<PuntoDePartida | null>(null);
  const [etiquetaOrigen, setEtiquetaOrigen] = useState(BUSCANDO);
  const [cotizacion, setCotizacion] = useState<Cotizacion | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [tipoElegido, setTipoElegido] = useState<number | null>(null);
  const [codigo, setCodigo] = useState('');
  const [formaPago, setFormaPago] = useState<FormaPago>('efectivo');
  const vivo = useRef(true);
  const vuelta = useRef(0);

  // Quotes from the current position; a newer round makes the answers of an older one stale.
  const cotizar = useCallback(async () => {
    const esta = ++vuelta.current;
    const vigente = () => vivo.current && esta === vuelta.current;
    try {
      const partida = await puntoDePartida();
      if (!vigente()) return;
      setOrigen(partida);
      direccionDe(partida, TU_UBICACION).then((direccion) => {
        if (vigente()) setEtiquetaOrigen(partida.aproximado ? 'Centro de la ciudad' : direccion);
      });
      const nueva = await cotizarViaje(
        { lat: partida.lat, lng: partida.lng },
        { lat: destino.lat, lng: destino.lng },
      );
      if (!vigente()) return;
      setCotizacion(nueva);
      setTipoElegido(opcionInicial(nueva.opciones));
    } catch (e) {
      if (vigente()) setError(mensajeDe(e));
    }
  }, [destino.lat, destino.lng]);

  useEffect(() => {
    vivo.current = true;
    // Every state change of `cotizar` comes after an await, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cotizar();
    return () => {
      vivo.current = false;
    };
  }, [cotizar]);

  const calcular = () => {
    setError(null);
    setCotizacion(null);
    void cotizar();
  };

  const aplicar = async (texto: string): Promise<boolean> => {
    if (!origen) return false;
    try {
      const nueva = await cotizarViaje(
        { lat: origen.lat, lng: origen.lng },
        { lat: destino.lat, lng: destino.lng },
        texto,
      );
      if (!vivo.current) return false;
      setCotizacion(nueva);
      setCodigo(texto.toUpperCase());
      return true;
    } catch (e) {
      mostrarAlerta('No pudimos aplicar el código', mensajeDe(e));
      return false;
    }
  };

  const elegida = cotizacion?.opciones.find((o) => o.tipo_vehiculo_id === tipoElegido) ?? null;

  const buscarChofer = () => {
    if (!origen || !cotizacion || tipoElegido === null) return;
    navigation.navigate('Cercanos', {
      origen: {
        lat: origen.lat,
        lng: origen.lng,
        // A label that is no address leaves the server to name the starting point.
        direccion:
          etiquetaOrigen === BUSCANDO || etiquetaOrigen === TU_UBICACION ? '' : etiquetaOrigen,
      },
      destino,
      opciones: cotizacion.opciones,
      recorridos: cotizacion.recorridos,
      tipoElegido,
      codigo,
      formaPago: aceptaMercadoPago ? formaPago : 'efectivo',
    });
  };

  const marcadores = useMemo(
    () => [...(origen ? [marcadorOrigen(origen)] : []), marcadorDestino(destino)],
    [origen, destino],
  );
  const encuadrar = useMemo(
    () =>
      origen
        ? [
            { lat: origen.lat, lng: origen.lng },
            { lat: destino.lat, lng: destino.lng },
          ]
        : undefined,
    [origen, destino.lat, destino.lng],
  );

  return (
    <DesplazableConTeclado>
      <Mapa
        alto={260}
        centro={{ lat: destino.lat, lng: destino.lng }}
        marcadores={marcadores}
        encuadrar={encuadrar}
        recorrido={cotizacion?.recorrido}
      />
      <View style={estilosComunes.tarjeta}>
        <Punta icono="person" color={colores.azul} titulo="Desde" texto={etiquetaOrigen} />
        <Punta icono="flag" color={colores.rojo} titulo="Hasta" texto={textoDestino(destino)} />
        {origen?.aproximado && (
          <Text style={[estilosComunes.textoSuave, { color: colorDeTexto('naranja') }]}>
            No pudimos ver tu ubicación: el precio es desde el centro. Activá la ubicación para que
            sea exacto.
          </Text>
        )}
        {elegida && <Text style={estilosComunes.textoSuave}>{textoDistanciaYTiempo(elegida)}</Text>}
      </View>

      {error !== null && (
        <View style={estilosComunes.tarjeta}>
          <Text style={[estilosComunes.texto, { color: colorDeTexto('rojo') }]}>{error}</Text>
          <Boton texto="Reintentar" icono="refresh" tipo="secundario" onPress={calcular} />
        </View>
      )}

      {!cotizacion && error === null && (
        <Text style={estilosComunes.texto}>Calculando el precio...</Text>
      )}

      {cotizacion && (
        <View style={estilosComunes.tarjeta}>
          <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
            Elegí en qué viajar
          </Text>
          {cotizacion.estimado && (
            <Text style={[estilosComunes.textoSuave, { color: colorDeTexto('naranja') }]}>
              No pudimos calcular el recorrido por calles: los km son aproximados.
            </Text>
          )}
          <View style={estilos.opciones} accessibilityRole="radiogroup">
            {cotizacion.opciones.map((opcion) => (
              <OpcionPrecio
                key={opcion.tipo_vehiculo_id}
                opcion={opcion}
                elegida={opcion.tipo_vehiculo_id === tipoElegido}
                alElegir={() => setTipoElegido(opcion.tipo_vehiculo_id)}
              />
            ))}
          </View>
          <Text style={estilosComunes.textoSuave}>
            Es el precio final del viaje: no cambia aunque haya tráfico.
          </Text>
          <CodigoPromocion aplicado={codigo} alAplicar={aplicar} />
          {aceptaMercadoPago && (
            <>
              <Text style={[estilosComunes.texto, estilos.negrita]}>¿Cómo pagás?</Text>
              <View style={estilos.opciones} accessibilityRole="radiogroup">
                <OpcionPago
                  icono="cash"
                  titulo="En efectivo"
                  detalle="Le pagás al chofer al llegar."
                  elegida={formaPago === 'efectivo'}
                  alElegir={() => setFormaPago('efectivo')}
                />
                <OpcionPago
                  icono="card"
                  titulo="Con Mercado Pago"
                  detalle="Pagás desde la app al terminar el viaje."
                  elegida={formaPago === 'mercado_pago'}
                  alElegir={() => setFormaPago('mercado_pago')}
                />
              </View>
            </>
          )}
          <Boton
            texto={elegida ? `Buscar chofer · ${textoMonto(elegida.precio)}` : 'Buscar chofer'}
            icono="car"
            tipo="marca"
            onPress={buscarChofer}
          />
        </View>
      )}

      {!destino.nombre && <GuardarDestino destino={destino} />}
    </DesplazableConTeclado>
  );
}

const estilos = StyleSheet.create({
  opciones: { gap: 10 },
  negrita: { fontWeight: 'bold' },
});
