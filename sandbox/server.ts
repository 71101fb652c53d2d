import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { Aedes } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { readdirSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { SandboxState, type MultipartRecord, type RecordedRequest, type ScriptedReply } from './state';

const here = dirname(fileURLToPath(import.meta.url));

/** What a route module is given when it registers its routes on one regional host. */
export interface SandboxContext {
  state: SandboxState;
  region: 1 | 2;
  /** Publish on the MQTT broker as the server would. */
  publish(topic: string, payload: string | object): Promise<void>;
  /** Base address of this host ("http://127.0.0.1:PORT"). */
  origin(): string;
  /**
   * Returns the one shared address object, whose strings stay empty until startSandbox has bound
   * the ports.
   */
  urls(): SandboxUrls;
  /** The key that senders must give the push service's REST API. */
  pushRestKey: string;
  /** Tells the person running the sandbox what a real service would have sent them (one-time codes). */
  print(line: string): void;
}

export interface RouteModule {
  register(app: FastifyInstance, ctx: SandboxContext): void | Promise<void>;
}

export interface SandboxUrls {
  rest1: string;
  rest2: string;
  mqtt: string;
  control: string;
}

export interface SandboxOptions {
  host?: string;
  /**
   * A port left out becomes 0, which makes the system pick a free one; read the result from
   * `Sandbox.urls`.
   */
  rest1Port?: number;
  rest2Port?: number;
  mqttPort?: number;
  quiet?: boolean;
  /** The push service's REST key; `SANDBOX_PUSH_REST_KEY`, else a random one. */
  pushRestKey?: string;
  /** Where the one-time codes it "sends" are printed (nowhere unless given). */
  print?: (line: string) => void;
}

export interface Sandbox {
  /** Give it to the app as `VITE_PUSH_REST_KEY`. */
  pushRestKey: string;
  urls: SandboxUrls;
  state: SandboxState;
  /** The running MQTT broker (a new one after each restart). */
  readonly broker: Aedes;
  /** Stops only the MQTT broker, dropping every client, as a broker going down would. */
  stopBroker(): Promise<void>;
  /** Starts a fresh MQTT broker on the same port. */
  startBroker(): Promise<void>;
  close(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    multipartRecord?: MultipartRecord;
    /** Each uploaded file's bytes by its field (the record keeps only the size), for routes that keep a picture. */
    multipartFiles?: Map<string, Buffer>;
  }
}

/**
 * Headers the CORS preflight allows. A browser blocks a cross-origin request that carries a custom
 * header outside this list, so a header newly sent by the app must be added here.
 */
export const APP_HEADERS = [
  'content-type',
  'cache-control',
  'accept',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Origin',
  'authorization',
];

/**
 * Imports the non-test .ts files in routes/ in name order, so registration order is stable and a
 * new route file needs no entry in a list. Files without a `register` function are skipped.
 */
async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    // import() takes a URL: a bare Windows path such as C:\x would be read as having the scheme
    // "c:".
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as Partial<RouteModule>;
    if (typeof mod.register === 'function') modules.push(mod as RouteModule);
  }
  return modules;
}

/**
 * Node's rawHeaders alternates names and values, hence the step of 2: ['Host', 'a', 'Accept', 'b']
 * gives ['host', 'accept']. A header sent twice is listed twice.
 */
function headerOrder(req: FastifyRequest): string[] {
  const raw = req.raw.rawHeaders;
  const names: string[] = [];
  for (let i = 0; i < raw.length; i += 2) names.push(raw[i].toLowerCase());
  return names;
}

async function readMultipart(req: FastifyRequest): Promise<MultipartRecord> {
  const record: MultipartRecord = { fields: [], files: [], order: [] };
  const bytes = (req.multipartFiles = new Map<string, Buffer>());
  for await (const part of req.parts()) {
    record.order.push(part.fieldname);
    if (part.type === 'file') {
      const buf = await part.toBuffer();
      bytes.set(part.fieldname, buf);
      record.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: buf.length });
    } else {
      record.fields.push({ name: part.fieldname, value: String(part.value) });
    }
  }
  return record;
}

async function sendScripted(reply: import('fastify').FastifyReply, s: ScriptedReply & { bodyBase64?: string }): Promise<void> {
  if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
  // bodyBase64 wins over body, even when it is empty, and allows bytes that are not valid UTF-8.
  // With neither, the reply is empty.
  const body = s.bodyBase64 !== undefined ? Buffer.from(s.bodyBase64, 'base64') : Buffer.from(s.body ?? '', 'utf8');
  const status = s.status ?? 200;
  // Written by hand, so the bytes and the content type go out exactly as scripted: Fastify would
  // add a charset to a JSON type, and re-serialize a Buffer made in another realm (jsdom tests).
  const headers: Record<string, string> = {
    'access-control-allow-origin': '*',
    'content-length': String(body.length),
  };
  // null sends no content type at all, while undefined falls back to JSON.
  if (s.contentType !== null) headers['content-type'] = s.contentType ?? 'application/json; charset=utf-8';
  // Takes the reply away from Fastify, which would otherwise go on to the route handler and answer
  // a second time. Headers set through Fastify are not sent either, hence the CORS header by hand
  // above.
  reply.hijack();
  reply.raw.writeHead(status, headers);
  reply.raw.end(body);
}

