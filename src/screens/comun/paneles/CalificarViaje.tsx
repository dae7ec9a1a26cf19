// The rating panel that closes a trip on both trip screens: one to five stars, a comment, and the
// way to a complaint.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { Campo } from '../../../app/controles/Campo';
import { Icono } from '../../../app/controles/Icono';
import { colores, colorDeTexto, estilosComunes, tamanios } from '../../../app/tema';
import { mensajeDe } from '../../../core/errores';
import { cantidad } from '../../../core/formatos';
import { mostrarAlerta } from '../../../services/alertas';
import { calificarViaje } from '../../../services/cuenta';
import { botonElegido } from '../botonElegido';
import { filaDeEstrellas } from './filaDeEstrellas';
import { useOcupado } from '../useOcupado';

const ETIQUETAS_PUNTAJE: Record<number, string> = {
  1: 'Muy malo',
  2: 'Malo',
  3: 'Normal',
  4: 'Bueno',
  5: 'Excelente',
};

const YA_CALIFICADO = 'Ya calificaste este viaje';

interface PropsCalificarViaje {
  viajeId: number;
  /** The other party's name. */
  nombre: string;
  /** Opens the complaint screen for this trip. */
  alReclamar: () => void;
}

export function CalificarViaje({ viajeId, nombre, alReclamar }: PropsCalificarViaje) {
  const [puntaje, setPuntaje] = useState(0);
  const [comentario, setComentario] = useState('');
  const [mensajeFinal, setMensajeFinal] = useState<string | null>(null);
  const [enviando, correr] = useOcupado();

  const enviar = () =>
    correr(async () => {
      try {
        const respuesta = await calificarViaje(viajeId, puntaje, comentario.trim());
        setMensajeFinal(respuesta.mensaje);
      } catch (e) {
        const sentencia = mensajeDe(e);
        if (sentencia === YA_CALIFICADO) setMensajeFinal(sentencia);
        else mostrarAlerta('No se pudo enviar', sentencia);
      }
    });

  return (
    <View style={estilosComunes.tarjeta}>
      {mensajeFinal === null ? (
        <>
          <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
            ¿Cómo fue el viaje con {nombre}?
          </Text>
          <View style={estilos.estrellas} {...filaDeEstrellas(puntaje, setPuntaje)}>
            {[1, 2, 3, 4, 5].map((i) => (
              <Pressable
                key={i}
                onPress={() => setPuntaje(i)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel={cantidad(i, 'estrella', 'estrellas')}
                {...botonElegido(puntaje === i)}
              >
                <Icono
                  nombre={puntaje >= i ? 'star' : 'star-outline'}
                  tamanio={44}
                  color={colores.amarillo}
                />
              </Pressable>
            ))}
          </View>
          <Text style={[estilosComunes.textoSuave, estilos.centrado]}>
            {ETIQUETAS_PUNTAJE[puntaje] ?? 'Tocá las estrellas'}
          </Text>
          {puntaje > 0 && (
            <>
              <Campo
                etiqueta="Comentario (opcional)"
                valor={comentario}
                alCambiar={setComentario}
                maxLength={255}
                placeholder={puntaje >= 4 ? '¿Qué te gustó?' : '¿Qué se puede mejorar?'}
              />
              <Boton
                texto="Enviar calificación"
                icono="star"
                tipo="principal"
                cargando={enviando}
                onPress={enviar}
              />
            </>
          )}
        </>
      ) : (
        <View style={estilosComunes.fila}>
          <Icono nombre="checkmark-circle" tamanio={28} color={colores.verde} />
          <Text style={[estilosComunes.texto, estilos.flexible]}>{mensajeFinal}</Text>
        </View>
      )}
      <Pressable
        onPress={alReclamar}
        accessibilityRole="button"
        style={({ pressed }) => [estilosComunes.fila, estilos.reclamo, pressed && estilos.apretado]}
      >
        <Icono nombre="alert-circle" tamanio={22} color={colores.rojo} />
        <Text style={estilos.textoReclamo}>¿Pasó algo? Hacé un reclamo</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  estrellas: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  centrado: { textAlign: 'center' },
  flexible: { flex: 1 },
  reclamo: { minHeight: 44 },
  apretado: { opacity: 0.6 },
  textoReclamo: {
    fontSize: tamanios.letraChica,
    fontWeight: '600',
    color: colorDeTexto('rojo'),
  },
});
