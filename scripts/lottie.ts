// The location-permission animation: a map pin bobbing over a spreading ring, as Lottie JSON.

type Vec = number[];
const still = (k: number | Vec) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Each pair is a frame number and the value there, in rising order. The last keyframe has no
 * easing because no motion leaves it.
 */
const moving = (frames: [number, Vec][]) => ({
  a: 1,
  k: frames.map(([t, s], n) => (n < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});
/**
 * Expects six hex digits after the #. '#5A2FC3' gives 90, 47 and 195, so [0.353, 0.184, 0.765, 1];
 * the final 1 is opaque alpha, and fill sets transparency separately.
 */
const rgb = (hex: string): Vec => [0, 2, 4].map((i) => Math.round((parseInt(hex.slice(1 + i, 3 + i), 16) / 255) * 1000) / 1000).concat(1);

const fill = (hex: string, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1, nm: 'Fill' });
const groupTransform = () => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), nm: 'Transform' });
const ellipse = (p: Vec, s: Vec) => ({ ty: 'el', p: still(p), s: still(s), d: 1, nm: 'Ellipse' });
/**
 * Zero tangents make the edges straight, and c closes the outline.
 */
const path = (v: Vec[]) => ({ ty: 'sh', ks: { a: 0, k: { i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c: true } }, nm: 'Path' });
/**
 * A fill paints the shapes listed before it, so callers put it after them; the group's transform
 * must close the list.
 */
const group = (nm: string, items: object[]) => ({ ty: 'gr', nm, it: [...items, groupTransform()] });

/**
 * Shape coordinates are relative to the layer's position, which defaults to the centre of the 200
 * × 200 canvas.
 */
function layer(ind: number, nm: string, shapes: object[], ks: { p?: object; s?: object; o?: object }) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: ks.o ?? still(100), r: still(0), p: ks.p ?? still([100, 100, 0]), a: still([0, 0, 0]), s: ks.s ?? still([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
  };
}

/**
 * Pin and shadow end on their starting values, so a loop shows no jump. The pin's tip, 26 below
 * its position, rises from 138 to 122 and returns by frame 30, then rests.
 */
export function locationPermissionsAnimation(): object {
  const pin = layer(
    1,
    'pin',
    [
      group('dot', [ellipse([0, -34], [24, 24]), fill('#FFFFFF')]),
      group('drop', [ellipse([0, -34], [64, 64]), path([[-28, -20], [28, -20], [0, 26]]), fill('#5A2FC3')]),
    ],
    { p: moving([[0, [100, 112, 0]], [15, [100, 96, 0]], [30, [100, 112, 0]], [60, [100, 112, 0]]]) },
  );
  const shadow = layer(2, 'shadow', [group('shadow', [ellipse([0, 0], [44, 12]), fill('#000000', 18)])], {
    p: still([100, 140, 0]),
    s: moving([[0, [100, 100, 100]], [15, [70, 70, 100]], [30, [100, 100, 100]], [60, [100, 100, 100]]]),
  });
  // Fades out by frame 45, so its jump from 170% back to 30% at a loop starts from an unseen ring.
  const ring = layer(3, 'ring', [group('ring', [ellipse([0, 0], [90, 28]), fill('#5A2FC3')])], {
    p: still([100, 140, 0]),
    s: moving([[0, [30, 30, 100]], [45, [170, 170, 100]], [60, [170, 170, 100]]]),
    o: moving([[0, [45]], [45, [0]], [60, [0]]]),
  });
  const ground = layer(4, 'ground', [group('ground', [ellipse([0, 0], [176, 176]), fill('#EFEAFB')])], {});
  return { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, nm: 'location-permissions', ddd: 0, assets: [], layers: [pin, shadow, ring, ground] };
}

const rectPath = (x: number, y: number, w: number, h: number) => path([[x, y], [x + w, y], [x + w, y + h], [x, y + h]]);

/** The waiting screen's animation: a form with its lines being checked, over a slowly pulsing disc. */
export function bookingAnimation(): object {
  // Hidden until frame 14, then swells to 110% at frame 24 and settles at 100% by frame 30.
  const tick = layer(1, 'tick', [group('tick', [path([[-14, 0], [-4, 10], [16, -12], [16, -4], [-4, 18], [-14, 8]]), fill('#2BB673')])], {
    p: still([128, 132, 0]),
    s: moving([[0, [0, 0, 100]], [14, [0, 0, 100]], [24, [110, 110, 100]], [30, [100, 100, 100]], [60, [100, 100, 100]]]),
  });
  // Has the same keyframes as sheet, so the lines stay in place on it; change both together.
  const lines = layer(
    2,
    'lines',
    [group('lines', [rectPath(-30, -34, 60, 6), rectPath(-30, -18, 48, 6), rectPath(-30, -2, 56, 6), rectPath(-30, 14, 36, 6), fill('#B9A7E6')])],
    { p: moving([[0, [100, 100, 0]], [30, [100, 96, 0]], [60, [100, 100, 0]]]) },
  );
  const sheet = layer(3, 'sheet', [group('sheet', [rectPath(-42, -52, 84, 104), fill('#FFFFFF')])], {
    p: moving([[0, [100, 100, 0]], [30, [100, 96, 0]], [60, [100, 100, 0]]]),
  });
  const disc = layer(4, 'disc', [group('disc', [ellipse([0, 0], [170, 170]), fill('#EFEAFB')])], {
    p: still([100, 100, 0]),
    s: moving([[0, [94, 94, 100]], [30, [104, 104, 100]], [60, [94, 94, 100]]]),
  });
  // Layers are listed front to back, so the disc comes last.
  return { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, nm: 'booking', ddd: 0, assets: [], layers: [tick, lines, sheet, disc] };
}
