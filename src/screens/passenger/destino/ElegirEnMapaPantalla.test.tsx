import '../../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CORREOS_DEMO,
  escenaEnCadaPrueba,
  montarPantalla,
  navegacion,
  rutasAbiertas,
  tocarDosVeces,
} from '../../../../pruebas/pantallaDemo';
import { CotizacionPantalla } from '../cotizacion/CotizacionPantalla';
import { ElegirDestinoPantalla } from './ElegirDestinoPantalla';
import { ElegirEnMapaPantalla } from './ElegirEnMapaPantalla';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

test('confirming without moving the map takes the centre; with no address found it is named as a map point', async () => {
  montarPantalla('ElegirDestino', {
    ElegirDestino: ElegirDestinoPantalla,
    ElegirEnMapa: ElegirEnMapaPantalla,
    Cotizacion: CotizacionPantalla,
  });
  await escena.avanzar(300);
  fireEvent.press(screen.getByText('Elegir en el mapa'));
  await escena.avanzar(0);
  const { centro } = rutasAbiertas().at(-1)?.params as { centro: { lat: number; lng: number } };
  expect(screen.getByText('Mové el mapa hasta que el alfiler quede en tu destino.')).toBeTruthy();

  await tocarDosVeces(screen.getByText('Confirmar destino'));
  // The geocoder is out of reach here: the lookup runs into its 8 s limit and falls back.
  await escena.avanzar(8000);
  expect(rutasAbiertas()).toEqual([
    expect.objectContaining({ name: 'ElegirDestino' }),
    {
      name: 'Cotizacion',
      params: {
        destino: { direccion: 'Punto elegido en el mapa', lat: centro.lat, lng: centro.lng },
      },
    },
  ]);
  await act(async () => navegacion.goBack());
  await escena.avanzar(0);
  expect(rutasAbiertas().map((r) => r.name)).toEqual(['ElegirDestino']);
});
