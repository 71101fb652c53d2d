import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../server';
import { fixture } from '../state';

// The demo driver account, seeded from fixtures.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.state.onReset((state) => {
    state.data.demoDriver = fixture('demo-driver');
  });
  app.get('/api/ping', async () => ({ message: 'pong', region: ctx.region }));
}
