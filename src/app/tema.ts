// The app's one theme: palette, brand gradient, sizes and the common styles every screen uses.

import { StyleSheet } from 'react-native';

export const colores = {
  rojo: '#E5303A',
  rojoOscuro: '#B71F28',
  naranja: '#EE6A1A',
  amarillo: '#FFB91D',
  marino: '#001C44',
  azul: '#1F4FA8',
  celeste: '#6CB4E4',
  verde: '#2E8B3D',
  whatsapp: '#25A244',
  negro: '#14213D',
  plata: '#8A93A6',
  grisClaro: '#E8EAF0',
  fondo: '#F4F5F8',
  blanco: '#FFFFFF',
  texto: '#14213D',
  textoSuave: '#5B6478',
  borde: '#D5DAE3',
} as const;

export type NombreColor = keyof typeof colores;

/**
 * Text drawn in the brand's red, orange and green, and labels on the WhatsApp green, use these
 * deeper shades: the brand shades fall short of the 4.5:1 contrast that small text needs on white,
 * and many of our users read with tired eyes. Fills, bars, borders and icons keep the brand shades.
 */
export const coloresDeTexto = {
  rojo: colores.rojoOscuro,
  naranja: '#A8480C',
  verde: '#22702F',
  fondoWhatsapp: '#1B7F35',
} as const;

/** The colour for a text of a palette colour: the readable shade where one is needed. */
export function colorDeTexto(nombre: NombreColor): string {
  if (nombre === 'rojo' || nombre === 'naranja' || nombre === 'verde')
    return coloresDeTexto[nombre];
  return colores[nombre];
}

export const degradeMarca = {
  colores: ['#E5303A', '#F26A1C'] as const,
  inicio: { x: 0, y: 0 },
  fin: { x: 1, y: 1 },
};

export const tamanios = {
  letraChica: 16,
  letra: 18,
  letraGrande: 22,
  titulo: 26,
  altoBoton: 56,
  radio: 14,
  espacio: 16,
} as const;

export const estilosComunes = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  contenido: { padding: tamanios.espacio, gap: 14 },
  tarjeta: {
    backgroundColor: colores.blanco,
    borderRadius: 18,
    padding: 18,
    gap: 10,
    shadowColor: colores.negro,
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  titulo: { fontSize: tamanios.titulo, fontWeight: 'bold', color: colores.negro },
  tituloTarjeta: { fontSize: 20, fontWeight: 'bold', color: colores.negro },
  texto: { fontSize: tamanios.letra, color: colores.texto },
  textoSuave: { fontSize: tamanios.letraChica, color: colores.textoSuave },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  aviso: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#FFF3E6',
    borderLeftWidth: 5,
    borderLeftColor: colores.naranja,
    padding: 12,
    borderRadius: 10,
  },
});
