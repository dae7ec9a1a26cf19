// Tests only: a passenger's profile as GET /usuarios/yo answers it, with the fields a test changes.

import type { Perfil } from '../src/core/tipos';

export function perfilDePrueba(nombre: string, cambios: Partial<Perfil> = {}): Perfil {
  return {
    id: 7,
    remiseria_id: 1,
    nombre,
    apellido: 'Ruiz',
    correo: 'ana@correo.com',
    telefono: '3878 555123',
    foto_url: null,
    es_chofer: 0,
    estado_chofer: null,
    motivo_estado: null,
    calificacion_promedio: 0,
    cantidad_calificaciones: 0,
    creado_en: '2026-03-05 10:00:00',
    ...cambios,
  };
}
