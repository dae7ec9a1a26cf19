import '../../../pruebas/modoDemo';

import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CORREOS_DEMO,
  escenaDemo,
  montarPantalla,
  navegacion,
  rutasAbiertas,
  type Escena,
} from '../../../pruebas/pantallaDemo';
import type { Alta } from '../../core/tipos';
import {
  elegirFoto,
  enviarDocumento,
  enviarVehiculo,
  guardarMisDatos,
} from '../../services/registro';
import { DatosChoferPantalla } from './DatosChoferPantalla';
import { DocumentoPantalla } from './DocumentoPantalla';
import { VehiculoPantalla } from './VehiculoPantalla';

// The picker answers a picture as the device's would; the senders are watched, not replaced.
jest.mock('../../services/registro', () => {
  const real = jest.requireActual('../../services/registro');
  return {
    ...real,
    elegirFoto: jest.fn(),
    guardarMisDatos: jest.fn(real.guardarMisDatos),
    enviarDocumento: jest.fn(real.enviarDocumento),
    enviarVehiculo: jest.fn(real.enviarVehiculo),
  };
});
const mockElegir = elegirFoto as jest.MockedFunction<typeof elegirFoto>;
const mockGuardar = guardarMisDatos as jest.MockedFunction<typeof guardarMisDatos>;
const mockDocumento = enviarDocumento as jest.MockedFunction<typeof enviarDocumento>;
const mockVehiculo = enviarVehiculo as jest.MockedFunction<typeof enviarVehiculo>;

const FOTO = 'file:///fotos/foto.jpg';

let escena: Escena;
beforeEach(() => {
  jest.clearAllMocks();
  mockElegir.mockResolvedValue(FOTO);
});
afterEach(() => escena.terminar());

const titulos = () => escena.alertas.map((a) => a.titulo);

function Atras() {
  return null;
}

async function abrir(
  correo: string,
  ruta: 'Documento' | 'Vehiculo' | 'DatosChofer',
  pantalla: React.ComponentType<never>,
  parametros?: object,
) {
  escena = escenaDemo(correo);
  montarPantalla('Principal', { Principal: Atras, [ruta]: pantalla });
  await act(async () => navegacion.dispatch(CommonActions.navigate(ruta, parametros)));
  await escena.avanzar(1000);
}

