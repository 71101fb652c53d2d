/*
 * Adds one lookup route, on the region 1 host alone, that compares a latitude and longitude with
 * fixed boxes and answers with the address of the first box that holds the point.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../server';

// Reverse geocoding of the Nominatim form, deterministic: a box around Lagos and one
// around Johannesburg; anywhere else finds nothing.
const areas = [
  {
    box: { lat: [6.3, 6.8], lon: [3.0, 3.7] },
    address: { road: 'Admiralty Way', suburb: 'Lekki Phase 1', city: 'Lagos', state: 'Lagos State', postcode: '106104', country: 'Nigeria', country_code: 'ng' },
  },
  {
    box: { lat: [-26.4, -25.9], lon: [27.7, 28.4] },
    address: { road: 'Jan Smuts Avenue', suburb: 'Rosebank', city: 'Johannesburg', state: 'Gauteng', postcode: '2196', country: 'South Africa', country_code: 'za' },
  },
];

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region !== 1) return;
  app.get('/geocode/reverse', async (req) => {
    const q = req.query as { lat?: string; lon?: string };
    const lat = Number(q.lat);
    const lon = Number(q.lon);
    // Edges belong to the box. A missing or unreadable coordinate is NaN, fails each comparison
    // and so finds nothing.
    const hit = areas.find((a) => lat >= a.box.lat[0] && lat <= a.box.lat[1] && lon >= a.box.lon[0] && lon <= a.box.lon[1]);
    if (!hit) return { error: 'Unable to geocode' };
    // `display_name` joins the first six address values, which leaves out the country code:
    // "Admiralty Way, Lekki Phase 1, Lagos, Lagos State, 106104, Nigeria".
    return {
      lat: String(lat),
      lon: String(lon),
      name: hit.address.road,
      display_name: Object.values(hit.address).slice(0, 6).join(', '),
      address: hit.address,
    };
  });
}
