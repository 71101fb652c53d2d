import type { FastifyInstance } from 'fastify';
import polyline from '@mapbox/polyline';
import type { SandboxContext } from '../server';
import { Raster, hex } from '../png';

// Map tiles and the directions web service, both plain and deterministic. A directions
// reply can be scripted like any route ("/__sandbox/script" with this path).

const TILE = 256;
const land = hex('#F2EFE9');
const park = hex('#CDE8C4');
const water = hex('#AAD3DF');
const street = hex('#FFFFFF');
const edge = hex('#D9D4CA');

/** A small deterministic hash of whole numbers, 0..1. */
function noise(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) h = Math.imul(h ^ (v | 0), 16777619);
  return ((h >>> 0) % 1000) / 1000;
}

/** One tile: land with parks and water in some blocks, and a grid of streets that lines up across tiles. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const r = new Raster(TILE, TILE).box(0, 0, TILE, TILE, land);
  const block = 64;
  for (let by = 0; by < TILE / block; by++) {
    for (let bx = 0; bx < TILE / block; bx++) {
      const n = noise(z, x * 4 + bx, y * 4 + by);
      if (n < 0.12) r.box(bx * block, by * block, block, block, water);
      else if (n < 0.3) r.box(bx * block + 6, by * block + 6, block - 12, block - 12, park);
    }
  }
  for (let i = 0; i <= TILE / block; i++) {
    const at = i * block;
    const major = ((x * 4 + i) & 3) === 0;
    const w = major ? 8 : 4;
    r.box(at - w / 2 - 1, 0, w + 2, TILE, edge).box(at - w / 2, 0, w, TILE, street);
  }
  for (let i = 0; i <= TILE / block; i++) {
    const at = i * block;
    const major = ((y * 4 + i) & 3) === 0;
    const w = major ? 8 : 4;
    r.box(0, at - w / 2 - 1, TILE, w + 2, edge).box(0, at - w / 2, TILE, w, street);
  }
  return r.png();
}

function coordinates(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return undefined;
  return [parts[0], parts[1]];
}

/** The route the stand-in gives: across to the destination's meridian in steps, then up to it. */
export function standInRoute(from: [number, number], to: [number, number]): [number, number][] {
  const midLon = (from[1] + to[1]) / 2;
  return [from, [from[0], midLon], [to[0], midLon], to];
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region !== 1) return;
  const tiles = new Map<string, Buffer>();

  app.get('/tiles/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params as { z: string; x: string; y: string };
    const m = /^(\d+)\.png$/.exec(y);
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !m) return reply.code(404).send({ message: 'Not found' });
    const key = `${z}/${x}/${m[1]}`;
    let png = tiles.get(key);
    if (!png) tiles.set(key, (png = drawTile(Number(z), Number(x), Number(m[1]))));
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=3600').send(png);
  });

  app.get('/maps/api/directions/json', async (req) => {
    const q = req.query as Record<string, unknown>;
    const from = coordinates(q.origin);
    const to = coordinates(q.destination);
    if (!from || !to) return { status: 'INVALID_REQUEST', routes: [], error_message: 'origin and destination are required' };
    return { status: 'OK', routes: [{ overview_polyline: { points: polyline.encode(standInRoute(from, to), 5) } }] };
  });
}
