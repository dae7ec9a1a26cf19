// The user's emergency contacts (at most 3): the people who get the SOS message by SMS.

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { Campo } from '../../../app/controles/Campo';
import { Icono } from '../../../app/controles/Icono';
import { DesplazableConTeclado } from '../../../app/controles/PantallaConTeclado';
import { colores, colorDeTexto, estilosComunes } from '../../../app/tema';
import { mensajeDe } from '../../../core/errores';
import type { ContactoEmergencia } from '../../../core/tipos';
import { mostrarAlerta } from '../../../services/alertas';
import { agregarContacto, borrarContacto, verContactos } from '../../../services/emergencia';
import { useOcupado } from '../../comun/useOcupado';

const MAXIMO_CONTACTOS = 3;

export function ContactosEmergenciaPantalla() {
  const [contactos, setContactos] = useState<ContactoEmergencia[] | null>(null);
  const [nombre, setNombre] = useState('');
  const [telefono, setTelefono] = useState('');
  const [agregando, correr] = useOcupado();

  useEffect(() => {
    let vivo = true;
    verContactos().then(
      (respuesta) => {
        if (vivo) setContactos(respuesta.contactos);
      },
      (e: unknown) => {
        if (!vivo) return;
        mostrarAlerta('No pudimos traer tus contactos', mensajeDe(e));
        setContactos([]);
      },
    );
    return () => {
      vivo = false;
    };
  }, []);

  const borrar = (contacto: ContactoEmergencia) =>
    mostrarAlerta(
      'Borrar contacto',
      `¿Borrás a ${contacto.nombre} de tus contactos de emergencia?`,
      [
        { texto: 'No', estilo: 'cancel' },
        {
          texto: 'Borrar',
          estilo: 'destructive',
          alTocar: () => {
            borrarContacto(contacto.id).then(
              (respuesta) => setContactos(respuesta.contactos),
              (e: unknown) => mostrarAlerta('No pudimos borrarlo', mensajeDe(e)),
            );
          },
        },
      ],
    );

  const agregar = () => {
    const n = nombre.trim();
    const t = telefono.trim();
    if (!n || !t) {
      mostrarAlerta('Faltan datos', 'Escribí el nombre y el teléfono del contacto.');
      return;
    }
    void correr(async () => {
      try {
        const respuesta = await agregarContacto(n, t);
        setContactos(respuesta.contactos);
        setNombre('');
        setTelefono('');
      } catch (e) {
        mostrarAlerta('No pudimos agregarlo', mensajeDe(e));
      }
    });
  };

  return (
    <DesplazableConTeclado>
      <View style={estilosComunes.tarjeta}>
        <Text style={estilosComunes.texto}>
          Cuando tocás el botón rojo SOS, avisamos a la remisería y les mandamos un SMS con tu
          ubicación a estas personas.
        </Text>
        {contactos === null ? (
          <Text style={estilosComunes.textoSuave}>Cargando...</Text>
        ) : contactos.length === 0 ? (
          <Text style={[estilosComunes.texto, { color: colorDeTexto('naranja') }]}>
            Todavía no cargaste ningún contacto.
          </Text>
        ) : (
          contactos.map((c) => (
            <View key={c.id} style={estilosComunes.fila}>
              <Icono nombre="person-circle" tamanio={36} color={colores.azul} />
              <View style={estilos.datos}>
                <Text style={estilosComunes.texto}>{c.nombre}</Text>
                <Text style={estilosComunes.textoSuave}>{c.telefono}</Text>
              </View>
              <Pressable
                onPress={() => borrar(c)}
                hitSlop={12}
                accessibilityRole="button"
                accessibilityLabel={`Borrar a ${c.nombre}`}
                style={({ pressed }) => pressed && estilos.apretado}
              >
                <Icono nombre="trash" tamanio={28} color={colores.rojo} />
              </Pressable>
            </View>
          ))
        )}
      </View>
      {contactos !== null && contactos.length < MAXIMO_CONTACTOS && (
        <View style={estilosComunes.tarjeta}>
          <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
            Agregar un contacto
          </Text>
          <Campo etiqueta="Nombre" tipo="nombre" valor={nombre} alCambiar={setNombre} />
          <Campo
            etiqueta="Teléfono celular"
            tipo="telefono"
            valor={telefono}
            alCambiar={setTelefono}
            ayuda="Con característica. Ejemplo: 3878 555123"
          />
          <Boton
            texto="Agregar"
            icono="person-add"
            tipo="principal"
            cargando={agregando}
            onPress={agregar}
          />
        </View>
      )}
      {contactos !== null && contactos.length >= MAXIMO_CONTACTOS && (
        <Text style={[estilosComunes.textoSuave, estilos.centrado]}>
          Ya tenés {MAXIMO_CONTACTOS} contactos. Para agregar otro, borrá uno.
        </Text>
      )}
    </DesplazableConTeclado>
  );
}

const estilos = StyleSheet.create({
  datos: { flex: 1, gap: 2 },
  apretado: { opacity: 0.6 },
  centrado: { textAlign: 'center' },
});
