import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../app/controles/Icono';
import { colorDeTexto, colores, estilosComunes, tamanios } from '../../app/tema';
import { cantidad, conComa, fechaHoraTexto, textoMonto } from '../../core/formatos';
import type { FilaHistorial, Rol } from '../../core/tipos';

const CANCELADO_POR: Record<string, string> = {
  pasajero: 'Cancelado por el pasajero',
  chofer: 'Cancelado por el chofer',
  operador: 'Cancelado por la remisería',
  sistema: 'Se canceló solo (nadie lo tomó)',
};

export function lineaOtro(viaje: FilaHistorial, rol: Rol): string {
  if (rol === 'chofer') {
    const telefono = viaje.asignacion === 'panel' ? ' (pedido por teléfono)' : '';
    return `Pasajero: ${viaje.otro || '-'}${telefono}`;
  }
  if (!viaje.otro) return 'Sin chofer';
  return `Chofer: ${viaje.otro}${viaje.vehiculo ? `, ${viaje.vehiculo}` : ''}`;
}

export function lineaResultado(viaje: FilaHistorial): string {
  if (viaje.estado === 'cancelado') {
    const etiqueta = CANCELADO_POR[viaje.cancelado_por ?? ''] ?? 'Cancelado';
    return viaje.motivo_cancelacion ? `${etiqueta}: ${viaje.motivo_cancelacion}` : etiqueta;
  }
  const pago = viaje.forma_pago === 'mercado_pago' ? 'Pagado por la app' : 'En efectivo';
  const puntaje =
    viaje.mi_puntaje != null
      ? ` · Calificaste con ${cantidad(viaje.mi_puntaje, 'estrella', 'estrellas')}`
      : '';
  return `${pago} · ${conComa(viaje.km)} km${puntaje}`;
}

interface Props {
  viaje: FilaHistorial;
  rol: Rol;
  children?: ReactNode;
}

export function TarjetaViaje({ viaje, rol, children }: Props) {
  const cancelado = viaje.estado === 'cancelado';
  return (
    <View style={[estilosComunes.tarjeta, cancelado && estilos.apagada]}>
      <View style={[estilosComunes.fila, estilos.cabecera]}>
        <Text style={estilosComunes.textoSuave}>{fechaHoraTexto(viaje.fecha)}</Text>
        <Text style={[estilos.precio, cancelado && estilos.tachado]}>
          {textoMonto(viaje.precio)}
        </Text>
      </View>
      <View style={estilosComunes.fila}>
        <View style={estilos.punto} />
        <Text style={[estilosComunes.texto, estilos.flex]}>{viaje.origen || '-'}</Text>
      </View>
      <View style={estilosComunes.fila}>
        <Icono nombre="location" tamanio={18} color={colores.rojo} />
        <Text style={[estilosComunes.texto, estilos.negrita, estilos.flex]}>
          {viaje.destino || '-'}
        </Text>
      </View>
      <Text style={estilosComunes.textoSuave}>{lineaOtro(viaje, rol)}</Text>
      <Text style={[estilosComunes.textoSuave, cancelado && { color: colorDeTexto('naranja') }]}>
        {lineaResultado(viaje)}
      </Text>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  apagada: { opacity: 0.75 },
  cabecera: { justifyContent: 'space-between' },
  precio: { fontSize: tamanios.letraGrande, fontWeight: '800', color: colores.negro },
  tachado: { textDecorationLine: 'line-through', color: colores.textoSuave },
  punto: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colores.azul,
    marginHorizontal: 4,
  },
  flex: { flex: 1 },
  negrita: { fontWeight: 'bold' },
});
