// What the web build reaches besides itself during the journeys, all on the same local server:
// a tiny map style, and a routing and a geocoding service that answer in their real formats.

import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The build gets these same paths through its environment and atenderServicio matches on them, so
 * a change here needs a fresh build: one reused with E2E_SIN_ARMAR keeps asking for the old path.
 */
export const ESTILO_MAPA = '/pruebas/estilo.json';
export const RUTEO = '/pruebas/ruteo';
export const GEOCODIFICACION = '/pruebas/geo';

const estilo = {
  version: 8,
  name: 'Prueba',
  sources: {},
  layers: [{ id: 'fondo', type: 'background', paint: { 'background-color': '#EDEAE2' } }],
};

/** Encodes [lng, lat] pairs as a polyline of precision 6 (latitude first). */
function polilinea(puntos: [number, number][]): string {
  let salida = '';
  // Starting from zero makes the first point absolute; each later one is stored as its difference
  // from the point before.
  let latPrevia = 0;
  let lngPrevia = 0;
  const valor = (n: number) => {
    // The sign moves to the lowest bit so that small negatives stay short: 3 becomes 6 and -3
    // becomes 5.
    let v = n < 0 ? ~(n << 1) : n << 1;
    let texto = '';
    // Five bits go out at a time, lowest first, with 0x20 set while more follow. For n = 100, v is
    // 200: 8 with the flag gives "g", the remaining 6 gives "E", so the result is "gE".
    while (v >= 0x20) {
      texto += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    return texto + String.fromCharCode(v + 63);
  };
  for (const [lng, lat] of puntos) {
    // Rounding comes before subtracting, so rounding errors don't add up along the line.
    const la = Math.round(lat * 1e6);
    const ln = Math.round(lng * 1e6);
    salida += valor(la - latPrevia) + valor(ln - lngPrevia);
    latPrevia = la;
    lngPrevia = ln;
  }
  return salida;
}

/** Places the fake geocoder knows, in Photon's feature form. */
const LUGARES = [
  {
    name: 'Hospital San Vicente de Paúl',
    street: 'Av. Palacios',
    housenumber: '2000',
    city: 'San Ramón de la Nueva Orán',
    lat: -23.1405,
    lng: -64.319,
  },
  {
    name: 'Terminal de ómnibus',
    street: 'Av. Esquiú',
    city: 'San Ramón de la Nueva Orán',
    lat: -23.136,
    lng: -64.333,
  },
  { name: 'Plaza 9 de Julio', city: 'San Ramón de la Nueva Orán', lat: -23.1322, lng: -64.3256 },
];

function json(respuesta: ServerResponse, cuerpo: unknown): void {
  respuesta.writeHead(200, {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
  });
  respuesta.end(JSON.stringify(cuerpo));
}

async function leerCuerpo(pedido: IncomingMessage): Promise<string> {
  let texto = '';
  for await (const parte of pedido) texto += parte;
  return texto;
}

/** Answers the request when it is for one of the fake services; false otherwise. */
export async function atenderServicio(
  pedido: IncomingMessage,
  respuesta: ServerResponse,
): Promise<boolean> {
  // The request carries only a path, so a base is needed to parse it; its host is never looked at.
  const url = new URL(pedido.url ?? '/', 'http://localhost');
  // Preflights are answered before any path is compared, whatever they ask for.
  if (pedido.method === 'OPTIONS') {
    respuesta.writeHead(204, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST',
    });
    respuesta.end();
    return true;
  }
  if (url.pathname === ESTILO_MAPA) {
    json(respuesta, estilo);
    return true;
  }
  if (url.pathname === `${RUTEO}/route` && pedido.method === 'POST') {
    const cuerpo = JSON.parse(await leerCuerpo(pedido)) as {
      locations: { lat: number; lon: number }[];
    };
    const [a, b] = cuerpo.locations;
    // The middle point is pushed 0.002 degrees east so the route bends: longitudes -64.3256 and
    // -64.319 average -64.3223 and give -64.3203.
    const medio: [number, number] = [(a.lon + b.lon) / 2 + 0.002, (a.lat + b.lat) / 2];
    json(respuesta, {
      trip: {
        summary: { length: 2.5, time: 444 },
        legs: [{ shape: polilinea([[a.lon, a.lat], medio, [b.lon, b.lat]]) }],
      },
    });
    return true;
  }
  if (url.pathname === `${GEOCODIFICACION}/api/`) {
    // An empty search matches every place. Accents count: "omnibus" doesn't find "ómnibus".
    const q = (url.searchParams.get('q') ?? '').toLowerCase();
    const hallados = LUGARES.filter((l) => l.name.toLowerCase().includes(q));
    json(respuesta, {
      features: hallados.map(({ lat, lng, ...propiedades }) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [lng, lat] },
        properties: propiedades,
      })),
    });
    return true;
  }
  if (url.pathname === `${GEOCODIFICACION}/reverse`) {
    // Any point gets the same street address, with its own coordinates echoed back.
    json(respuesta, {
      features: [
        {
          type: 'Feature',
          geometry: {
            type: 'Point',
            coordinates: [Number(url.searchParams.get('lon')), Number(url.searchParams.get('lat'))],
          },
          properties: {
            street: 'Belgrano',
            housenumber: '450',
            city: 'San Ramón de la Nueva Orán',
          },
        },
      ],
    });
    return true;
  }
  // Nothing has been written to the response here, so the caller can still answer it.
  return false;
}
