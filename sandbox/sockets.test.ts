// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { connect, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from './server';
import { useTestSandbox } from './testing';

const current = useTestSandbox();

/** A WebSocket opened by hand, so the test can write frames no client library would. */
function rawSocket(address: string): Promise<Socket> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => {
      // The two empty strings at the end make the joined text finish with a blank line, which ends
      // the request head; without it the server would go on waiting for headers.
      socket.write(
        [
          `GET ${url.pathname}${url.search} HTTP/1.1`,
          `Host: ${url.host}`,
          'Upgrade: websocket',
          'Connection: Upgrade',
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
          'Sec-WebSocket-Version: 13',
          '',
          '',
        ].join('\r\n'),
      );
    });
    socket.once('error', reject);
    // Only a 101 answer hands over the socket. A refused upgrade rejects with the server's own
    // reply as the error text.
    socket.once('data', (head) => (String(head).startsWith('HTTP/1.1 101') ? resolve(socket) : reject(new Error(String(head)))));
  });
}

/**
 * Client frames must be masked: each payload byte is XORed with the key. 0xff ^ 0x12 is sent as
 * 0xed, and the server's unmasking turns it back into 0xff.
 */
const MASK = Buffer.from([0x12, 0x34, 0x56, 0x78]);
/**
 * Length code 127 puts the real length in the next eight bytes: 0x0c800000 is 209,715,200, or 200
 * times 1,048,576. No payload follows, so the server has to refuse on the header alone.
 */
const malformedFrames: [string, Buffer][] = [
  // A masked text frame of one byte that is no UTF-8.
  ['a text frame holding 0xFF', Buffer.concat([Buffer.from([0x81, 0x81]), MASK, Buffer.from([0xff ^ MASK[0]])])],
  // A binary frame whose 64-bit length claims 200 MB.
  ['a length header of 200 MB', Buffer.concat([Buffer.from([0x82, 0x80 | 127]), Buffer.from([0, 0, 0, 0, 0x0c, 0x80, 0, 0]), MASK])],
];

function documentsUrl(sandbox: Sandbox): string {
  return `${sandbox.urls.rest1.replace('http', 'ws').replace('/api/', '')}/backend/v1/documents`;
}

/** A documents socket's answer to one frame. */
function askDocuments(sandbox: Sandbox, frame: object): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(documentsUrl(sandbox));
    ws.on('error', reject);
    ws.on('open', () => ws.send(JSON.stringify(frame)));
    ws.on('message', (m) => {
      resolve(JSON.parse(String(m)));
      ws.close();
    });
  });
}

describe('the sandbox\'s sockets', () => {
  // Addresses are functions because the table is built before a sandbox runs and its ports are
  // known.
  const sockets: [string, (s: Sandbox) => string][] = [
    ['documents', documentsUrl],
    ['push delivery', (s) => `${s.urls.rest1.replace('http', 'ws').replace('/api/', '')}/push/delivery?player_id=p1`],
    ['MQTT broker', (s) => s.urls.mqtt],
  ];

  it.each(sockets.flatMap(([name, url]) => malformedFrames.map(([frame, bytes]) => [name, frame, url, bytes] as const)))(
    '%s: %s, unsigned, closes only that socket',
    async (_name, _frame, url, bytes) => {
      const sandbox = current();
      const socket = await rawSocket(url(sandbox));
      // Listening starts before the frame is written, so a quick close cannot be missed.
      const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
      // A connection reset emits 'error' as well, and Node throws on an 'error' event that has no
      // listener.
      socket.on('error', () => undefined);
      socket.write(bytes);
      await closed;

      // Every service is still there.
      expect((await fetch(sandbox.urls.control + 'health')).status).toBe(200);
      // A fresh, unsigned socket gets its refusal under the same id, which shows the documents
      // service still answers.
      expect(await askDocuments(sandbox, { t: 'op', id: 1, op: 'get', path: 'users/nobody' })).toMatchObject({ t: 'error', id: 1, code: 'unauthenticated' });
    },
  );
});

describe('closing the sandbox', () => {
  it('returns with the app still connected to every socket and over keep-alive HTTP', async () => {
    // This test closes its sandbox, so it starts one of its own rather than using the shared one.
    const sandbox = await startSandbox();
    const origin = sandbox.urls.rest1.replace('/api/', '');
    const open = (url: string, protocol?: string): Promise<WebSocket> =>
      new Promise((resolve, reject) => {
        const ws = new WebSocket(url, protocol);
        ws.on('open', () => resolve(ws));
        ws.on('error', reject);
      });
    const left = await Promise.all([
      open(documentsUrl(sandbox)),
      open(`${origin.replace('http', 'ws')}/push/delivery?player_id=p1`),
      open(sandbox.urls.mqtt, 'mqtt'),
    ]);
    for (const ws of left) ws.on('error', () => undefined);
    // fetch keeps its connection alive for the next request.
    expect((await fetch(`${origin}/__sandbox/health`)).status).toBe(200);
    // And one request still waits for its scripted reply.
    sandbox.state.scripted.push({ path: '/api/ping', delayMs: 60_000, body: '{}' });
    // The catch is attached at once, turning the failure that closing causes into a value to check
    // later instead of an unhandled rejection.
    const waiting = fetch(`${origin}/api/ping`).catch((e: unknown) => e);
    // The request is recorded just before its 60-second delay begins, so closing now meets it
    // waiting. The health call is not counted, as control paths are not recorded.
    await expect.poll(() => sandbox.state.requests.length).toBe(1);
    await sandbox.close();
    expect(await waiting).toBeInstanceOf(Error);
    // Some sockets may have closed already; waiting for 'close' on those would never end.
    await Promise.all(left.map((ws) => new Promise((resolve) => (ws.readyState === ws.CLOSED ? resolve(null) : ws.once('close', resolve)))));
  });
});
