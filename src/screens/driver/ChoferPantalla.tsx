import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { CapaTocable } from '../../app/controles/CapaTocable';
import { Icono, type NombreIcono } from '../../app/controles/Icono';
import type { RutasAdentro } from '../../app/navegacion/tipos';
import { colorDeTexto, colores, estilosComunes, type NombreColor } from '../../app/tema';
import { fechaIsoATexto } from '../../core/formatos';
import { useSesion } from '../../core/sesion';
import type { Alta, EntradaDocumento, VehiculoDeAlta } from '../../core/tipos';
import { verMisMensajes, verMisSanciones } from '../../services/cuenta';
import { textoDocumento, verMiAlta } from '../../services/registro';
import { useCarga } from '../comun/carga';
import { Esperando } from '../comun/Esperando';
import { Marca } from './Marca';
import { PanelTrabajo } from './PanelTrabajo';

type Navegacion = NavigationProp<RutasAdentro>;

interface TarjetaEstado {
  icono: NombreIcono;
  color: NombreColor;
  titulo: string;
  texto: string;
}

const ESTADOS: Record<string, TarjetaEstado> = {
  pendiente: {
    icono: 'time',
    color: 'naranja',
    titulo: 'Tu alta está en revisión',
    texto:
      'La remisería va a revisar tus datos y documentos. Cuando te habiliten, vas a ver acá el modo chofer.',
  },
  rechazado: {
    icono: 'close-circle',
    color: 'rojo',
    titulo: 'La remisería no aprobó tu alta',
    texto: 'Corregí lo que te piden y volvé a enviar tus datos.',
  },
  habilitado: {
    icono: 'checkmark-circle',
    color: 'verde',
    titulo: 'Estás habilitado para manejar',
    texto: 'Elegí tu vehículo y ponete disponible para recibir viajes.',
  },
  deshabilitado: {
    icono: 'remove-circle',
    color: 'rojo',
    titulo: 'Estás deshabilitado',
    texto: 'No podés trabajar por ahora. Comunicate con la remisería.',
  },
};

/** Any state outside the four is shown as "pendiente". */
function tarjetaDeEstado(estado: string | null): TarjetaEstado {
  return ESTADOS[estado ?? ''] ?? ESTADOS.pendiente;
}

/** The line about missing mandatory documents, counting the driver's own list only. */
function textoFaltantes(documentos: EntradaDocumento[]): string | null {
  const faltan = documentos.filter((d) => d.obligatorio && !d.documento).length;
  if (faltan === 0) return null;
  return faltan === 1
    ? 'Te falta cargar 1 documento obligatorio.'
    : `Te faltan cargar ${faltan} documentos obligatorios.`;
}

const ESTADOS_VEHICULO: Record<string, { texto: string; color: NombreColor }> = {
  pendiente: { texto: 'Pendiente de revisión', color: 'naranja' },
  habilitado: { texto: 'Habilitado', color: 'verde' },
  rechazado: { texto: 'Rechazado', color: 'rojo' },
  deshabilitado: { texto: 'Deshabilitado', color: 'rojo' },
};

