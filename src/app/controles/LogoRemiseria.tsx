import { useState } from 'react';
import { Image } from 'react-native';

import { useRemiseria } from '../../core/remiseria';
import { direccionDeFoto } from '../../services/lectores';

const LOGO_PROPIO = require('../../../assets/logo.png') as number;

interface Props {
  ancho?: number;
  redondeado?: boolean;
}

/**
 * The remisería's logo, or the app's own when it has none or its address must not be drawn. Once
 * the remote picture fails to load, the app's own logo stays for the rest of the control's life,
 * even if the record is reloaded.
 */
export function LogoRemiseria({ ancho = 280, redondeado = false }: Props) {
  const { remiseria } = useRemiseria();
  const [fallo, setFallo] = useState(false);
  const remoto = fallo ? null : direccionDeFoto(remiseria.logo_url);
  return (
    <Image
      source={remoto ? { uri: remoto } : LOGO_PROPIO}
      onError={remoto ? () => setFallo(true) : undefined}
      resizeMode="contain"
      style={{ width: ancho, height: ancho, borderRadius: redondeado ? ancho / 6 : 0 }}
      accessibilityRole="image"
      accessibilityLabel={`Logo de ${remiseria.nombre}`}
    />
  );
}
