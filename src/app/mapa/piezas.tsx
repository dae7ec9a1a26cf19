// What the map control draws itself, the same over both map libraries.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icono } from '../controles/Icono';
import { colores, estilosComunes, tamanios } from '../tema';
import { ALTO_POR_DEFECTO } from './reglas';
import type { Marcador } from './tipos';

/** The rounded grey box every map is drawn in, of the given height or filling its parent. */
export function CajaMapa({
  alto,
  children,
}: {
  alto: number | null | undefined;
  children?: ReactNode;
}) {
  const altura = alto === undefined ? ALTO_POR_DEFECTO : alto;
  return (
    <View style={[estilos.caja, altura === null ? estilos.llena : { height: altura }]}>
      {children}
    </View>
  );
}

/** A marker: a filled circle with a white ring and its icon in white. */
export function MarcadorMapa({ marcador }: { marcador: Marcador }) {
  return (
    <View style={[estilos.marcador, { backgroundColor: marcador.color ?? colores.azul }]}>
      <Icono nombre={marcador.icono ?? 'location'} tamanio={22} color={colores.blanco} />
    </View>
  );
}

/** Pick mode's pin over the middle of the map, lifted so its tip marks the centre. */
export function AlfilerCentral() {
  return (
    <View style={[StyleSheet.absoluteFill, estilos.alfiler]} pointerEvents="none">
      <View style={estilos.levantado}>
        <Icono nombre="location" tamanio={48} color={colores.rojo} />
      </View>
    </View>
  );
}

/**
 * Over a map whose base could not load: what happened, at the top of the box, letting touches
 * through to the map and leaving the middle to the markers and the pin.
 */
export function AvisoSinFondo({ texto }: { texto: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, estilos.sinFondo]} pointerEvents="none">
      <View style={estilos.aviso} accessibilityRole="alert">
        <Icono nombre="cloud-offline" tamanio={20} color={colores.textoSuave} />
        <Text style={[estilosComunes.textoSuave, estilos.textoAviso]}>{texto}</Text>
      </View>
    </View>
  );
}

/** Shown in place of the map when this build of the app has no map view. */
export function SinMapa({ alto }: { alto: number | null | undefined }) {
  return (
    <CajaMapa alto={alto}>
      <View style={estilos.sinMapa}>
        <Icono nombre="map" tamanio={36} color={colores.plata} />
        <Text style={[estilosComunes.textoSuave, estilos.centrado]}>
          Para ver el mapa hay que instalar la versión nueva de la app.
        </Text>
      </View>
    </CajaMapa>
  );
}

const estilos = StyleSheet.create({
  caja: {
    borderRadius: tamanios.radio,
    overflow: 'hidden',
    backgroundColor: colores.grisClaro,
  },
  llena: { flex: 1 },
  marcador: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: colores.blanco,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alfiler: { alignItems: 'center', justifyContent: 'center' },
  levantado: { marginBottom: 48 },
  sinMapa: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  centrado: { textAlign: 'center' },
  sinFondo: { alignItems: 'center', padding: 10 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: '100%',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colores.blanco,
  },
  textoAviso: { flexShrink: 1, color: colores.texto },
});
