// A complaint about the other party of one trip, with a reason from the role's list.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Campo } from '../../../app/controles/Campo';
import { FormularioEnvio, enviarYVolver } from '../../../app/controles/FormularioEnvio';
import type { PropsPantalla } from '../../../app/navegacion/tipos';
import { cerrarConPunto } from '../../../core/formatos';
import { colores, estilosComunes, tamanios } from '../../../app/tema';
import { mostrarAlerta } from '../../../services/alertas';
import { enviarReclamo } from '../../../services/cuenta';
import { Chip } from '../comun/Chip';
import { useOcupado } from '../../comun/useOcupado';
import { motivosDe } from './reclamos';

const OTRO = 'Otro';

export function ReclamoPantalla({ route, navigation }: PropsPantalla<'Reclamo'>) {
  const { viajeId, nombre, rol } = route.params;
  const [motivo, setMotivo] = useState<string | null>(null);
  const [descripcion, setDescripcion] = useState('');
  const [enviando, correr] = useOcupado();

  const enviar = () => {
    if (!motivo) {
      mostrarAlerta('Falta el motivo', 'Tocá el motivo que mejor describe lo que pasó.');
      return;
    }
    const texto = descripcion.trim();
    if (motivo === OTRO && !texto) {
      mostrarAlerta(
        'Contanos qué pasó',
        'Escribí lo que pasó para que la remisería lo pueda revisar.',
      );
      return;
    }
    void correr(() =>
      enviarYVolver(
        async () => (await enviarReclamo(viajeId, motivo, texto)).mensaje,
        { exito: 'Reclamo enviado', fallo: 'No se pudo enviar' },
        () => navigation.goBack(),
      ),
    );
  };

  return (
    <FormularioEnvio textoBoton="Enviar reclamo" icono="send" ocupado={enviando} alEnviar={enviar}>
      <Text style={estilosComunes.titulo} accessibilityRole="header">
        Reclamo por el viaje
      </Text>
      <Text style={estilosComunes.textoSuave}>
        {rol === 'chofer' ? 'Con el pasajero ' : 'Con el chofer '}
        {cerrarConPunto(nombre)} La remisería lo va a revisar y te avisamos qué se resolvió.
      </Text>
      <Text style={estilos.pregunta}>¿Qué pasó?</Text>
      <View style={estilos.motivos} accessibilityRole="radiogroup">
        {motivosDe(rol).map((m) => (
          <Chip key={m} texto={m} rol="radio" elegido={m === motivo} alTocar={() => setMotivo(m)} />
        ))}
      </View>
      <Campo
        etiqueta={motivo === OTRO ? 'Contanos qué pasó' : 'Contanos qué pasó (opcional)'}
        valor={descripcion}
        alCambiar={setDescripcion}
        multiline
        maxLength={1000}
        placeholder="Con tus palabras, lo que pasó en el viaje"
        textAlignVertical="top"
        style={estilos.descripcion}
      />
    </FormularioEnvio>
  );
}

const estilos = StyleSheet.create({
  pregunta: { fontSize: tamanios.letra, fontWeight: '600', color: colores.texto },
  motivos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  descripcion: { minHeight: 110, paddingTop: 12 },
});
