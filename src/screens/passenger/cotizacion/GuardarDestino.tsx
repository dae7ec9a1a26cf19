import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { Campo } from '../../../app/controles/Campo';
import { estilosComunes } from '../../../app/tema';
import { mensajeDe } from '../../../core/errores';
import type { Lugar } from '../../../core/tipos';
import { mostrarAlerta } from '../../../services/alertas';
import { guardarDestino } from '../../../services/lugares';
import { useOcupado } from '../../comun/useOcupado';

/** Saving an unnamed destination under a name; the server checks the name. */
export function GuardarDestino({ destino }: { destino: Lugar }) {
  const [abierto, setAbierto] = useState(false);
  const [guardado, setGuardado] = useState(false);
  const [nombre, setNombre] = useState('');
  const [guardando, correr] = useOcupado();

  if (guardado) return null;

  if (!abierto) {
    return (
      <Boton
        texto="Guardar este destino"
        icono="star"
        tipo="secundario"
        onPress={() => setAbierto(true)}
      />
    );
  }

  const guardar = () =>
    correr(async () => {
      try {
        const respuesta = await guardarDestino(nombre, destino);
        setGuardado(true);
        mostrarAlerta('Listo', respuesta.mensaje);
      } catch (e) {
        mostrarAlerta('No se pudo guardar', mensajeDe(e));
      }
    });

  return (
    <View style={[estilosComunes.tarjeta, estilos.editor]}>
      <Campo
        etiqueta="Nombre del destino"
        valor={nombre}
        alCambiar={setNombre}
        autoFocus
        placeholder="Casa, Trabajo, Escuela..."
        maxLength={50}
      />
      <Boton
        texto="Guardar"
        icono="star"
        tipo="principal"
        cargando={guardando}
        onPress={() => void guardar()}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  editor: { gap: 10 },
});
