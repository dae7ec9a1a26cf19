import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Campo } from '../../app/controles/Campo';
import { SelectorFoto } from '../../app/controles/SelectorFoto';
import type { PropsPantalla } from '../../app/navegacion/tipos';
import { colores, tamanios } from '../../app/tema';
import { mostrarAlerta } from '../../services/alertas';
import { enviarVehiculo } from '../../services/registro';
import { useOcupado } from '../comun/useOcupado';
import { FormularioEnvio, enviarYVolver } from '../../app/controles/FormularioEnvio';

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
  // Once sent, the button stays busy while the form closes.
  const [enviado, setEnviado] = useState(false);

  const enviar = () =>
    correr(async () => {
      if (!foto) {
        mostrarAlerta('Falta la foto', 'Sacale una foto al vehículo donde se vea la patente.');
        return;
      }
      await enviarYVolver(
        async () => {
          const datos = { tipo_vehiculo_id: tipoId, patente, marca, modelo, anio, color };
          const respuesta = await enviarVehiculo(datos, foto);
          return `${respuesta.mensaje} Cargá también sus papeles (seguro, RTO...).`;
        },
        { exito: 'Vehículo enviado', fallo: 'Revisá los datos' },
        () => {
          setEnviado(true);
          navigation.goBack();
        },
      );
    });

  return (
    <FormularioEnvio
      textoBoton="Enviar vehículo"
      icono="cloud-upload"
      ocupado={ocupado || enviado}
      alEnviar={() => void enviar()}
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
                <Text style={[estilos.textoTipo, elegido && estilos.textoElegido]}>{t.nombre}</Text>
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
      <Campo etiqueta="Color (opcional)" valor={color} alCambiar={setColor} placeholder="Blanco" />
      <SelectorFoto
        etiqueta="Foto del vehículo"
        uri={foto}
        alElegir={setFoto}
        ayuda="De costado o de frente, que se vea la patente."
      />
    </FormularioEnvio>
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
