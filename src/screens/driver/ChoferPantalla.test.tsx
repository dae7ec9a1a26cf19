import '../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { CORREOS_DEMO, escenaEnCadaPrueba, montarPantalla } from '../../../pruebas/pantallaDemo';
import type { Alta, EntradaDocumento, VehiculoDeAlta } from '../../core/tipos';
import { verMisMensajes, verMisSanciones } from '../../services/cuenta';
import { verMiAlta } from '../../services/registro';
import { ChoferPantalla } from './ChoferPantalla';

jest.mock('../../services/registro', () => ({
  ...jest.requireActual('../../services/registro'),
  verMiAlta: jest.fn(),
}));
jest.mock('../../services/cuenta', () => ({
  ...jest.requireActual('../../services/cuenta'),
  verMisMensajes: jest.fn(),
  verMisSanciones: jest.fn(),
}));

const mockAlta = verMiAlta as jest.MockedFunction<typeof verMiAlta>;
const mockMensajes = verMisMensajes as jest.MockedFunction<typeof verMisMensajes>;
const mockSanciones = verMisSanciones as jest.MockedFunction<typeof verMisSanciones>;

function documento(tipo: string, obligatorio: boolean, enviado: boolean): EntradaDocumento {
  return {
    tipo_documento_id: tipo.length,
    tipo,
    obligatorio: obligatorio ? 1 : 0,
    tiene_vencimiento: 1,
    documento: enviado
      ? {
          id: 1,
          numero: null,
          fecha_vencimiento: '2027-03-01',
          foto_url: null,
          estado_revision: 'aprobado',
          motivo_rechazo: null,
          estado_vencimiento: 'al_dia',
        }
      : null,
  };
}

function vehiculo(campos: Partial<VehiculoDeAlta>): VehiculoDeAlta {
  return {
    id: 3,
    patente: 'AB123CD',
    numero_movil: null,
    marca: 'Fiat',
    modelo: 'Cronos',
    anio: 2020,
    color: null,
    tipo: 'Auto',
    foto_url: null,
    estado: 'habilitado',
    motivo_estado: null,
    propio: true,
    documentos: [documento('Seguro', true, true)],
    ...campos,
  };
}

function alta(estado: string, documentos: EntradaDocumento[], extra: Partial<Alta> = {}): Alta {
  return {
    chofer: {
      es_chofer: 1,
      estado_chofer: estado as Alta['chofer']['estado_chofer'],
      motivo_estado: null,
      dni: '28111222',
      fecha_nacimiento: '1980-05-10',
      domicilio: 'Belgrano 450',
      foto_url: null,
      puede_editar: true,
    },
    tipos_vehiculo: [{ id: 1, nombre: 'Auto' }],
    documentos,
    vehiculos: [],
    ...extra,
  };
}

const escena = escenaEnCadaPrueba(CORREOS_DEMO.chofer1);

beforeEach(() => {
  mockMensajes.mockResolvedValue({ mensajes: [], sin_leer: 0 });
  mockSanciones.mockResolvedValue({ sanciones: [], sin_ver: 0 });
});

async function mostrar(registro: Alta) {
  mockAlta.mockResolvedValue(registro);
  montarPantalla('Principal', { Principal: ChoferPantalla });
  await escena.avanzar(1000);
}

const dosFaltan = [
  documento('Licencia', true, false),
  documento('DNI', true, false),
  documento('Libreta sanitaria', false, false),
];
const unoFalta = [documento('Licencia', true, false), documento('DNI', true, true)];

