// The app's one way to show an alert. On Android and iOS it is the system dialog.

import { Alert } from 'react-native';

import type { MostrarAlerta } from './tipos';

export type { BotonAlerta, OpcionesAlerta } from './tipos';

export const mostrarAlerta: MostrarAlerta = (titulo, texto, botones, opciones = {}) => {
  Alert.alert(
    titulo,
    texto,
    botones?.map((b) => ({ text: b.texto, style: b.estilo, onPress: b.alTocar })),
    { cancelable: opciones.cancelable ?? true, onDismiss: opciones.alDescartar },
  );
};