describe('the driver data form', () => {
  test('a first registration is not sent without photo or birth date; nothing is called', async () => {
    await abrir(CORREOS_DEMO.pasajero, 'DatosChofer', DatosChoferPantalla);
    fireEvent.changeText(screen.getByLabelText('DNI'), '40111222');
    fireEvent.changeText(screen.getByLabelText('Domicilio'), 'Sarmiento 100');
    fireEvent.press(screen.getByText('Enviar mis datos'));
    await escena.avanzar(100);
    fireEvent.press(screen.getByLabelText('Tu foto: sacar o elegir foto'));
    await escena.avanzar(100);
    fireEvent.press(screen.getByText('Enviar mis datos'));
    await escena.avanzar(100);
    expect(titulos()).toEqual(['Falta tu foto', 'Falta la fecha']);
    expect(mockGuardar).not.toHaveBeenCalled();
  });

  test('a refusal is shown as the server words it and the form keeps its values', async () => {
    await abrir(CORREOS_DEMO.pasajero, 'DatosChofer', DatosChoferPantalla);
    fireEvent.press(screen.getByLabelText('Tu foto: sacar o elegir foto'));
    await escena.avanzar(100);
    fireEvent.changeText(screen.getByLabelText('DNI'), '12');
    fireEvent.press(screen.getByLabelText('Fecha de nacimiento: sin elegir'));
    fireEvent.press(screen.getByLabelText('1 de enero de 1990'));
    fireEvent.changeText(screen.getByLabelText('Domicilio'), 'Sarmiento 100');
    fireEvent.press(screen.getByText('Enviar mis datos'));
    await escena.avanzar(2000);
    expect(escena.alertas.at(-1)).toMatchObject({
      titulo: 'Revisá tus datos',
      texto: 'El DNI tiene que tener entre 7 y 9 números',
    });
    expect(screen.getByLabelText('DNI').props.value).toBe('12');
    expect(mockGuardar).toHaveBeenCalledWith(
      { dni: '12', fecha_nacimiento: '1990-01-01', domicilio: 'Sarmiento 100' },
      FOTO,
    );
  });

  test('a driver who edits without a new photo saves without an upload and goes back', async () => {
    escena = escenaDemo(CORREOS_DEMO.chofer4);
    const { servidor } = escena;
    // Driver 4 already sent a photo once.
    const { ruta } = servidor.subirFotoDemo('file:///cara.jpg', 'chofer') as { ruta: string };
    servidor.tablas.usuarios.find((u) => u.id === 4)!.foto = ruta;
    const alta = servidor.respuestaDemo('GET', '/choferes/yo') as Alta;
    expect(alta.chofer.foto_url).toBeTruthy();
    const subidas = jest.spyOn(servidor, 'subirFotoDemo');
    montarPantalla('Principal', { Principal: Atras, DatosChofer: DatosChoferPantalla });
    await act(async () => navegacion.navigate('DatosChofer', { alta }));
    await escena.avanzar(1000);
    expect(screen.queryByText(/^Manejá con /)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Domicilio'), 'Güemes 322');
    fireEvent.press(screen.getByText('Guardar'));
    await escena.avanzar(2000);
    expect(mockGuardar).toHaveBeenCalledWith(
      { dni: '35444555', fecha_nacimiento: '1995-11-02', domicilio: 'Güemes 322' },
      undefined,
    );
    expect(subidas).not.toHaveBeenCalled();
    expect(escena.alertas).toEqual([]);
    expect(rutasAbiertas().map((r) => r.name)).toEqual(['Principal']);
  });
});

describe('the document form', () => {
  const licencia = { tipo_documento_id: 1, tipo: 'Licencia de conducir', tiene_vencimiento: true };

  test('an expiring type asks for the date; a vehicle document carries its vehicle', async () => {
    await abrir(CORREOS_DEMO.chofer4, 'Documento', DocumentoPantalla, {
      ...licencia,
      vehiculo_id: 6,
      vehiculo: 'Motomel Blitz A456EFG',
    });
    expect(screen.getByText('Del vehículo Motomel Blitz A456EFG')).toBeTruthy();
    fireEvent.press(screen.getByText('Enviar documento'));
    fireEvent.press(screen.getByLabelText('Foto del documento: sacar o elegir foto'));
    await escena.avanzar(100);
    fireEvent.press(screen.getByText('Enviar documento'));
    await escena.avanzar(100);
    expect(titulos()).toEqual(['Falta la foto', 'Falta la fecha']);
    expect(mockDocumento).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Vence el: sin elegir'));
    fireEvent.press(screen.getByLabelText('Mes siguiente'));
    fireEvent.press(screen.getByLabelText('20 de julio de 2027'));
    fireEvent.press(screen.getByText('Enviar documento'));
    await escena.avanzar(2000);
    expect(mockDocumento).toHaveBeenCalledWith(
      { tipo_documento_id: 1, numero: '', vehiculo_id: 6, fecha_vencimiento: '2027-07-20' },
      FOTO,
    );
  });

  test('a type that does not expire never asks for a date and sends none', async () => {
    await abrir(CORREOS_DEMO.chofer4, 'Documento', DocumentoPantalla, {
      tipo_documento_id: 7,
      tipo: 'Cédula verde o azul',
      tiene_vencimiento: false,
    });
    expect(screen.getByText('Este documento no vence.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Foto del documento: sacar o elegir foto'));
    await escena.avanzar(100);
    fireEvent.press(screen.getByText('Enviar documento'));
    await escena.avanzar(2000);
    expect(mockDocumento).toHaveBeenCalledWith({ tipo_documento_id: 7, numero: '' }, FOTO);
  });
});

describe('the vehicle form', () => {
  test('the plate is typed in capitals and the year keeps four characters', async () => {
    await abrir(CORREOS_DEMO.chofer4, 'Vehiculo', VehiculoPantalla, {
      tipos_vehiculo: [
        { id: 1, nombre: 'Moto' },
        { id: 2, nombre: 'Auto' },
      ],
    });
    fireEvent.press(screen.getByText('Enviar vehículo'));
    expect(titulos()).toEqual(['Falta la foto']);
    fireEvent.press(screen.getByText('Moto'));
    fireEvent.changeText(screen.getByLabelText('Patente'), 'ab987cd');
    expect(screen.getByLabelText('Patente').props.value).toBe('AB987CD');
    expect(screen.getByLabelText('Año (opcional)').props.maxLength).toBe(4);
    fireEvent.changeText(screen.getByLabelText('Marca'), 'Honda');
    fireEvent.changeText(screen.getByLabelText('Modelo'), 'Wave');
    fireEvent.changeText(screen.getByLabelText('Año (opcional)'), '2022');
    fireEvent.press(screen.getByLabelText('Foto del vehículo: sacar o elegir foto'));
    await escena.avanzar(100);
    fireEvent.press(screen.getByText('Enviar vehículo'));
    await escena.avanzar(2000);
    expect(mockVehiculo).toHaveBeenCalledWith(
      {
        tipo_vehiculo_id: 1,
        patente: 'AB987CD',
        marca: 'Honda',
        modelo: 'Wave',
        anio: '2022',
        color: '',
      },
      FOTO,
    );
    expect(escena.alertas.at(-1)).toMatchObject({ titulo: 'Vehículo enviado' });
    expect(rutasAbiertas().map((r) => r.name)).toEqual(['Principal']);
    expect(escena.alertas.at(-1)?.texto).toMatch(
      / Cargá también sus papeles \(seguro, RTO\.\.\.\)\.$/,
    );
  });

  test('without types to choose the vehicle reaches the server without one, which refuses it', async () => {
    await abrir(CORREOS_DEMO.chofer4, 'Vehiculo', VehiculoPantalla);
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByLabelText('Foto del vehículo: sacar o elegir foto'));
    await escena.avanzar(100);
    fireEvent.press(screen.getByText('Enviar vehículo'));
    await escena.avanzar(2000);
    expect(mockVehiculo.mock.calls[0][0]).toMatchObject({ tipo_vehiculo_id: null });
    expect(escena.alertas.at(-1)?.titulo).toBe('Revisá los datos');
    expect(escena.alertas.at(-1)?.texto).toBeTruthy();
  });
});