test.each([
  {
    estado: 'pendiente',
    documentos: dosFaltan,
    titulo: 'Tu alta está en revisión',
    faltan: 'Te faltan cargar 2 documentos obligatorios.',
    panel: false,
    agregar: true,
  },
  {
    estado: 'pendiente',
    documentos: unoFalta,
    titulo: 'Tu alta está en revisión',
    faltan: 'Te falta cargar 1 documento obligatorio.',
    panel: false,
    agregar: true,
  },
  {
    estado: 'en_estudio',
    documentos: dosFaltan,
    titulo: 'Tu alta está en revisión',
    faltan: null,
    panel: false,
    agregar: true,
  },
  {
    estado: 'rechazado',
    documentos: dosFaltan,
    titulo: 'La remisería no aprobó tu alta',
    faltan: null,
    panel: false,
    agregar: true,
  },
  {
    estado: 'habilitado',
    documentos: unoFalta,
    titulo: 'Estás habilitado para manejar',
    faltan: null,
    panel: true,
    agregar: true,
  },
  {
    estado: 'deshabilitado',
    documentos: unoFalta,
    titulo: 'Estás deshabilitado',
    faltan: null,
    panel: false,
    agregar: false,
  },
])(
  'state "$estado" shows "$titulo", the missing line $faltan, the panel $panel',
  async ({ estado, documentos, titulo, faltan, panel, agregar }) => {
    await mostrar(alta(estado, documentos));
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.queryByText(/documentos? obligatorios?\.$/)?.props.children ?? null).toBe(faltan);
    expect(screen.queryByText('Trabajar') !== null).toBe(panel);
    expect(screen.queryByText('Agregar mi vehículo') !== null).toBe(agregar);
    // The data button follows `puede_editar` alone.
    expect(
      screen.queryByText(
        estado === 'rechazado' ? 'Corregir y volver a enviar' : 'Cambiar mis datos',
      ),
    ).toBeTruthy();
  },
);

test("the counts show in the rows' labels and badges; a count of 0 shows none", async () => {
  mockMensajes.mockResolvedValue({ mensajes: [], sin_leer: 2 });
  await mostrar(alta('pendiente', unoFalta));
  expect(screen.getByLabelText('Mensajes de la remisería, 2 sin leer')).toBeTruthy();
  expect(screen.getByLabelText('Advertencias y sanciones')).toBeTruthy();
  expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('0', { includeHiddenElements: true })).toBeNull();
});

test('a vehicle of the remisería lists no documents, an own one does', async () => {
  await mostrar(
    alta('habilitado', unoFalta, {
      vehiculos: [
        vehiculo({ id: 3, patente: 'AA111AA', propio: true }),
        vehiculo({
          id: 4,
          patente: 'BB222BB',
          numero_movil: '7',
          propio: false,
          documentos: [documento('RTO', true, true)],
        }),
      ],
    }),
  );
  expect(screen.getByText('AA111AA')).toBeTruthy();
  expect(screen.getByText('BB222BB · Móvil 7')).toBeTruthy();
  expect(screen.getByText('Habilitado · de la remisería')).toBeTruthy();
  expect(screen.getByText('Los papeles de este vehículo los carga la remisería.')).toBeTruthy();
  expect(screen.getAllByText('Seguro')).toHaveLength(1);
  expect(screen.queryByText('RTO')).toBeNull();
});

test('a failed first load offers "Reintentar"; a failed reload keeps what was shown', async () => {
  mockAlta.mockRejectedValueOnce(new Error('No hay conexión.'));
  montarPantalla('Principal', { Principal: ChoferPantalla });
  await escena.avanzar(1000);
  expect(screen.getByText('No hay conexión.')).toBeTruthy();
  mockAlta.mockResolvedValue(alta('pendiente', unoFalta));
  fireEvent.press(screen.getByText('Reintentar'));
  await escena.avanzar(1000);
  expect(screen.getByText('Tu alta está en revisión')).toBeTruthy();

  mockAlta.mockRejectedValueOnce(new Error('No hay conexión.'));
  const llamadas = mockAlta.mock.calls.length;
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await escena.avanzar(1000);
  expect(screen.getByText('Tu alta está en revisión')).toBeTruthy();
  expect(screen.queryByText('No hay conexión.')).toBeNull();
  expect(mockAlta.mock.calls.length).toBe(llamadas + 1);
});
