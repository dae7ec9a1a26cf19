// The Google sign-in component on Android and iOS. A development client built without it has no
// native module, and loading the library then throws: that reads as "not present".

import type * as Libreria from '@react-native-google-signin/google-signin';

import type { ComponenteGoogle, IntentoGoogle } from './tipos';

let cargada: Promise<typeof Libreria | null> | null = null;

function libreria(): Promise<typeof Libreria | null> {
  cargada ??= import('@react-native-google-signin/google-signin').then(
    (modulo) => modulo,
    () => null,
  );
  return cargada;
}

function componente(lib: typeof Libreria): ComponenteGoogle {
  const { GoogleSignin, isErrorWithCode, statusCodes } = lib;
  return {
    async intentar(webClientId): Promise<IntentoGoogle> {
      try {
        GoogleSignin.configure({ webClientId });
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const respuesta = await GoogleSignin.signIn();
        return respuesta?.type === 'success'
          ? { tipo: 'exito', idToken: respuesta.data.idToken }
          : { tipo: 'cancelado' };
      } catch (error) {
        if (isErrorWithCode(error)) {
          if (error.code === statusCodes.IN_PROGRESS) return { tipo: 'enCurso' };
          if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE)
            return { tipo: 'sinServicios' };
        }
        return { tipo: 'fallo' };
      }
    },
    async salir() {
      await GoogleSignin.signOut();
    },
  };
}

export async function componenteGoogle(): Promise<ComponenteGoogle | null> {
  const lib = await libreria();
  return lib ? componente(lib) : null;
}
