// Photos: the upload (a multipart form with `tipo` and `foto`), kept on disk under a random name
// in the remisería's folder of its use and recorded with its uploader, and the address that
// serves each recorded photo.

import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { errorConCodigo, tieneCodigo } from '../src/core/errores';
import type { FotoSubida } from '../src/core/tipos';
import { leerTipoDeFoto } from '../src/contrato/alta';
import { CUERPO_ILEGIBLE } from '../src/contrato/cuerpo';
import { CARPETAS_FOTO } from '../src/contrato/filas';
import type { Datos } from './datos';

export const FALTA_LA_FOTO = 'Falta la foto. Elegila y probá de nuevo.';
export const FOTO_NO_ES_IMAGEN = 'La foto tiene que ser una imagen JPG, PNG o WebP.';
export const FOTO_NO_EXISTE = 'La foto no existe';

export function fotoMuyGrande(maximo: number): string {
  return `La foto es muy pesada: tiene que pesar hasta ${Math.floor(maximo / (1024 * 1024))} MB.`;
}

interface Formato {
  extension: string;
  tipo: string;
  es(bytes: Buffer): boolean;
}

const FIRMA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Told apart by their first bytes, whatever name or type the form gave the file. */
const FORMATOS: Formato[] = [
  {
    extension: 'jpg',
    tipo: 'image/jpeg',
    es: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { extension: 'png', tipo: 'image/png', es: (b) => b.subarray(0, 8).equals(FIRMA_PNG) },
  {
    extension: 'webp',
    tipo: 'image/webp',
    es: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const TIPO_POR_EXTENSION = new Map(FORMATOS.map((f) => [f.extension, f.tipo]));

/** The only paths the server ever hands out: nothing else is looked up, on disk or recorded. */
const RUTA_DE_FOTO = new RegExp(
  `^\\d{1,9}/(${Object.values(CARPETAS_FOTO).join('|')})/[0-9a-f]{32}\\.(${FORMATOS.map((f) => f.extension).join('|')})$`,
);

export function esRutaDeFoto(ruta: string): boolean {
  return RUTA_DE_FOTO.test(ruta);
}

interface Formulario {
  tipo: unknown;
  foto: Buffer | null;
}

/** Reads the form's parts; a file over the size limit or a broken form is refused. */
async function leerFormulario(pedido: FastifyRequest, maximo: number): Promise<Formulario> {
  if (!pedido.isMultipart()) throw errorConCodigo(CUERPO_ILEGIBLE, 400);
  const formulario: Formulario = { tipo: undefined, foto: null };
  try {
    for await (const parte of pedido.parts()) {
      if (parte.type === 'field') {
        if (parte.fieldname === 'tipo') formulario.tipo = parte.value;
      } else if (parte.fieldname === 'foto' && !formulario.foto) {
        formulario.foto = await parte.toBuffer();
      } else {
        parte.file.resume();
      }
    }
  } catch (error) {
    const codigo = (error as { code?: unknown }).code;
    if (codigo === 'FST_REQ_FILE_TOO_LARGE') throw errorConCodigo(fotoMuyGrande(maximo), 400);
    if (tieneCodigo(error)) throw error;
    throw errorConCodigo(CUERPO_ILEGIBLE, 400);
  }
  return formulario;
}

export interface OpcionesFotos {
  datos: Datos;
  carpeta: string;
  urlPublica: string;
  maximo: number;
  /** Refuses the upload of a caller who may not upload; gives the uploader and the remisería. */
  quienSube(pedido: FastifyRequest): Promise<{ uid: string; remiseriaId: number }>;
  /** Hooks and limits of the upload route. */
  opcionesSubida: RouteShorthandOptions;
}

export function rutasDeFotos(app: FastifyInstance, opciones: OpcionesFotos): void {
  const carpeta = path.resolve(opciones.carpeta);

  app.post('/api/fotos', opciones.opcionesSubida, async (pedido): Promise<FotoSubida> => {
    const { uid, remiseriaId } = await opciones.quienSube(pedido);
    const formulario = await leerFormulario(pedido, opciones.maximo);
    const tipo = leerTipoDeFoto(formulario.tipo);
    const foto = formulario.foto;
    if (!foto || foto.length === 0) throw errorConCodigo(FALTA_LA_FOTO, 400);
    const formato = FORMATOS.find((f) => f.es(foto));
    if (!formato) throw errorConCodigo(FOTO_NO_ES_IMAGEN, 400);

    const nombre = `${randomBytes(16).toString('hex')}.${formato.extension}`;
    const ruta = `${remiseriaId}/${CARPETAS_FOTO[tipo]}/${nombre}`;
    const archivo = path.join(carpeta, ruta);
    await mkdir(path.dirname(archivo), { recursive: true });
    await writeFile(archivo, foto, { flag: 'wx' });
    const url = `${opciones.urlPublica}/api/fotos/${ruta}`;
    try {
      await opciones.datos.guardarFoto({ ruta, url, uid, remiseria_id: remiseriaId });
    } catch (error) {
      // A file nobody recorded would never be served: it goes.
      await rm(archivo, { force: true });
      throw error;
    }
    return { ruta, url };
  });

  app.get('/api/fotos/*', async (pedido, respuesta) => {
    const ruta = (pedido.params as Record<string, string>)['*'] ?? '';
    if (!esRutaDeFoto(ruta) || !(await opciones.datos.foto(ruta))) {
      throw errorConCodigo(FOTO_NO_EXISTE, 404);
    }
    let contenido: Buffer;
    try {
      contenido = await readFile(path.join(carpeta, ruta));
    } catch {
      throw errorConCodigo(FOTO_NO_EXISTE, 404);
    }
    const extension = ruta.slice(ruta.lastIndexOf('.') + 1);
    return respuesta
      .type(TIPO_POR_EXTENSION.get(extension) ?? 'application/octet-stream')
      .header('Cache-Control', 'private, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(contenido);
  });
}
