import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { timingSafeEqual } from 'node:crypto';
import type { SandboxContext } from '../server';

interface PushNotification {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown> | null;
}

interface SendRequest {
  app_id?: string;
  include_player_ids?: string[];
  headings?: Record<string, string>;
  contents?: Record<string, string>;
  data?: Record<string, unknown> | null;
}

// The push service: its REST API (what senders call, with "authorization" "Basic " and the
// key; every request is recorded with its headers) and delivery to devices, which connect
// over WebSocket with their player id.

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region !== 1) return;
  const devices = new Map<string, Set<WebSocket>>();
  const wss = new WebSocketServer({ noServer: true });

  app.server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    if (url.pathname !== '/push/delivery') return;
    const playerId = url.searchParams.get('player_id') ?? '';
    wss.handleUpgrade(req, socket, head, (ws) => {
      // A malformed frame (bad UTF-8, a huge length) ends this socket, not the process.
      ws.on('error', () => ws.terminate());
      let set = devices.get(playerId);
      if (!set) devices.set(playerId, (set = new Set()));
      set.add(ws);
      ws.on('close', () => set.delete(ws));
    });
  });
  // Before the HTTP server closes: it waits for every socket, and these would stay open.
  app.addHook('preClose', async () => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });

  const deliver = (playerIds: string[], notification: PushNotification): number => {
    let sent = 0;
    for (const id of playerIds) {
      for (const ws of devices.get(id) ?? []) {
        ws.send(JSON.stringify({ type: 'notification', notification }));
        sent++;
      }
    }
    return sent;
  };

  app.post('/push/api/v1/notifications', async (req, reply) => {
    if (!sameText(req.headers.authorization ?? '', `Basic ${ctx.pushRestKey}`)) {
      return reply.code(401).send({ errors: ['Please include a case-sensitive header of Authorization: Basic <YOUR-REST-API-KEY-HERE>'] });
    }
    const body = (req.body ?? {}) as SendRequest;
    const ids = body.include_player_ids ?? [];
    if (!body.app_id || ids.length === 0) {
      return reply.code(400).send({ errors: ['app_id and include_player_ids are required'] });
    }
    deliver(ids, {
      title: body.headings?.en,
      body: body.contents?.en,
      additionalData: body.data ?? null,
    });
    return { id: `n-${ctx.state.seq}`, recipients: ids.length };
  });

  // Control: a push as the operator's server would send it.
  app.post('/__sandbox/push/send', async (req) => {
    const b = req.body as { playerIds: string[] } & PushNotification;
    return { delivered: deliver(b.playerIds, { title: b.title, body: b.body, additionalData: b.additionalData ?? null }) };
  });
  app.get('/__sandbox/push/devices', async () => [...devices.entries()].filter(([, s]) => s.size > 0).map(([id]) => id));
}
