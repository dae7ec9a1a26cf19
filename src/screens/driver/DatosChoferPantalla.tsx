import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { Campo } from '../../app/controles/Campo';
import { CampoFecha } from '../../app/controles/CampoFecha';
import { DesplazableConTeclado } from '../../app/controles/PantallaConTeclado';
import { SelectorFoto } from '../../app/controles/SelectorFoto';
import type { PropsPantalla } from '../../app/navegacion/tipos';
import { estilosComunes } from '../../app/tema';
import { mensajeDe } from '../../core/errores';
import { hoyIso } from '../../core/formatos';
import { useRemiseria } from '../../core/remiseria';
import { useSesion } from '../../core/sesion';
import { mostrarAlerta } from '../../services/alertas';
import { guardarMisDatos } from '../../services/registro';
import { useOcupado } from '../comun/useOcupado';

export function DatosChoferPantalla({ route, navigation }: PropsPantalla<'DatosChofer'>) {
  const { perfil, refrescarPerfil } = useSesion();
  const { remiseria } = useRemiseria();
  const alta = route.params?.alta;
  const [foto, setFoto] = useState<string | null>(alta?.chofer.foto_url ?? null);
  const [fotoNueva, setFotoNueva] = useState<string | null>(null);
  const [dni, setDni] = useState(alta?.chofer.dni ?? '');
  const [nacimiento, setNacimiento] = useState((alta?.chofer.fecha_nacimiento ?? '').slice(0, 10));
  const [domicilio, setDomicilio] = useState(alta?.chofer.domicilio ?? '');
  const [ocupado, correr] = useOcupado();
  // Once saved, the button stays busy while the screen is left.
  const [guardado, setGuardado] = useState(false);
  const primeraVez = !perfil?.es_chofer;

  const guardar = () =>
    correr(async () => {
      if (!foto) {
        mostrarAlerta('Falta tu foto', 'Sacate una foto: es la que van a ver los pasajeros.');
        return;
      }
      if (!nacimiento) {
        mostrarAlerta('Falta la fecha', 'Tocá "Fecha de nacimiento" y elegila en el calendario.');
        return;
      }
      try {
        await guardarMisDatos(
          { dni, fecha_nacimiento: nacimiento, domicilio },
          fotoNueva ?? undefined,
        );
        await refrescarPerfil();
      } catch (e) {
        mostrarAlerta('Revisá tus datos', mensajeDe(e));
        return;
      }
      setGuardado(true);
      if (primeraVez) {
        mostrarAlerta(
          '¡Listo!',
          'Ya mandaste tus datos. Ahora cargá tus documentos y, si tenés, tu vehículo.',
        );
        navigation.navigate('Principal', { screen: 'Chofer' });
      } else {
        navigation.goBack();
      }
    });

  return (
    <DesplazableConTeclado>
      {primeraVez && (
        <>
          <Text style={estilosComunes.titulo}>{`Manejá con ${remiseria.nombre}`}</Text>
          <Text style={estilosComunes.textoSuave}>
            Completá tus datos. Después cargás tus documentos y, si tenés, tu vehículo. Si no tenés,
            la remisería te puede asignar uno. Vas a poder trabajar cuando la remisería revise todo
            y te habilite.
          </Text>
        </>
      )}
      <SelectorFoto
        etiqueta="Tu foto"
        uri={foto}
        redonda
        camaraFrontal
        ayuda="Con la cara bien visible y sin anteojos de sol. Es la que ven los pasajeros."
        alElegir={(uri) => {
          setFoto(uri);
          setFotoNueva(uri);
        }}
      />
      <Campo
        etiqueta="DNI"
        valor={dni}
        alCambiar={setDni}
        keyboardType="number-pad"
        placeholder="35444444"
      />
      <CampoFecha
        etiqueta="Fecha de nacimiento"
        valor={nacimiento}
        alCambiar={setNacimiento}
        maximo={hoyIso()}
        mesInicial="1990-01-01"
        ayuda="Tocá el mes y el año de arriba para elegir el año."
      />
      <Campo
        etiqueta="Domicilio"
        valor={domicilio}
        alCambiar={setDomicilio}
        placeholder="Calle y número, barrio"
      />
      <Boton
        texto={primeraVez ? 'Enviar mis datos' : 'Guardar'}
        tipo="marca"
        icono="checkmark"
        cargando={ocupado || guardado}
        onPress={() => void guardar()}
        estilo={estilos.boton}
      />
    </DesplazableConTeclado>
  );
}

const estilos = StyleSheet.create({
  boton: { marginTop: 8 },
});
