import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../server';

// The hosted backend's stand-in: start-up and crash reports (recorded for tests).
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region !== 1) return;
  ctx.state.onReset((state) => {
    state.data.crashReports = [];
  });
  app.post('/backend/v1/init', async () => ({ ok: true }));
  app.post('/backend/v1/crash-reports', async (req) => {
    (ctx.state.data.crashReports as unknown[]).push(req.body);
    return { ok: true };
  });
  app.get('/__sandbox/crash-reports', async () => ctx.state.data.crashReports);
}
