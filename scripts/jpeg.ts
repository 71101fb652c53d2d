// A small baseline JPEG encoder for the pictures the app ships as photos: 8 × 8 blocks, full
// colour resolution (no chroma subsampling), the standard quantisation and Huffman tables of the
// JPEG standard's Annex K. Used only by scripts/make-images.ts.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43,
  36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68,
  109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, ...Array<number>(32).fill(99),
];

interface HuffmanSpec {
  /** How many codes there are of each length, 1 to 16 bits. */
  bits: number[];
  /**
   * Symbols run from shortest code to longest. An AC symbol packs the count of zeros before a
   * value in its high four bits and the value's size category in its low four.
   */
  values: number[];
}

/** The DC symbols: the size categories 0 to 11. */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const DC_LUMA: HuffmanSpec = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: DC_VALUES };
const DC_CHROMA: HuffmanSpec = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: DC_VALUES };
const AC_LUMA: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08,
    0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
    0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6,
    0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91,
    0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
    0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4,
    0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Symbol -> [code, length], from the canonical code the table's counts give. */
function huffmanCodes({ bits, values }: HuffmanSpec): Map<number, [number, number]> {
  if (bits.reduce((a, b) => a + b, 0) !== values.length) throw new Error('Huffman table: counts and values differ');
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    // Moving to the next length appends a zero bit. For DC_LUMA, length 2 gives 00 to symbol 0,
    // then code 1 becomes 010, and symbols 1 to 5 take 010 to 110.
    code <<= 1;
  }
  return codes;
}

/** The table scaled for a quality of 1-100, as the IJG library scales it. */
function scaled(table: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  // At quality 90 the scale is 20, so 16 becomes floor(370 / 100) = 3. The lower limit of 1
  // prevents division by zero in encodeBlock; 255 is the most a one-byte entry holds.
  return table.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Packs codes of varying length into bytes, highest bit first. An unfilled byte stays out of bytes
 * until finish is called.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A data byte 0xFF is followed by 0x00 so that it cannot read as a marker.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  /** Pads the last byte with one bits. */
  finish(): void {
    // Adds at most seven bits, or none after a full byte. Using write keeps the 0xFF rule for the
    // padded byte too.
    while (this.count !== 0) this.write(1, 1);
  }
}

/**
 * Indexed as position * 8 + frequency: i >> 3 is the sample's place in its row or column, i & 7
 * the frequency.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));

/** The 8 × 8 forward DCT of `block` (level-shifted samples), row-major. */
function fdct(block: Float64Array): Float64Array {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v];
      // Frequency zero needs this factor for an orthonormal transform. A flat block of 127 sums to
      // 8128, so out[0] = 0.25 * 0.5 * 8128 = 1016.
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/** The bits of a coefficient as JPEG codes them: its size category and the value bits. */
function category(value: number): [size: number, bits: number] {
  const magnitude = Math.abs(value);
  let size = 0;
  while (1 << size <= magnitude) size++;
  // A negative value is offset so that its top bit is 0, which marks the sign. 5 gives size 3 and
  // bits 101; -5 gives size 3 and -5 + 7 = 2, bits 010.
  return [size, value < 0 ? value + (1 << size) - 1 : value];
}

/**
 * One colour channel's tables and running state. Since previousDc changes with each block,
 * channels need separate objects even when their tables match.
 */
interface Component {
  quant: number[];
  dc: Map<number, [number, number]>;
  ac: Map<number, [number, number]>;
  previousDc: number;
}

/**
 * Writes the DC term as a difference, then the AC terms as zero runs and values. Blocks must come
 * in scan order, because writer and c.previousDc carry over between calls.
 */
