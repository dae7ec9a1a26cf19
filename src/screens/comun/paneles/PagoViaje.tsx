// The payment panel of a trip paid with Mercado Pago, on both trip screens: the passenger opens the
// payment and checks it; the driver waits, or records that the passenger paid in cash instead.
// It only shows what the trip document says: the document's next version changes the card.

import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { Icono, type NombreIcono } from '../../../app/controles/Icono';
import { colores, estilosComunes } from '../../../app/tema';
import { MODO_DEMO } from '../../../core/ajustes';
import { mensajeDe } from '../../../core/errores';
import { textoMonto } from '../../../core/formatos';
import type { DocumentoViaje, Rol } from '../../../core/tipos';
import { mostrarAlerta } from '../../../services/alertas';
import { mePagoEnEfectivo, pedirLinkDePago, revisarPago } from '../../../services/cuenta';
import { abrirPagina } from '../../../services/enlaces';
import { TarjetaConBarra } from '../TarjetaConBarra';
import { useOcupado } from '../useOcupado';

/** The fields of the trip document the panel reads. */
type ViajeAPagar = Pick<
  DocumentoViaje,
  'viaje_id' | 'estado' | 'forma_pago' | 'pago_estado' | 'precio'
> & { pasajero: Pick<DocumentoViaje['pasajero'], 'nombre'> };

interface PropsPagoViaje {
  viaje: ViajeAPagar;
  rol: Rol;
}

/** Nothing unless the trip is finished and is to be paid with Mercado Pago. */
export function PagoViaje({ viaje, rol }: PropsPagoViaje) {
  if (viaje.estado !== 'terminado' || viaje.forma_pago !== 'mercado_pago') return null;
  return <PanelPago viaje={viaje} rol={rol} />;
}

interface Caso {
  color: string;
  icono: NombreIcono;
  titulo: string;
  texto: string;
}

function casoDe(viaje: ViajeAPagar, rol: Rol): Caso {
  const m = textoMonto(viaje.precio);
  const p = viaje.pasajero.nombre;
  const aprobado = viaje.pago_estado === 'aprobado';
  if (rol === 'chofer') {
    return aprobado
      ? {
          color: colores.verde,
          icono: 'checkmark-circle',
          titulo: `${p} pagó ${m} con Mercado Pago`,
          texto: 'No le cobres. Te queda a favor en tu cuenta y la remisería te lo liquida.',
        }
      : {
          color: colores.naranja,
          icono: 'time',
          titulo: `Esperando que ${p} pague ${m}`,
          texto:
            'Paga con Mercado Pago desde su celular. Si no puede, cobrale en efectivo y tocá el botón.',
        };
  }
  return aprobado
    ? {
        color: colores.verde,
        icono: 'checkmark-circle',
        titulo: `Pagaste ${m} con Mercado Pago`,
        texto: '¡Gracias por viajar con nosotros!',
      }
    : {
        color: colores.azul,
        icono: 'card',
        titulo: `Pagá ${m} con Mercado Pago`,
        texto:
          'Se abre Mercado Pago para que pagues con tu cuenta, tarjeta o dinero en cuenta. Después volvé a la app.',
      };
}

function PanelPago({ viaje, rol }: PropsPagoViaje) {
  const [ocupado, correr] = useOcupado();
  const paginaAbierta = useRef(false);
  const id = viaje.viaje_id;
  const aprobado = viaje.pago_estado === 'aprobado';
  const caso = casoDe(viaje, rol);
  const monto = textoMonto(viaje.precio);

  // Back from the payment page: one check, so the server records the payment it may not know yet.
  useEffect(() => {
    paginaAbierta.current = false;
    const suscripcion = AppState.addEventListener('change', (estado) => {
      if (estado !== 'active' || !paginaAbierta.current) return;
      paginaAbierta.current = false;
      revisarPago(id).then(
        () => undefined,
        () => undefined,
      );
    });
    return () => suscripcion.remove();
  }, [id]);

  const pagar = () =>
    correr(async () => {
      try {
        const { url } = await pedirLinkDePago(id);
        if (url) {
          paginaAbierta.current = true;
          await abrirPagina(url);
        } else if (MODO_DEMO) {
          mostrarAlerta(
            'Modo demo',
            'En la demo no se abre Mercado Pago: el pago se aprueba solo en unos segundos.',
          );
        } else {
          // The remisería has no Mercado Pago account set up: the trip is paid in cash.
          mostrarAlerta(
            'No se pudo abrir Mercado Pago',
            'Por ahora no se puede pagar con Mercado Pago. Pagale en efectivo al chofer.',
          );
        }
      } catch (e) {
        mostrarAlerta('No se pudo abrir Mercado Pago', mensajeDe(e));
      }
    });

  const revisar = () =>
    correr(async () => {
      try {
        const respuesta = await revisarPago(id);
        if (respuesta.pago_estado !== 'aprobado') {
          mostrarAlerta(
            'Todavía no entró el pago',
            'Si recién pagaste, esperá un minuto y volvé a revisar. Si no podés pagar, pagale en efectivo al chofer.',
          );
        }
      } catch (e) {
        mostrarAlerta('Ups', mensajeDe(e));
      }
    });

  const marcarEfectivo = () =>
    correr(async () => {
      try {
        const respuesta = await mePagoEnEfectivo(id);
        mostrarAlerta('Listo', respuesta.mensaje);
      } catch (e) {
        mostrarAlerta('Ups', mensajeDe(e));
      }
    });

  const preguntarEfectivo = () =>
    mostrarAlerta(
      '¿Te pagó en efectivo?',
      `El viaje queda pagado en efectivo y ${viaje.pasajero.nombre} ya no tiene que pagar con Mercado Pago.`,
      [
        { texto: 'No', estilo: 'cancel' },
        { texto: `Sí, me pagó ${monto}`, alTocar: () => void marcarEfectivo() },
      ],
    );

  return (
    <TarjetaConBarra color={caso.color}>
      <View style={estilosComunes.fila}>
        <Icono nombre={caso.icono} tamanio={28} color={caso.color} />
        <Text style={[estilosComunes.tituloTarjeta, estilos.titulo]} accessibilityRole="header">
          {caso.titulo}
        </Text>
      </View>
      <Text style={estilosComunes.texto}>{caso.texto}</Text>
      {!aprobado && rol === 'pasajero' && (
        <>
          <Boton
            texto="Pagar con Mercado Pago"
            icono="card"
            tipo="marca"
            cargando={ocupado}
            onPress={pagar}
          />
          <Boton
            texto="Ya pagué: revisar"
            icono="refresh"
            tipo="secundario"
            desactivado={ocupado}
            onPress={revisar}
          />
        </>
      )}
      {!aprobado && rol === 'chofer' && (
        <Boton
          texto="Me pagó en efectivo"
          icono="cash"
          tipo="secundario"
          cargando={ocupado}
          onPress={preguntarEfectivo}
        />
      )}
    </TarjetaConBarra>
  );
}

const estilos = StyleSheet.create({
  titulo: { flex: 1 },
});
