// Sign in or create an account, by Google or by e-mail and password, and the password-reset mail.
// A successful sign-in navigates nowhere: the session changes state and the navigation follows.

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { Campo } from '../../app/controles/Campo';
import { DesplazableConTeclado } from '../../app/controles/PantallaConTeclado';
import { colores, estilosComunes } from '../../app/tema';
import { MODO_DEMO } from '../../core/ajustes';
import { mensajeDe } from '../../core/errores';
import {
  correosDeDemo,
  ingresarConCorreo,
  ingresarConGoogle,
  recuperarClave,
  registrarConCorreo,
} from '../../core/identidad';
import { useSesion } from '../../core/sesion';
import { mostrarAlerta } from '../../services/alertas';

type Modo = 'ingresar' | 'crear';
type Accion = 'google' | 'correo' | 'recuperar';

/** The demo accounts, as the strip of a demo build lists them. */
function useTextoDemo(): string | null {
  const [texto, setTexto] = useState<string | null>(null);
  useEffect(() => {
    if (!MODO_DEMO) return;
    let vigente = true;
    void correosDeDemo().then((correos) => {
      if (!vigente) return;
      setTexto(
        `Modo demo: ingresá con ${correos.pasajero} (pasajera), ${correos.chofer4} o ` +
          `${correos.chofer1} (choferes) y cualquier clave de 6 letras. Con un correo nuevo, ` +
          'tocá "Crear cuenta nueva".',
      );
    });
    return () => {
      vigente = false;
    };
  }, []);
  return texto;
}

export function IngresoPantalla() {
  const { errorPerfil } = useSesion();
  const [modo, setModo] = useState<Modo>('ingresar');
  const [correo, setCorreo] = useState('');
  const [clave, setClave] = useState('');
  const [repetida, setRepetida] = useState('');
  const [enCurso, setEnCurso] = useState<Accion | null>(null);
  const textoDemo = useTextoDemo();
  const crear = modo === 'crear';
  const ocupado = enCurso !== null;

  async function hacer(accion: Accion, operacion: () => Promise<unknown>) {
    setEnCurso(accion);
    try {
      await operacion();
    } catch (error) {
      mostrarAlerta('No se pudo', mensajeDe(error));
    } finally {
      setEnCurso(null);
    }
  }

  function conCorreo() {
    if (correo.trim() === '' || clave === '') {
      mostrarAlerta('Faltan datos', 'Escribí tu correo y tu clave.');
      return;
    }
    if (crear && clave !== repetida) {
      mostrarAlerta('Las claves no coinciden', 'Escribí la misma clave en los dos campos.');
      return;
    }
    void hacer('correo', () =>
      crear ? registrarConCorreo(correo, clave) : ingresarConCorreo(correo, clave),
    );
  }

  function olvideLaClave() {
    const limpio = correo.trim();
    if (limpio === '') {
      mostrarAlerta(
        'Escribí tu correo',
        'Escribí arriba el correo con el que te registraste y volvé a tocar "Me olvidé la clave".',
      );
      return;
    }
    void hacer('recuperar', async () => {
      await recuperarClave(correo);
      mostrarAlerta(
        'Revisá tu correo',
        `Te mandamos un enlace a ${limpio} para que elijas una clave nueva. Si no llega, mirá en correo no deseado.`,
      );
    });
  }

  return (
    <DesplazableConTeclado>
      {errorPerfil ? (
        <View style={estilosComunes.aviso}>
          <Text style={[estilosComunes.texto, estilos.flexible]}>{errorPerfil}</Text>
        </View>
      ) : null}

      <Boton
        texto="Ingresar con Google"
        icono="logo-google"
        tipo="secundario"
        cargando={enCurso === 'google'}
        desactivado={ocupado}
        onPress={() => void hacer('google', ingresarConGoogle)}
      />

      <View style={estilosComunes.fila}>
        <View style={estilos.linea} />
        <Text style={estilosComunes.textoSuave}>o con tu correo</Text>
        <View style={estilos.linea} />
      </View>

      <Campo
        etiqueta="Correo"
        tipo="correo"
        valor={correo}
        alCambiar={setCorreo}
        placeholder="nombre@correo.com"
      />
      <Campo
        etiqueta="Clave"
        tipo="clave"
        valor={clave}
        alCambiar={setClave}
        ayuda={crear ? 'Al menos 6 letras o números.' : undefined}
      />
      {crear && (
        <Campo etiqueta="Repetí la clave" tipo="clave" valor={repetida} alCambiar={setRepetida} />
      )}

      <Boton
        texto={crear ? 'Crear cuenta' : 'Ingresar'}
        icono={crear ? 'person-add' : 'log-in-outline'}
        tipo="marca"
        cargando={enCurso === 'correo'}
        desactivado={ocupado}
        onPress={conCorreo}
      />

      {crear ? (
        <Boton
          texto="Ya tengo cuenta"
          tipo="secundario"
          desactivado={ocupado}
          onPress={() => setModo('ingresar')}
        />
      ) : (
        <>
          <Boton
            texto="Crear cuenta nueva"
            tipo="secundario"
            desactivado={ocupado}
            onPress={() => setModo('crear')}
          />
          <Boton
            texto="Me olvidé la clave"
            tipo="secundario"
            sinBorde
            cargando={enCurso === 'recuperar'}
            desactivado={ocupado}
            onPress={olvideLaClave}
          />
        </>
      )}

      {textoDemo ? (
        <View style={[estilosComunes.aviso, estilos.avisoDemo]}>
          <Text style={[estilosComunes.textoSuave, estilos.flexible]}>{textoDemo}</Text>
        </View>
      ) : null}
    </DesplazableConTeclado>
  );
}

const estilos = StyleSheet.create({
  flexible: { flex: 1 },
  linea: { flex: 1, height: 1, backgroundColor: colores.borde },
  avisoDemo: { borderLeftColor: colores.plata },
});
