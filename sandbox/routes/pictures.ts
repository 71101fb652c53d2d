import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The pictures that the fixtures' records point at ("/images/profile/ada-okafor.jpg", ...),
// small stand-ins made for the sandbox.
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures');

export async function register(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, { root, prefix: '/images/' });
}
