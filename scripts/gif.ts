// A small GIF89a encoder (looping, one global palette of the frames' most common colours).

function palette(frames: Uint8Array[]): number[][] {
  const counts = new Map<number, number>();
  for (const f of frames)
    for (let i = 0; i < f.length; i += 4) {
      // Drops each channel to 5 bits so that similar shades are counted together: (255, 128, 0)
      // becomes 31, 16, 0, key 32256. Alpha is ignored.
      const key = ((f[i] >> 3) << 10) | ((f[i + 1] >> 3) << 5) | (f[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  // Keeps the 256 commonest keys and widens them to 8 bits, copying the top bits into the low ones
  // so that 31 becomes 255, not 248.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([k]) => [((k >> 10) & 31) << 3, ((k >> 5) & 31) << 3, (k & 31) << 3].map((v) => v | (v >> 5)));
}

function nearest(colors: number[][], r: number, g: number, b: number): number {
  let best = 0;
  let bestD = Infinity;
  colors.forEach(([cr, cg, cb], i) => {
    const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2;
    // The strict comparison keeps the lower index on a tie.
    if (d < bestD) [best, bestD] = [i, d];
  });
  return best;
}

/**
 * For minCodeSize 8, 0-255 are the colours, 256 clears, 257 ends, and new sequences start at 258
 * with 9-bit codes.
 */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuf = 0;
  let bitLen = 0;
  let size = minCodeSize + 1;
  const emit = (code: number): void => {
    // Codes are packed from the lowest bit up, as GIF requires.
    bitBuf |= code << bitLen;
    bitLen += size;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 255);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = String(indices[i]);
    const joined = `${prefix},${k}`;
    if (dict.has(joined)) {
      prefix = joined;
      continue;
    }
    // A prefix without a comma is a single index and is its own code; longer ones are looked up.
    emit(prefix.includes(',') ? (dict.get(prefix) as number) : Number(prefix));
    if (next < 4096) {
      dict.set(joined, next++);
      // Codes up to 511 fit 9 bits; adding 512 makes next 513 and the width 10. The decoder widens
      // in step, so changing this comparison garbles the image.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full: the clear code must go out at the old width before the width is reset.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix.includes(',') ? (dict.get(prefix) as number) : Number(prefix));
  emit(end);
  if (bitLen > 0) bytes.push(bitBuf & 255);
  return bytes;
}

/** `frames`: RGBA pixels of `width` x `height`; `delayCs`: each frame's time in 1/100 s. */
export function encodeGif(width: number, height: number, frames: Uint8Array[], delayCs: number): Buffer {
  const colors = palette(frames);
  // The header byte 0xf7 announces 256 colours, so the table must be filled up.
  while (colors.length < 256) colors.push([0, 0, 0]);
  // 16 bits, low byte first: 300 becomes [44, 1].
  const word = (n: number): number[] => [n & 255, (n >> 8) & 255];
  const out: number[] = [...Buffer.from('GIF89a'), ...word(width), ...word(height), 0xf7, 0, 0, ...colors.flat()];
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  // Shared by the frames, so the palette is searched once per distinct colour.
  const cache = new Map<number, number>();
  for (const f of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      const key = (f[p * 4] << 16) | (f[p * 4 + 1] << 8) | f[p * 4 + 2];
      let idx = cache.get(key);
      if (idx === undefined) cache.set(key, (idx = nearest(colors, f[p * 4], f[p * 4 + 1], f[p * 4 + 2])));
      indices[p] = idx;
    }
    out.push(0x21, 0xf9, 4, 0, ...word(delayCs), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0, 8);
    const data = lzw(indices, 8);
    // GIF data goes in blocks of at most 255 bytes, each after its length: 600 bytes make 255, 255
    // and 90. A zero length ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}
