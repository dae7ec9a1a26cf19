import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { Campo } from '../../app/controles/Campo';
import { PantallaConTeclado } from '../../app/controles/PantallaConTeclado';
import { SelectorFoto } from '../../app/controles/SelectorFoto';
import type { PropsPantalla } from '../../app/navegacion/tipos';
import { colores, estilosComunes, tamanios } from '../../app/tema';
import { mensajeDe } from '../../core/errores';
import { mostrarAlerta } from '../../services/alertas';
import { enviarVehiculo } from '../../services/registro';
import { useOcupado } from '../passenger/comun/useOcupado';

export function VehiculoPantalla({ route, navigation }: PropsPantalla<'Vehiculo'>) {
  const tipos = route.params?.tipos_vehiculo ?? [];
  const [tipoId, setTipoId] = useState<number | null>(null);
  const [patente, setPatente] = useState('');
  const [marca, setMarca] = useState('');
  const [modelo, setModelo] = useState('');
  const [anio, setAnio] = useState('');
  const [color, setColor] = useState('');
  const [foto, setFoto] = useState<string | null>(null);
  const [ocupado, correr] = useOcupado();

  const enviar = () =>
    correr(async () => {
      if (!foto) {
        mostrarAlerta('Falta la foto', 'Sacale una foto al vehículo donde se vea la patente.');
        return;
      }
      try {
        const respuesta = await enviarVehiculo(
          { tipo_vehiculo_id: tipoId, patente, marca, modelo, anio, color },
          foto,
        );
        mostrarAlerta(
          'Vehículo enviado',
          `${respuesta.mensaje} Cargá también sus papeles (seguro, RTO...).`,
        );
        navigation.goBack();
      } catch (e) {
        mostrarAlerta('Revisá los datos', mensajeDe(e));
      }
    });

  return (
    <PantallaConTeclado>
      <ScrollView
        contentContainerStyle={estilosComunes.contenido}
        keyboardShouldPersistTaps="handled"
      >
        <View style={estilos.grupo}>
          <Text style={estilos.etiqueta} nativeID="etiqueta-tipo-vehiculo">
            Tipo de vehículo
          </Text>
          <View
            style={estilos.tipos}
            accessibilityRole="radiogroup"
            aria-labelledby="etiqueta-tipo-vehiculo"
          >
            {tipos.map((t) => {
              const elegido = t.id === tipoId;
              return (
                <Pressable
                  key={t.id}
                  onPress={() => setTipoId(t.id)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: elegido }}
                  aria-checked={elegido}
                  style={({ pressed }) => [
                    estilos.tipo,
                    elegido && estilos.tipoElegido,
                    pressed && estilos.apretado,
                  ]}
                >
                  <Text style={[estilos.textoTipo, elegido && estilos.textoElegido]}>
                    {t.nombre}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <Campo
          etiqueta="Patente"
          valor={patente}
          alCambiar={(t) => setPatente(t.toUpperCase())}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="AB123CD"
        />
        <Campo etiqueta="Marca" valor={marca} alCambiar={setMarca} placeholder="Fiat" />
        <Campo etiqueta="Modelo" valor={modelo} alCambiar={setModelo} placeholder="Cronos" />
        <Campo
          etiqueta="Año (opcional)"
          valor={anio}
          alCambiar={setAnio}
          keyboardType="number-pad"
          maxLength={4}
          placeholder="2020"
        />
        <Campo
          etiqueta="Color (opcional)"
          valor={color}
          alCambiar={setColor}
          placeholder="Blanco"
        />
        <SelectorFoto
          etiqueta="Foto del vehículo"
          uri={foto}
          alElegir={setFoto}
          ayuda="De costado o de frente, que se vea la patente."
        />
        <Boton
          texto="Enviar vehículo"
          tipo="marca"
          icono="cloud-upload"
          cargando={ocupado}
          onPress={() => void enviar()}
        />
      </ScrollView>
    </PantallaConTeclado>
  );
}

const estilos = StyleSheet.create({
  grupo: { gap: 6 },
  etiqueta: { fontSize: tamanios.letra, fontWeight: '600', color: colores.texto },
  tipos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tipo: {
    borderWidth: 2,
    borderColor: colores.azul,
    borderRadius: 999,
    paddingHorizontal: 16,
    minHeight: 46,
    justifyContent: 'center',
    backgroundColor: colores.blanco,
  },
  tipoElegido: { backgroundColor: colores.azul },
  apretado: { opacity: 0.6 },
  textoTipo: { color: colores.azul, fontWeight: 'bold', fontSize: tamanios.letraChica },
  textoElegido: { color: colores.blanco },
});
