import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

// `npx tsx scripts/make-videos.ts`: the sandbox's vehicle videos (sandbox/videos/), three short
// WebM clips. Chromium draws and encodes the frames (VP8, through WebCodecs); the WebM file
// around them, with its duration, is written here, so the player can show and seek the length.

const WIDTH = 320;
const HEIGHT = 180;
const FPS = 10;
const SECONDS = 4;

interface Chunk {
  key: boolean;
  /** Milliseconds from the start. */
  time: number;
  data: number[];
}

/** Runs in the page: a car crossing a tinted road, encoded frame by frame. */
async function encodeClip([width, height, fps, seconds, sky, car]: [number, number, number, number, string, string]): Promise<Chunk[]> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  const chunks: Chunk[] = [];
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      chunks.push({ key: chunk.type === 'key', time: Math.round(chunk.timestamp / 1000), data: Array.from(data) });
    },
    error: (e) => {
      throw e;
    },
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate: 200_000, framerate: fps });
  const frames = fps * seconds;
  for (let i = 0; i < frames; i++) {
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#555';
    g.fillRect(0, height * 0.65, width, height * 0.35);
    g.fillStyle = '#fff';
    for (let x = -((i * 12) % 60); x < width; x += 60) g.fillRect(x, height * 0.8, 30, 4);
    const cx = 40 + ((width - 80) * i) / frames;
    g.fillStyle = car;
    g.fillRect(cx - 40, height * 0.5, 80, 26);
    g.fillRect(cx - 22, height * 0.4, 44, 18);
    g.fillStyle = '#111';
    for (const wx of [cx - 24, cx + 24]) {
      g.beginPath();
      g.arc(wx, height * 0.5 + 26, 9, 0, Math.PI * 2);
      g.fill();
    }
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1_000_000) / fps), duration: Math.round(1_000_000 / fps) });
    encoder.encode(frame, { keyFrame: i % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  return chunks;
}

// ---- a minimal WebM writer: EBML elements with sizes known up front ----

function vint(n: number): number[] {
  // Sizes in 8 bytes: 0x01 then 7 bytes of value.
  const out = [0x01];
  for (let shift = 48; shift >= 0; shift -= 8) out.push(Math.floor(n / 2 ** shift) & 0xff);
  return out;
}

function uint(n: number): number[] {
  const out: number[] = [];
  do {
    out.unshift(n & 0xff);
    n = Math.floor(n / 256);
  } while (n > 0);
  return out;
}

function element(id: number[], body: number[]): number[] {
  return [...id, ...vint(body.length), ...body];
}

const text = (s: string): number[] => Array.from(Buffer.from(s, 'utf8'));

function float64(n: number): number[] {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(n);
  return Array.from(b);
}

function webm(chunks: Chunk[], width: number, height: number, durationMs: number): Buffer {
  const header = element([0x1a, 0x45, 0xdf, 0xa3], [
    ...element([0x42, 0x86], uint(1)),
    ...element([0x42, 0xf7], uint(1)),
    ...element([0x42, 0xf2], uint(4)),
    ...element([0x42, 0xf3], uint(8)),
    ...element([0x42, 0x82], text('webm')),
    ...element([0x42, 0x87], uint(2)),
    ...element([0x42, 0x85], uint(2)),
  ]);
  const info = element([0x15, 0x49, 0xa9, 0x66], [
    ...element([0x2a, 0xd7, 0xb1], uint(1_000_000)),
    ...element([0x44, 0x89], float64(durationMs)),
    ...element([0x4d, 0x80], text('ostra-sandbox')),
    ...element([0x57, 0x41], text('ostra-sandbox')),
  ]);
  const tracks = element([0x16, 0x54, 0xae, 0x6b], [
    ...element([0xae], [
      ...element([0xd7], uint(1)),
      ...element([0x73, 0xc5], uint(1)),
      ...element([0x83], uint(1)),
      ...element([0x86], text('V_VP8')),
      ...element([0xe0], [...element([0xb0], uint(width)), ...element([0xba], uint(height))]),
    ]),
  ]);
  // One cluster per second, each opening on a key frame.
  const clusters: number[] = [];
  let start = 0;
  while (start < chunks.length) {
    let end = start + 1;
    while (end < chunks.length && !chunks[end].key) end++;
    const base = chunks[start].time;
    const blocks = chunks.slice(start, end).flatMap((c) =>
      element([0xa3], [0x81, ((c.time - base) >> 8) & 0xff, (c.time - base) & 0xff, c.key ? 0x80 : 0x00, ...c.data]),
    );
    clusters.push(...element([0x1f, 0x43, 0xb6, 0x75], [...element([0xe7], uint(base)), ...blocks]));
    start = end;
  }
  const segment = element([0x18, 0x53, 0x80, 0x67], [...info, ...tracks, ...clusters]);
  return Buffer.from([...header, ...segment]);
}

const clips: [name: string, sky: string, car: string][] = [
  ['ada-okafor-running', '#BFE3FF', '#C0C4CC'],
  ['ada-okafor-interior', '#F3E5D8', '#8D6E63'],
  ['ada-okafor-amenities', '#E8F5E9', '#5A2FC3'],
];

const out = join(import.meta.dirname, '..', 'sandbox', 'videos');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // WebCodecs needs a secure context: a page of localhost, answered here without a server.
  await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clips</title>' }));
  // tsx names functions through a helper that the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto('http://localhost/');
  for (const [name, sky, car] of clips) {
    const chunks = await page.evaluate(encodeClip, [WIDTH, HEIGHT, FPS, SECONDS, sky, car] as [number, number, number, number, string, string]);
    writeFileSync(join(out, `${name}.webm`), webm(chunks, WIDTH, HEIGHT, SECONDS * 1000));
  }
} finally {
  await browser.close();
}
