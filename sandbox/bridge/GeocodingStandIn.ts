// Reverse geocoding stand-in: one fixed place mark for any valid position, since the machine
// has no geocoding service. The app's browser geocoder asks it on the app's own origin.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { GEOCODE_PATH } from '../../src/platform/geocoding/BrowserGeocoder';

export function geocodingStandIn(request: IncomingMessage, response: ServerResponse, url: URL): boolean {
  if (url.pathname !== GEOCODE_PATH) return false;
  const latitude = Number(url.searchParams.get('lat'));
  const longitude = Number(url.searchParams.get('lon'));
  const valid =
    request.method === 'GET' &&
    url.searchParams.has('lat') &&
    url.searchParams.has('lon') &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  const body = valid
    ? JSON.stringify([
        {
          name: `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`,
          street: 'Jalan Stand-in',
          locality: 'Bandar Corvane',
          subAdministrativeArea: 'Corvane',
          administrativeArea: 'Melaka',
          postalCode: '75000',
          country: 'Malaysia',
          isoCountryCode: 'MY',
        },
      ])
    : JSON.stringify({ error: 'lat and lon are required' });
  response.writeHead(valid ? 200 : 400, { 'content-type': 'application/json; charset=utf-8' });
  response.end(body);
  return true;
}
