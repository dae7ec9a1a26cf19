import { StyleSheet, Text, View } from 'react-native';

import { Icono, type NombreIcono } from '../../app/controles/Icono';
import { colorDeTexto, colores, estilosComunes, type NombreColor } from '../../app/tema';
import { fechaIsoATexto, textoMonto } from '../../core/formatos';
import type { Sancion, SancionesDelChofer } from '../../core/tipos';
import { marcarSancionesVistas, verMisSanciones } from '../../services/cuenta';
import { useCarga } from '../comun/carga';
import { ListaEnFoco } from './ListaEnFoco';
import { Marca } from './Marca';

interface TipoSancion {
  titulo: string;
  icono: NombreIcono;
  color: NombreColor;
}

const TIPOS: Record<string, TipoSancion> = {
  advertencia: { titulo: 'Advertencia', icono: 'warning', color: 'naranja' },
  suspension: { titulo: 'Suspensión', icono: 'pause-circle', color: 'rojo' },
  multa: { titulo: 'Multa', icono: 'cash', color: 'rojo' },
  baja: { titulo: 'Baja', icono: 'close-circle', color: 'rojo' },
};

const ESTADOS: Record<string, string> = {
  vigente: 'Vigente',
  programada: 'Empieza más adelante',
  cumplida: 'Terminada',
  levantada: 'Levantada por la remisería',
};

export function tipoDeSancion(tipo: string): TipoSancion {
  return TIPOS[tipo] ?? TIPOS.advertencia;
}

export function detalleDeSancion(
  s: Pick<Sancion, 'tipo' | 'fecha_desde' | 'fecha_hasta' | 'monto'>,
): string {
  switch (s.tipo) {
    case 'suspension':
      return `Del ${fechaIsoATexto(s.fecha_desde)} al ${fechaIsoATexto(s.fecha_hasta)}`;
    case 'multa':
      return `${textoMonto(s.monto ?? 0)}, que se suma a lo que le debés a la remisería`;
    case 'baja':
      return 'No podés trabajar hasta que la remisería te vuelva a habilitar';
    default:
      return `Del ${fechaIsoATexto(s.fecha_desde)}`;
  }
}

function marcarSiHaceFalta(respuesta: SancionesDelChofer) {
  if (respuesta.sin_ver > 0) marcarSancionesVistas().catch(() => undefined);
}

export function SancionesPantalla() {
  const carga = useCarga(verMisSanciones, marcarSiHaceFalta);
  return (
    <ListaEnFoco
      carga={carga}
      entradas={(d) => d.sanciones.map((s) => <TarjetaSancion key={s.id} sancion={s} />)}
      vacia={{
        icono: 'shield-checkmark',
        color: colores.verde,
        texto: 'No tenés advertencias ni sanciones.',
      }}
    />
  );
}

function TarjetaSancion({ sancion }: { sancion: Sancion }) {
  const tipo = tipoDeSancion(sancion.tipo);
  const color = sancion.activa ? colores[tipo.color] : colores.plata;
  const colorEstado = sancion.activa ? colorDeTexto(tipo.color) : colores.textoSuave;
  return (
    <View style={[estilosComunes.tarjeta, estilos.tarjeta, { borderLeftColor: color }]}>
      <View style={estilosComunes.fila}>
        <Icono nombre={tipo.icono} tamanio={28} color={color} />
        <Text style={[estilosComunes.tituloTarjeta, estilos.titulo]}>{tipo.titulo}</Text>
        {!sancion.vista && <Marca texto="Nueva" color="rojo" />}
      </View>
      <Text style={[estilosComunes.texto, estilos.negrita]}>{sancion.motivo}</Text>
      <Text style={estilosComunes.textoSuave}>{detalleDeSancion(sancion)}</Text>
      <Text style={[estilosComunes.textoSuave, { color: colorEstado }]}>
        {ESTADOS[sancion.estado] ?? sancion.estado}
      </Text>
      {sancion.levantada && sancion.motivo_levantamiento ? (
        <Text style={estilosComunes.texto}>{`Motivo: ${sancion.motivo_levantamiento}`}</Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { borderLeftWidth: 5 },
  titulo: { flex: 1 },
  negrita: { fontWeight: 'bold' },
});
