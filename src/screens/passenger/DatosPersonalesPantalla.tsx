// First name, surname and phone: creates the profile of a new account ("CompletarDatos") or
// changes the profile of a signed-in user ("DatosPersonales").

import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { Campo } from '../../app/controles/Campo';
import { FormularioEnvio } from '../../app/controles/FormularioEnvio';
import { estilosComunes } from '../../app/tema';
import { mensajeDe } from '../../core/errores';
import { useSesion } from '../../core/sesion';
import type { DatosPersonales } from '../../core/tipos';
import { mostrarAlerta } from '../../services/alertas';
import { partirNombre } from './nombreVisible';

export function DatosPersonalesPantalla() {
  const navegacion = useNavigation();
  const { perfil, cuenta, registrar, actualizarPerfil, salir } = useSesion();
  const registro = perfil === null;
  const [datos, setDatos] = useState<DatosPersonales>(() =>
    perfil
      ? { nombre: perfil.nombre, apellido: perfil.apellido, telefono: perfil.telefono ?? '' }
      : { ...partirNombre(cuenta?.displayName), telefono: '' },
  );
  const [guardando, setGuardando] = useState(false);

  const cambiar = (campo: keyof DatosPersonales) => (texto: string) =>
    setDatos((previos) => ({ ...previos, [campo]: texto }));

  async function guardar() {
    setGuardando(true);
    try {
      if (registro) {
        // The session moves to the signed-in app; this screen is replaced, so nothing else here.
        await registrar(datos);
        return;
      }
      await actualizarPerfil(datos);
      setGuardando(false);
      navegacion.goBack();
    } catch (error) {
      setGuardando(false);
      mostrarAlerta('Revisá tus datos', mensajeDe(error));
    }
  }

  return (
    <FormularioEnvio
      textoBoton="Guardar"
      icono="checkmark"
      ocupado={guardando}
      alEnviar={() => void guardar()}
      pie={
        registro && (
          <Boton
            texto="Salir"
            tipo="secundario"
            desactivado={guardando}
            onPress={() => void salir()}
          />
        )
      }
    >
      {registro && (
        <View style={estilos.encabezado}>
          <Text style={estilosComunes.titulo} role="heading">
            Completá tus datos
          </Text>
          <Text style={estilosComunes.textoSuave}>
            Es una sola vez. El chofer va a ver tu nombre y tu teléfono cuando le pidas un viaje.
          </Text>
          {cuenta?.email ? (
            <Text style={estilosComunes.textoSuave}>{`Cuenta: ${cuenta.email}`}</Text>
          ) : null}
        </View>
      )}
      <Campo etiqueta="Nombre" tipo="nombre" valor={datos.nombre} alCambiar={cambiar('nombre')} />
      <Campo
        etiqueta="Apellido"
        tipo="nombre"
        valor={datos.apellido}
        alCambiar={cambiar('apellido')}
      />
      <Campo
        etiqueta="Teléfono"
        tipo="telefono"
        valor={datos.telefono}
        alCambiar={cambiar('telefono')}
        placeholder="3878 555123"
        ayuda="Con característica, sin el 0 ni el 15. Ejemplo: 3878 555123"
      />
    </FormularioEnvio>
  );
}

const estilos = StyleSheet.create({
  encabezado: { gap: 8 },
});