export function ChoferPantalla() {
  const navegacion = useNavigation<Navegacion>();
  const { refrescarPerfil } = useSesion();
  const [recarga, setRecarga] = useState(0);
  const [sinLeer, setSinLeer] = useState(0);
  const [sinVer, setSinVer] = useState(0);

  const {
    datos: alta,
    error,
    refrescando,
    cargar,
    deslizar,
  } = useCarga(verMiAlta, () => {
    setRecarga((n) => n + 1);
    refrescarPerfil().catch(() => undefined);
    verMisMensajes().then(
      (r) => setSinLeer(r.sin_leer),
      () => undefined,
    );
    verMisSanciones().then(
      (r) => setSinVer(r.sin_ver),
      () => undefined,
    );
  });

  if (!alta) return <Esperando error={error} alReintentar={() => void cargar()} />;

  const { chofer } = alta;
  const estado = tarjetaDeEstado(chofer.estado_chofer);
  const faltantes = chofer.estado_chofer === 'pendiente' ? textoFaltantes(alta.documentos) : null;

  return (
    <ScrollView
      style={estilosComunes.pantalla}
      contentContainerStyle={estilosComunes.contenido}
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void deslizar()} />}
    >
      <View
        style={[
          estilosComunes.tarjeta,
          estilos.conBarra,
          { borderLeftColor: colores[estado.color] },
        ]}
      >
        <View style={estilosComunes.fila}>
          <Icono nombre={estado.icono} tamanio={32} color={colores[estado.color]} />
          <Text style={[estilosComunes.tituloTarjeta, estilos.flex]}>{estado.titulo}</Text>
        </View>
        <Text style={estilosComunes.texto}>{estado.texto}</Text>
        {chofer.motivo_estado ? (
          <Text style={estilosComunes.texto}>
            {'Motivo: '}
            <Text style={estilos.negrita}>{chofer.motivo_estado}</Text>
          </Text>
        ) : null}
        {faltantes ? (
          <Text style={[estilosComunes.texto, { color: colorDeTexto('rojo') }]}>{faltantes}</Text>
        ) : null}
      </View>

      <FilaContador
        texto="Mensajes de la remisería"
        icono="mail"
        colorIcono={colores.azul}
        cantidad={sinLeer}
        sufijo="sin leer"
        alTocar={() => navegacion.navigate('MensajesRemiseria')}
      />
      <FilaContador
        texto="Advertencias y sanciones"
        icono="warning"
        colorIcono={sinVer > 0 ? colores.naranja : colores.plata}
        cantidad={sinVer}
        sufijo="sin ver"
        alTocar={() => navegacion.navigate('Sanciones')}
      />

      {chofer.estado_chofer === 'habilitado' && <PanelTrabajo recarga={recarga} />}

      <DatosPersonales alta={alta} navegacion={navegacion} />

      <View style={estilosComunes.tarjeta}>
        <Text style={estilosComunes.tituloTarjeta}>Mis documentos</Text>
        <Text style={estilosComunes.textoSuave}>Tocá uno para cargarlo o renovarlo.</Text>
        <FilasDocumento documentos={alta.documentos} navegacion={navegacion} />
      </View>

      <View style={estilosComunes.tarjeta}>
        <Text style={estilosComunes.tituloTarjeta}>Mis vehículos</Text>
        {alta.vehiculos.length === 0 && (
          <Text style={estilosComunes.texto}>
            Todavía no tenés vehículo. Si tenés uno propio, agregalo. Si no, la remisería te puede
            asignar uno de los suyos.
          </Text>
        )}
        {alta.vehiculos.map((v) => (
          <TarjetaVehiculo key={v.id} vehiculo={v} navegacion={navegacion} />
        ))}
        {chofer.estado_chofer !== 'deshabilitado' && (
          <Boton
            texto="Agregar mi vehículo"
            icono="add-circle"
            tipo="secundario"
            onPress={() => navegacion.navigate('Vehiculo', { tipos_vehiculo: alta.tipos_vehiculo })}
          />
        )}
      </View>
    </ScrollView>
  );
}

function FilaContador({
  texto,
  icono,
  colorIcono,
  cantidad,
  sufijo,
  alTocar,
}: {
  texto: string;
  icono: NombreIcono;
  colorIcono: string;
  cantidad: number;
  sufijo: string;
  alTocar: () => void;
}) {
  return (
    <CapaTocable
      etiqueta={cantidad > 0 ? `${texto}, ${cantidad} ${sufijo}` : texto}
      alTocar={alTocar}
      estilo={[estilosComunes.tarjeta, estilos.sinRelleno]}
      estiloContenido={[estilosComunes.fila, estilos.relleno]}
    >
      <Icono nombre={icono} tamanio={26} color={colorIcono} />
      <Text style={[estilosComunes.texto, estilos.flex, estilos.negrita]}>{texto}</Text>
      {cantidad > 0 && <Marca texto={String(cantidad)} color="naranja" redonda />}
      <Icono nombre="chevron-forward" color={colores.textoSuave} />
    </CapaTocable>
  );
}

function DatosPersonales({ alta, navegacion }: { alta: Alta; navegacion: Navegacion }) {
  const { chofer } = alta;
  const rechazado = chofer.estado_chofer === 'rechazado';
  return (
    <View style={estilosComunes.tarjeta}>
      <View style={estilosComunes.fila}>
        {chofer.foto_url ? (
          <Image
            source={{ uri: chofer.foto_url }}
            style={estilos.foto}
            accessibilityLabel="Tu foto"
          />
        ) : null}
        <View style={estilos.flex}>
          <Text style={estilosComunes.tituloTarjeta}>Mis datos</Text>
          <Text style={estilosComunes.textoSuave}>{`DNI ${chofer.dni ?? ''}`}</Text>
          <Text style={estilosComunes.textoSuave}>
            {`Nacido el ${fechaIsoATexto(chofer.fecha_nacimiento)}`}
          </Text>
          <Text style={estilosComunes.textoSuave}>{chofer.domicilio ?? ''}</Text>
        </View>
      </View>
      {chofer.puede_editar && (
        <Boton
          texto={rechazado ? 'Corregir y volver a enviar' : 'Cambiar mis datos'}
          tipo={rechazado ? 'marca' : 'secundario'}
          icono="create"
          onPress={() => navegacion.navigate('DatosChofer', { alta })}
        />
      )}
    </View>
  );
}

