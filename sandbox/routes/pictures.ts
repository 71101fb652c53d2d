import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The pictures that the fixtures' records point at ("/images/profile/ada-okafor.jpg", ...),
// small stand-ins made for the sandbox. Answered "no-store", so only the app's own picture
// cache saves a download ("/__sandbox/requests?path=..." counts them).
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures');

export async function register(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/images/',
    cacheControl: false,
    etag: false,
    lastModified: false,
    setHeaders: (reply) => void reply.header('cache-control', 'no-store'),
  });
}