async function buildApp(ctx: SandboxContext, modules: RouteModule[], quiet: boolean): Promise<FastifyInstance> {
  // Closing ends every connection, also one waiting for a scripted delay: the app may still be connected.
  const app = Fastify({ logger: quiet ? false : { level: 'warn' }, bodyLimit: 50 * 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // The app sends its JSON headers on every method: a DELETE or GET without a body is no error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') return done(null, null);
    try {
      done(null, JSON.parse(body as string));
    } catch (e) {
      done(Object.assign(e as Error, { statusCode: 400 }), undefined);
    }
  });
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const { state } = ctx;
  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__sandbox/')) return;
    if (req.isMultipart()) req.multipartRecord = await readMultipart(req);
    const [path, query = ''] = req.url.split(/\?(.*)/s, 2);
    const record: RecordedRequest = {
      seq: ++state.seq,
      region: ctx.region,
      method: req.method,
      url: req.url,
      path,
      query,
      headers: { ...req.headers },
      headerOrder: headerOrder(req),
      body: req.body ?? null,
      rawBody: typeof req.body === 'string' ? req.body : undefined,
      multipart: req.multipartRecord,
    };
    state.requests.push(record);
    reply.raw.once('finish', () => (record.status = reply.raw.statusCode));
    const scripted = state.takeScripted(req.method, path, ctx.region);
    if (scripted) await sendScripted(reply, scripted);
  });

  if (ctx.region === 1) registerControl(app, ctx);
  for (const mod of modules) await mod.register(app, ctx);

  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).send({ message: 'Not found' });
  });
  return app;
}

function registerControl(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  app.get('/__sandbox/health', async () => ({ ok: true }));
  app.post('/__sandbox/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post('/__sandbox/script', async (req) => {
    const body = req.body as ScriptedReply | ScriptedReply[];
    for (const s of Array.isArray(body) ? body : [body]) state.scripted.push(s);
    return { ok: true };
  });
  app.get('/__sandbox/requests', async (req) => {
    const q = req.query as { path?: string; method?: string };
    return state.requests.filter(
      (r) => (!q.path || r.path === q.path) && (!q.method || r.method === q.method.toUpperCase()),
    );
  });
  app.delete('/__sandbox/requests', async () => {
    state.requests = [];
    return { ok: true };
  });
  // Drops the scripted replies not yet used (of one path with `?path=`): the real state answers again.
  app.delete('/__sandbox/script', async (req) => {
    const { path } = req.query as { path?: string };
    state.scripted = path ? state.scripted.filter((s) => s.path !== path) : [];
    return { ok: true };
  });
  app.post('/__sandbox/mqtt/publish', async (req) => {
    const { topic, payload } = req.body as { topic: string; payload: string | object };
    await ctx.publish(topic, payload);
    return { ok: true };
  });
  app.get('/__sandbox/urls', async () => ctx.urls());
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? true;
  const state = new SandboxState();
  let broker = await Aedes.createBroker();
  const urls: SandboxUrls = { rest1: '', rest2: '', mqtt: '', control: '' };
  // 36 random bytes: 48 characters of base64, the form of the real service's keys.
  const pushRestKey = options.pushRestKey || process.env.SANDBOX_PUSH_REST_KEY || randomBytes(36).toString('base64');

  const publish = (topic: string, payload: string | object): Promise<void> =>
    new Promise((resolve, reject) => {
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
      broker.publish(
        { cmd: 'publish', topic, payload: Buffer.from(text), qos: 0, retain: false, dup: false },
        (err) => (err ? reject(err) : resolve()),
      );
    });

  const modules = await loadRouteModules();
  const origins: Record<1 | 2, string> = { 1: '', 2: '' };
  const print = options.print ?? ((): void => undefined);
  const ctx1: SandboxContext = { state, region: 1, publish, origin: () => origins[1], urls: () => urls, pushRestKey, print };
  const ctx2: SandboxContext = { state, region: 2, publish, origin: () => origins[2], urls: () => urls, pushRestKey, print };
  const app1 = await buildApp(ctx1, modules, quiet);
  const app2 = await buildApp(ctx2, modules, quiet);

  let wss: WebSocketServer | undefined;
  const listenBroker = async (port: number): Promise<number> => {
    const server = new WebSocketServer({ host, port });
    // A taken port fails the start (it names the port), instead of an unhandled error.
    await new Promise<void>((resolve, reject) => {
      server.once('listening', () => resolve());
      server.once('error', (e: Error & { port?: number }) => reject(Object.assign(e, { port })));
    });
    server.on('connection', (socket) => {
      const stream = createWebSocketStream(socket);
      broker.handle(stream as never);
    });
    wss = server;
    return (server.address() as AddressInfo).port;
  };
  const stopBroker = async (): Promise<void> => {
    const server = wss;
    if (!server) return;
    wss = undefined;
    for (const client of server.clients) client.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await new Promise<void>((resolve) => broker.close(() => resolve()));
  };
  let mqttPort: number;
  try {
    await app1.listen({ host, port: options.rest1Port ?? 0 });
    await app2.listen({ host, port: options.rest2Port ?? 0 });
    mqttPort = await listenBroker(options.mqttPort ?? 0);
  } catch (e) {
    // What did start stops again, so the caller can report the failure and leave.
    await Promise.all([app1.close(), app2.close()]);
    await new Promise<void>((resolve) => broker.close(() => resolve()));
    throw e;
  }
  origins[1] = `http://${host}:${(app1.server.address() as AddressInfo).port}`;
  origins[2] = `http://${host}:${(app2.server.address() as AddressInfo).port}`;

  urls.rest1 = `${origins[1]}/api/`;
  urls.rest2 = `${origins[2]}/api/`;
  urls.mqtt = `ws://${host}:${mqttPort}/mqtt`;
  urls.control = `${origins[1]}/__sandbox/`;

  return {
    pushRestKey,
    urls,
    state,
    get broker() {
      return broker;
    },
    stopBroker,
    async startBroker() {
      if (wss) return;
      broker = await Aedes.createBroker();
      await listenBroker(mqttPort);
    },
    async close() {
      await stopBroker();
      await app1.close();
      await app2.close();
    },
  };
}
