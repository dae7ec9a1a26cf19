import { StyleSheet, View } from 'react-native';

import { useRemiseria } from '../../core/remiseria';
import { abrirWhatsapp, llamar, primerTelefono } from '../../services/emergencia';
import { estilosComunes } from '../tema';
import { Boton } from './Boton';

const SALUDO = 'Hola, quiero pedir un remís.';

/** "Llamar" and "WhatsApp" to the remisería; nothing at all when it has neither number. */
export function ContactoRemiseria() {
  const { remiseria } = useRemiseria();
  const telefono = primerTelefono(remiseria.telefonos);
  const { whatsapp } = remiseria;
  if (!telefono && !whatsapp) return null;
  return (
    <View style={estilosComunes.fila}>
      {telefono && (
        <Boton
          texto="Llamar"
          icono="call"
          chico
          estilo={estilos.mitad}
          onPress={() => void llamar(telefono)}
        />
      )}
      {whatsapp && (
        <Boton
          texto="WhatsApp"
          icono="logo-whatsapp"
          tipo="whatsapp"
          chico
          estilo={estilos.mitad}
          onPress={() => void abrirWhatsapp(whatsapp, SALUDO)}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  mitad: { flex: 1 },
});