function encodeBlock(writer: BitWriter, samples: Float64Array, c: Component): void {
  const coefficients = fdct(samples);
  // pos picks from the row-major coefficients, while quant is already in zigzag order and so takes
  // i.
  const zz = ZIGZAG.map((pos, i) => Math.round(coefficients[pos] / c.quant[i]));
  const [dcSize, dcBits] = category(zz[0] - c.previousDc);
  c.previousDc = zz[0];
  const dc = c.dc.get(dcSize)!;
  writer.write(dc[0], dc[1]);
  if (dcSize > 0) writer.write(dcBits, dcSize);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    if (zz[i] === 0) {
      run++;
      continue;
    }
    // A symbol holds a run of at most 15, so 0xf0 stands for sixteen zeros: a run of 20 writes it
    // once and leaves 4. Trailing zeros do not reach this loop.
    while (run > 15) {
      const zrl = c.ac.get(0xf0)!;
      writer.write(zrl[0], zrl[1]);
      run -= 16;
    }
    const [size, bits] = category(zz[i]);
    const code = c.ac.get((run << 4) | size)!;
    writer.write(code[0], code[1]);
    writer.write(bits, size);
    run = 0;
  }
  // One end-of-block symbol covers all trailing zeros, even all 63. When the last coefficient is
  // non-zero, run is 0 and the block ends without it.
  if (run > 0) {
    const eob = c.ac.get(0)!;
    writer.write(eob[0], eob[1]);
  }
}

function segment(marker: number, body: number[]): number[] {
  // The length counts its own two bytes but not the marker, so the 130-byte body of quantisation
  // tables is written as 132.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * A decoder rebuilds the codes from these counts and symbols, so spec must be the one given to
 * huffmanCodes.
 */
function huffmanSegment(tableClass: number, id: number, spec: HuffmanSpec): number[] {
  return [(tableClass << 4) | id, ...spec.bits, ...spec.values];
}

/** Encodes RGBA pixels (alpha is dropped onto white) as a baseline JFIF file. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray, quality = 90): Uint8Array {
  const luma = scaled(LUMA_Q, quality);
  const chroma = scaled(CHROMA_Q, quality);
  // Both encodeBlock and the quantisation segment need zigzag order, so the reordered table serves
  // both.
  const lumaQ = ZIGZAG.map((pos) => luma[pos]);
  const chromaQ = ZIGZAG.map((pos) => chroma[pos]);
  const components: Component[] = [
    { quant: lumaQ, dc: huffmanCodes(DC_LUMA), ac: huffmanCodes(AC_LUMA), previousDc: 0 },
    { quant: chromaQ, dc: huffmanCodes(DC_CHROMA), ac: huffmanCodes(AC_CHROMA), previousDc: 0 },
    { quant: chromaQ, dc: huffmanCodes(DC_CHROMA), ac: huffmanCodes(AC_CHROMA), previousDc: 0 },
  ];

  const writer = new BitWriter();
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Past the edge the last row and column repeat.
          const px = Math.min(bx + x, width - 1);
          const py = Math.min(by + y, height - 1);
          const i = (py * width + px) * 4;
          const a = rgba[i + 3] / 255;
          // Alpha 0 gives 255, plain white; a channel of 100 at alpha 51 gives 100 * 0.2 + 255 *
          // 0.8 = 224.
          const [r, g, b] = [0, 1, 2].map((k) => rgba[i + k] * a + 255 * (1 - a));
          // Luma is shifted by 128 to centre it on zero. The chroma weights each sum to zero, so a
          // grey pixel gives 0 there without a shift.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let k = 0; k < 3; k++) encodeBlock(writer, planes[k], components[k]);
    }
  }
  // Must run before writer.bytes is copied below, or up to seven final bits would be lost.
  writer.finish();

  // Tables and the frame header precede the scan that uses them. Width and height get two bytes
  // each, so neither may exceed 65535.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...lumaQ, 1, ...chromaQ]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...huffmanSegment(0, 0, DC_LUMA), ...huffmanSegment(1, 0, AC_LUMA), ...huffmanSegment(0, 1, DC_CHROMA), ...huffmanSegment(1, 1, AC_CHROMA)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...writer.bytes,
    0xff,
    0xd9,
  ];
  return Uint8Array.from(bytes);
}