export function FilaDocumento({
  entrada,
  alTocar,
}: {
  entrada: EntradaDocumento;
  alTocar: () => void;
}) {
  const estado = textoDocumento(entrada.documento, !!entrada.obligatorio);
  const vence = entrada.documento?.fecha_vencimiento;
  return (
    <Pressable
      onPress={alTocar}
      accessibilityRole="button"
      style={({ pressed }) => [
        estilosComunes.fila,
        estilos.filaDocumento,
        pressed && estilos.apretado,
      ]}
    >
      <View style={estilos.flex}>
        <Text style={estilosComunes.texto}>{entrada.tipo}</Text>
        <Text style={[estilos.estadoDocumento, { color: colorDeTexto(estado.color) }]}>
          {estado.texto}
        </Text>
        {vence ? (
          <Text style={estilosComunes.textoSuave}>{`Vence el ${fechaIsoATexto(vence)}`}</Text>
        ) : null}
      </View>
      <Icono nombre="chevron-forward" color={colores.textoSuave} />
    </Pressable>
  );
}

/** Each paper opens its form; a vehicle's papers carry which vehicle they belong to. */
function FilasDocumento({
  documentos,
  navegacion,
  vehiculo: v,
}: {
  documentos: EntradaDocumento[];
  navegacion: Navegacion;
  vehiculo?: VehiculoDeAlta;
}) {
  return (
    <>
      {documentos.map((d) => (
        <FilaDocumento
          key={d.tipo_documento_id}
          entrada={d}
          alTocar={() =>
            navegacion.navigate('Documento', {
              tipo_documento_id: d.tipo_documento_id,
              tipo: d.tipo,
              tiene_vencimiento: !!d.tiene_vencimiento,
              ...(v && { vehiculo_id: v.id, vehiculo: `${v.marca} ${v.modelo} ${v.patente}` }),
            })
          }
        />
      ))}
    </>
  );
}

function TarjetaVehiculo({
  vehiculo: v,
  navegacion,
}: {
  vehiculo: VehiculoDeAlta;
  navegacion: Navegacion;
}) {
  const estado = ESTADOS_VEHICULO[v.estado];
  const etiqueta = (estado?.texto ?? '') + (v.propio ? '' : ' · de la remisería');
  return (
    <View style={estilos.vehiculo}>
      {v.foto_url ? (
        <Image
          source={{ uri: v.foto_url }}
          style={estilos.fotoVehiculo}
          accessibilityLabel={`Foto del vehículo ${v.patente}`}
        />
      ) : null}
      <Text style={[estilosComunes.texto, estilos.negrita]}>
        {`${v.tipo}: ${v.marca} ${v.modelo}`}
      </Text>
      <Text style={estilosComunes.textoSuave}>
        {v.patente + (v.numero_movil ? ` · Móvil ${v.numero_movil}` : '')}
      </Text>
      <Text style={[estilos.estadoDocumento, { color: colorDeTexto(estado?.color ?? 'rojo') }]}>
        {etiqueta}
      </Text>
      {v.motivo_estado ? (
        <Text style={estilosComunes.texto}>{`Motivo: ${v.motivo_estado}`}</Text>
      ) : null}
      {v.propio ? (
        <FilasDocumento documentos={v.documentos} navegacion={navegacion} vehiculo={v} />
      ) : (
        <Text style={estilosComunes.textoSuave}>
          Los papeles de este vehículo los carga la remisería.
        </Text>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  conBarra: { borderLeftWidth: 6 },
  sinRelleno: { padding: 0, overflow: 'hidden' },
  relleno: { padding: 18 },
  flex: { flex: 1 },
  negrita: { fontWeight: 'bold' },
  apretado: { opacity: 0.6 },
  foto: { width: 72, height: 72, borderRadius: 36, backgroundColor: colores.grisClaro },
  filaDocumento: {
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colores.grisClaro,
  },
  estadoDocumento: { fontSize: 16, fontWeight: '600' },
  vehiculo: {
    gap: 6,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colores.grisClaro,
  },
  fotoVehiculo: {
    width: '100%',
    height: 160,
    borderRadius: 14,
    backgroundColor: colores.grisClaro,
  },
});
