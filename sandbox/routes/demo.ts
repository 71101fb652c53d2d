import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../server';

// A liveness route that names the regional host answering.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/ping', async () => ({ message: 'pong', region: ctx.region }));
}
