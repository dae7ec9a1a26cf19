import { useState } from 'react';
import { Image } from 'react-native';

import { useRemiseria } from '../../core/remiseria';

const LOGO_PROPIO = require('../../../assets/logo.png') as number;

interface Props {
  ancho?: number;
  redondeado?: boolean;
}

/**
 * The remisería's logo, or the app's own when it has none. Once the remote picture fails to load,
 * the app's own logo stays for the rest of the control's life, even if the record is reloaded.
 */
export function LogoRemiseria({ ancho = 280, redondeado = false }: Props) {
  const { remiseria } = useRemiseria();
  const [fallo, setFallo] = useState(false);
  const remoto = !fallo && remiseria.logo_url ? remiseria.logo_url : null;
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
