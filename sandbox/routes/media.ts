import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The vehicle videos that the user detail names ("/videos/ada-okafor-running.webm", ...), small
// clips made for the sandbox (scripts/make-videos.ts), served with ranges as a video host would;
// and a stand-in for the click-to-chat site that the support link opens.
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'videos');

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export async function register(app: FastifyInstance): Promise<void> {
  // Only one static registration may decorate the reply: the pictures' does.
  await app.register(fastifyStatic, { root, prefix: '/videos/', decorateReply: false });

  app.get('/chat/:number', async (req, reply) => {
    const { number } = req.params as { number: string };
    const { text } = req.query as { text?: string };
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Chat with ${escapeHtml(number)}</title></head>
<body><main><h1>Chat with ${escapeHtml(number)}</h1><p>The sandbox's stand-in for the support chat.</p>
<p>Message: ${escapeHtml(text ?? '')}</p></main></body></html>`;
    return reply.header('content-type', 'text/html; charset=utf-8').send(page);
  });
}