describe('after a successful send', () => {
  const porFormulario = [
    {
      nombre: 'the driver data',
      boton: 'Guardar',
      exito: [] as string[],
      enviados: () => mockGuardar.mock.calls.length,
      montar: async () => {
        const alta = escena.servidor.respuestaDemo('GET', '/choferes/yo') as Alta;
        montarPantalla('DatosChofer', { DatosChofer: DatosChoferPantalla }, { alta });
        await escena.avanzar(1000);
        fireEvent.press(screen.getByLabelText('Tu foto: sacar o elegir foto'));
      },
    },
    {
      nombre: 'a document',
      boton: 'Enviar documento',
      exito: ['Documento enviado'],
      enviados: () => mockDocumento.mock.calls.length,
      montar: async () => {
        montarPantalla(
          'Documento',
          { Documento: DocumentoPantalla },
          { tipo_documento_id: 1, tipo: 'Licencia de conducir', tiene_vencimiento: true },
        );
        await escena.avanzar(1000);
        fireEvent.press(screen.getByLabelText('Vence el: sin elegir'));
        fireEvent.press(screen.getByLabelText('Mes siguiente'));
        fireEvent.press(screen.getByLabelText('20 de julio de 2027'));
        fireEvent.press(screen.getByLabelText('Foto del documento: sacar o elegir foto'));
      },
    },
    {
      nombre: 'a vehicle',
      boton: 'Enviar vehículo',
      exito: ['Vehículo enviado'],
      enviados: () => mockVehiculo.mock.calls.length,
      montar: async () => {
        montarPantalla(
          'Vehiculo',
          { Vehiculo: VehiculoPantalla },
          {
            tipos_vehiculo: [{ id: 1, nombre: 'Moto' }],
          },
        );
        await escena.avanzar(1000);
        fireEvent.press(screen.getByText('Moto'));
        fireEvent.changeText(screen.getByLabelText('Patente'), 'AB987CD');
        fireEvent.changeText(screen.getByLabelText('Marca'), 'Honda');
        fireEvent.changeText(screen.getByLabelText('Modelo'), 'Wave');
        fireEvent.press(screen.getByLabelText('Foto del vehículo: sacar o elegir foto'));
      },
    },
  ];

  test.each(porFormulario)(
    '$nombre form keeps its button busy while it closes',
    async ({ boton, exito, enviados, montar }) => {
      escena = escenaDemo(CORREOS_DEMO.chofer4);
      // Opened on its own, the form has nowhere to go back to and stays on screen.
      const sinAtras = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        await montar();
        await escena.avanzar(100);
        fireEvent.press(screen.getByRole('button', { name: boton }));
        await escena.avanzar(2000);
        expect(enviados()).toBe(1);
        expect(titulos()).toEqual(exito);
        expect(screen.getByRole('button', { name: boton })).toBeBusy();
        fireEvent.press(screen.getByRole('button', { name: boton }));
        await escena.avanzar(2000);
        expect(enviados()).toBe(1);
      } finally {
        sinAtras.mockRestore();
      }
    },
  );
});
