import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Raster, circle, ellipse, hex, minus, polygon, rect, roundedRect, segment, type Rgba, type Shape } from '../sandbox/png';
import { encodeGif } from './gif';
import { encodeJpeg } from './jpeg';
import { bookingAnimation, locationPermissionsAnimation } from './lottie';

// `npx tsx scripts/make-images.ts`: draws the map marker, switch knob and wallet
// images and writes the location animation, into public/images/; and the sandbox's service pictures
// and support avatar.

const out = (name: string): string => join(import.meta.dirname, '..', 'public', 'images', name);
const white = hex('#FFFFFF');
const shadow = hex('#00000040');
const green = hex('#2BB673');
const red = hex('#E53935');
const purple = hex('#5A2FC3');

const grow = (shape: Shape, by: number): Shape => {
  const offsets: [number, number][] = [];
  for (let a = 0; a < 16; a++) offsets.push([Math.cos((a * Math.PI) / 8) * by, Math.sin((a * Math.PI) / 8) * by]);
  return (x, y) => offsets.some(([dx, dy]) => shape(x + dx, y + dy));
};

/** The driver's car seen from above, nose up, with a white outline for any map colour. */
function carFromAbove(): Raster {
  const r = new Raster(80, 80);
  const body = roundedRect(27, 7, 26, 66, 10);
  const wheels: Shape = (x, y) =>
    [rect(23, 18, 5, 12), rect(52, 18, 5, 12), rect(23, 52, 5, 12), rect(52, 52, 5, 12)].some((w) => w(x, y));
  r.fill(grow(body, 3), shadow).fill(grow(body, 2), white).fill(wheels, hex('#1E1E1E')).fill(body, hex('#2E3033'));
  r.fill(polygon([[30, 27], [50, 27], [47, 37], [33, 37]]), hex('#A9C7E8'));
  r.fill(polygon([[33, 58], [47, 58], [50, 65], [30, 65]]), hex('#A9C7E8'));
  r.fill(roundedRect(33, 39, 14, 17, 3), hex('#45484D'));
  r.fill(ellipse(31, 10, 2.5, 1.6), hex('#FFF3B0')).fill(ellipse(49, 10, 2.5, 1.6), hex('#FFF3B0'));
  return r;
}

/** The pickup: a green disc with a white centre on a short stem that ends at the bottom centre. */
function source(): Raster {
  const r = new Raster(80, 80);
  r.fill(segment(40, 40, 40, 77, 6), hex('#1E8E57'));
  r.fill(circle(40, 30, 24), shadow).fill(circle(40, 28, 23), white).fill(circle(40, 28, 19), green).fill(circle(40, 28, 7), white);
  return r;
}

/** The drop-off: a red pin whose point is the bottom centre. */
function destination(): Raster {
  const r = new Raster(80, 100);
  const pin: Shape = (x, y) => circle(40, 34, 27)(x, y) || polygon([[16, 48], [64, 48], [40, 97]])(x, y);
  r.fill(grow(pin, 2), white).fill(pin, red).fill(circle(40, 34, 11), white);
  return r;
}

/** A car from the side, for the online switch's knob (drawn white over the knob's colour). */
function carFromSide(color: Rgba): Raster {
  const r = new Raster(96, 96);
  const body = polygon([[8, 58], [10, 46], [26, 42], [36, 28], [64, 28], [76, 42], [88, 46], [90, 58], [86, 64], [10, 64]]);
  const windows: Shape = (x, y) => polygon([[31, 42], [39, 32], [48, 32], [48, 42]])(x, y) || polygon([[52, 42], [52, 32], [62, 32], [70, 42]])(x, y);
  const wheelWells: Shape = (x, y) => circle(27, 64, 11)(x, y) || circle(71, 64, 11)(x, y);
  r.fill(minus(minus(body, windows), wheelWells), color);
  for (const cx of [27, 71]) r.fill(minus(circle(cx, 64, 9), circle(cx, 64, 4)), color);
  return r;
}

/** One frame of the wallet: a coin at `coinY` dropping into an open wallet. */
function walletFrame(coinY: number): Raster {
  const r = new Raster(200, 150).box(0, 0, 200, 150, white);
  r.fill(ellipse(100, 138, 62, 6), hex('#E6E1F5'));
  const coin: Shape = circle(100, coinY, 17);
  if (coinY < 70) r.fill(coin, hex('#F2B01E')).fill(minus(circle(100, coinY, 11), circle(100, coinY, 8)), hex('#FFD766'));
  r.fill(roundedRect(42, 58, 116, 78, 12), purple);
  r.fill(roundedRect(42, 58, 116, 16, 8), hex('#7B55D6'));
  r.fill(roundedRect(118, 84, 44, 28, 8), hex('#4A22A8')).fill(circle(134, 98, 5), hex('#F2B01E'));
  if (coinY >= 70) r.fill(minus(coin, rect(0, 58, 200, 92)), hex('#F2B01E'));
  return r;
}

writeFileSync(out('ic_car.png'), carFromAbove().png());
writeFileSync(out('ic_source.png'), source().png());
writeFileSync(out('destination_map_marker.png'), destination().png());
writeFileSync(out('ic_green_car.png'), carFromSide(green).png());
writeFileSync(out('ic_red_car.png'), carFromSide(red).png());
writeFileSync(
  out('wallet.gif'),
  encodeGif(
    200,
    150,
    [4, 16, 30, 46, 62, 74, 74, 74].map((y) => walletFrame(y).data),
    12,
  ),
);
writeFileSync(out('location-permissions.json'), JSON.stringify(locationPermissionsAnimation()));

// The sandbox's payment-gateway pictures (sandbox/pictures/gateways/): made stand-ins, 80 × 80
// for a 40 × 40 tile, each a coloured square with a plain mark.
const gateway = (name: string): string => join(import.meta.dirname, '..', 'sandbox', 'pictures', 'gateways', `${name}.png`);
function gatewayPicture(color: Rgba, mark: Shape): Raster {
  return new Raster(80, 80).fill(roundedRect(0, 0, 80, 80, 16), color).fill(mark, white);
}
const bars: Shape = (x, y) => [58, 50, 42, 34].some((w, i) => roundedRect(12, 14 + i * 14, w, 8, 4)(x, y));
const wave: Shape = (x, y) =>
  (y < 52 && minus(circle(30, 52, 22), circle(30, 52, 13))(x, y)) || (y > 28 && minus(circle(52, 28, 22), circle(52, 28, 13))(x, y));
writeFileSync(gateway('paystack'), gatewayPicture(hex('#0BA4DB'), bars).png());
writeFileSync(gateway('flutterwave'), gatewayPicture(hex('#F5A623'), wave).png());
writeFileSync(gateway('razorpay'), gatewayPicture(hex('#072654'), polygon([[34, 12], [58, 12], [44, 68], [20, 68]])).png());

// ---- onboarding: the verification tiles' pictures and the sandbox's vehicle services ----

/** The phone tile's picture: a handset, 48 × 48 (shown at 24). */
function phone(): Raster {
  const r = new Raster(48, 48);
  r.fill(roundedRect(13, 3, 22, 42, 5), purple).fill(roundedRect(16, 8, 16, 28, 2), hex('#E9E3F7'));
  r.fill(circle(24, 40.5, 2), white).fill(roundedRect(21, 5, 6, 1.5, 0.75), hex('#B9A7E6'));
  return r;
}

/** The e-mail tile's picture: an envelope, 48 × 48 (shown at 24). */
function envelope(): Raster {
  const r = new Raster(48, 48);
  const body = roundedRect(4, 10, 40, 28, 4);
  r.fill(body, red).fill(roundedRect(7, 13, 34, 22, 2), white);
  r.fill(segment(8, 15, 24, 27, 4), red).fill(segment(40, 15, 24, 27, 4), red);
  return r;
}

const tyre = hex('#1E1E1E');
const glass = hex('#CFE3F5');

/** A service's picture: its vehicle from the side on a tinted tile, 100 × 100 (shown at 50). */
function serviceTile(tint: string, draw: (r: Raster) => void): Raster {
  const r = new Raster(100, 100);
  r.fill(roundedRect(0, 0, 100, 100, 18), hex(tint));
  draw(r);
  return r;
}

function wheels(r: Raster, xs: number[], y: number, size: number): void {
  for (const cx of xs) r.fill(circle(cx, y, size), tyre).fill(circle(cx, y, size * 0.45), hex('#BDBDBD'));
}

const hatchback = (color: Rgba) => (r: Raster) => {
  r.fill(polygon([[12, 66], [14, 54], [30, 50], [40, 36], [66, 36], [80, 52], [88, 56], [88, 68], [12, 68]]), color);
  r.fill(polygon([[36, 50], [44, 40], [54, 40], [54, 50]]), glass).fill(polygon([[58, 50], [58, 40], [65, 40], [74, 50]]), glass);
  wheels(r, [30, 72], 68, 9);
};

const sedan = (color: Rgba) => (r: Raster) => {
  r.fill(polygon([[8, 66], [10, 55], [28, 51], [38, 39], [64, 39], [76, 51], [92, 55], [92, 68], [8, 68]]), color);
  r.fill(polygon([[34, 51], [41, 43], [50, 43], [50, 51]]), glass).fill(polygon([[54, 51], [54, 43], [63, 43], [70, 51]]), glass);
  wheels(r, [27, 74], 68, 9);
};

const van = (color: Rgba) => (r: Raster) => {
  r.fill(polygon([[8, 68], [8, 32], [14, 26], [66, 26], [82, 44], [92, 48], [92, 68]]), color);
  r.fill(roundedRect(14, 32, 18, 14, 2), glass).fill(roundedRect(36, 32, 18, 14, 2), glass).fill(polygon([[58, 32], [66, 32], [78, 46], [58, 46]]), glass);
  wheels(r, [26, 74], 68, 9);
};

/** The tricycle taxi: a canopy over a cab, one wheel at the front and the rear axle behind. */
const keke = (color: Rgba) => (r: Raster) => {
  r.fill(roundedRect(20, 26, 62, 8, 4), hex('#2E7D32'));
  r.fill(polygon([[24, 34], [78, 34], [84, 62], [18, 62]]), color);
  r.fill(polygon([[30, 38], [50, 38], [50, 52], [27, 52]]), glass).fill(polygon([[54, 38], [72, 38], [76, 52], [54, 52]]), glass);
  r.fill(rect(18, 60, 66, 6), color);
  wheels(r, [30, 76], 68, 8);
};

const services = join(import.meta.dirname, '..', 'sandbox', 'pictures', 'services');
mkdirSync(services, { recursive: true });
writeFileSync(out('phone.png'), phone().png());
writeFileSync(out('gmail.png'), envelope().png());
writeFileSync(join(services, 'ostra-go.png'), serviceTile('#E8F5E9', hatchback(green)).png());
writeFileSync(join(services, 'ostra-comfort.png'), serviceTile('#EDE7F6', sedan(purple)).png());
writeFileSync(join(services, 'ostra-xl.png'), serviceTile('#E3F2FD', van(hex('#1565C0'))).png());
writeFileSync(join(services, 'ostra-keke.png'), serviceTile('#FFF8E1', keke(hex('#F9A825'))).png());

// ---- onboarding: the upload, status and waiting screens, and the browser tests' camera pictures ----

/** The upload links' mark: a small camera, 48 × 48 (shown at 20). */
function cameraIcon(): Raster {
  const r = new Raster(48, 48);
  r.fill(roundedRect(4, 14, 40, 28, 6), purple).fill(roundedRect(16, 8, 16, 10, 3), purple);
  r.fill(circle(24, 28, 9), white).fill(circle(24, 28, 5.5), purple).fill(circle(37, 20, 2), white);
  return r;
}

/** The selfie tile's picture: a head and shoulders in a frame, 48 × 48 (shown at 30). */
function selfieIcon(): Raster {
  const r = new Raster(48, 48);
  r.fill(minus(roundedRect(3, 3, 42, 42, 8), roundedRect(7, 7, 34, 34, 5)), purple);
  r.fill(circle(24, 20, 7), purple).fill((x, y) => y < 37 && ellipse(24, 38, 13, 10)(x, y), purple);
  return r;
}

/** The success dialogs' picture: a tick in rings, 100 × 100 (shown at 50). */
function ripple(): Raster {
  const r = new Raster(100, 100);
  r.fill(circle(50, 50, 49), hex('#E6F6EE')).fill(circle(50, 50, 38), hex('#BDEBD3')).fill(circle(50, 50, 27), green);
  r.fill(segment(38, 51, 47, 60, 6), white).fill(segment(47, 60, 63, 42, 6), white);
  return r;
}

/** The support chat's mark: a green speech bubble with a handset, 50 × 50 (shown 25 high). */
function chatGlyph(): Raster {
  const r = new Raster(50, 50);
  const bubble: Shape = (x, y) => circle(25, 24, 21)(x, y) || polygon([[6, 46], [11, 32], [20, 40]])(x, y);
  r.fill(bubble, white).fill((x, y) => circle(25, 24, 18)(x, y) || polygon([[9, 42], [13, 32], [19, 38]])(x, y), hex('#25A244'));
  r.fill(segment(18, 17, 21, 25, 5), white).fill(segment(21, 25, 29, 31, 5), white).fill(segment(29, 31, 34, 32, 5), white);
  return r;
}

writeFileSync(out('icon.png'), cameraIcon().png());
writeFileSync(out('image.png'), selfieIcon().png());
writeFileSync(out('ripple.png'), ripple().png());
writeFileSync(out('whatsapp.png'), chatGlyph().png());
writeFileSync(out('booking.json'), JSON.stringify(bookingAnimation()));

// What the browser tests' camera "takes" (e2e/files/): a selfie, a licence and three vehicle shots.
const files = join(import.meta.dirname, '..', 'e2e', 'files');
mkdirSync(files, { recursive: true });
function selfiePhoto(): Raster {
  const r = new Raster(240, 240).box(0, 0, 240, 240, hex('#D7E8F7'));
  r.fill(ellipse(120, 250, 90, 70), hex('#2E4A7A')).fill(ellipse(120, 105, 48, 58), hex('#8D5524'));
  r.fill(circle(102, 98, 5), hex('#1E1E1E')).fill(circle(138, 98, 5), hex('#1E1E1E')).fill(segment(104, 130, 136, 130, 4), hex('#5D2E0F'));
  return r;
}
function licencePhoto(): Raster {
  const r = new Raster(320, 200).box(0, 0, 320, 200, hex('#4A4A4A'));
  r.fill(roundedRect(16, 16, 288, 168, 14), hex('#F1F6E9')).fill(roundedRect(16, 16, 288, 34, 14), green).box(16, 36, 288, 14, green);
  r.fill(roundedRect(32, 66, 80, 100, 6), hex('#C9D6E3')).fill(circle(72, 100, 18), hex('#8D5524')).fill(ellipse(72, 160, 30, 22), hex('#2E4A7A'));
  for (const [y, w] of [[74, 150], [96, 120], [118, 160], [140, 90]] as const) r.fill(roundedRect(128, y, w, 10, 5), hex('#9AA5B1'));
  return r;
}
function vehiclePhoto(sky: string, color: Rgba): Raster {
  const r = new Raster(320, 200).box(0, 0, 320, 130, hex(sky)).box(0, 130, 320, 70, hex('#6B6B6B'));
  const car = new Raster(100, 100);
  sedan(color)(car);
  // The service tile's sedan, drawn three times as large onto the road.
  for (let y = 0; y < 200; y++) for (let x = 0; x < 320; x++) {
    const sx = Math.floor((x - 10) / 3);
    const sy = Math.floor(y / 3) + 16;
    if (sx < 0 || sy < 0 || sx >= 100 || sy >= 100) continue;
    const i = (sy * 100 + sx) * 4;
    if (car.data[i + 3] > 0) r.blend(x, y, [car.data[i], car.data[i + 1], car.data[i + 2], car.data[i + 3]]);
  }
  return r;
}
writeFileSync(join(files, 'selfie.png'), selfiePhoto().png());
writeFileSync(join(files, 'licence.png'), licencePhoto().png());
writeFileSync(join(files, 'vehicle-1.png'), vehiclePhoto('#BFE3FF', purple).png());
writeFileSync(join(files, 'vehicle-2.png'), vehiclePhoto('#FFE0B2', hex('#1565C0')).png());
writeFileSync(join(files, 'vehicle-3.png'), vehiclePhoto('#E8F5E9', red).png());

// ---- account: the About page's social targets, 70 × 70 (shown at 35), plain glyphs ----

/** Instagram: a camera outline, lens and flash on a magenta tile. */
function instagram(): Raster {
  const r = new Raster(70, 70).fill(roundedRect(0, 0, 70, 70, 18), hex('#C13584'));
  r.fill(minus(roundedRect(14, 14, 42, 42, 12), roundedRect(19, 19, 32, 32, 8)), white);
  r.fill(minus(circle(35, 35, 11), circle(35, 35, 6.5)), white).fill(circle(47, 23, 3), white);
  return r;
}

/** Twitter: a bird (body, head, beak, wing) on a sky-blue disc. */
function twitter(): Raster {
  const r = new Raster(70, 70).fill(circle(35, 35, 35), hex('#1D9BF0'));
  r.fill(ellipse(33, 40, 15, 11), white).fill(circle(44, 28, 8), white);
  r.fill(polygon([[50, 24], [58, 22], [52, 30]]), white).fill(polygon([[18, 30], [30, 38], [22, 44]]), white);
  return r;
}

/** LinkedIn: "in" on a blue tile. */
function linkedIn(): Raster {
  const r = new Raster(70, 70).fill(roundedRect(0, 0, 70, 70, 12), hex('#0A66C2'));
  r.fill(circle(20, 19, 4.5), white).fill(rect(15.5, 28, 9, 27), white);
  r.fill(rect(31, 28, 9, 27), white).fill(rect(47, 38, 9, 17), white);
  r.fill((x, y) => y < 40 && minus(circle(45, 40, 11), circle(44, 41, 5))(x, y), white);
  return r;
}

/** Facebook: "f" on a blue disc. */
function facebook(): Raster {
  const r = new Raster(70, 70).fill(circle(35, 35, 35), hex('#1877F2'));
  r.fill(rect(33, 26, 9, 44), white).fill(rect(25, 34, 24, 8), white);
  r.fill((x, y) => y < 28 && x < 50 && minus(circle(48, 28, 15), circle(48, 28, 6))(x, y), white);
  return r;
}

writeFileSync(out('ic_insta.png'), instagram().png());
writeFileSync(out('ic_twitter.png'), twitter().png());
writeFileSync(out('ic_linked.png'), linkedIn().png());
writeFileSync(out('ic_facebook.png'), facebook().png());

/** The sandbox's support agent, the avatar of the operator's comments on a complaint: a head and shoulders with a headset. */
function supportAvatar(): Raster {
  const r = new Raster(96, 96);
  const ring = (cx: number, cy: number, outer: number, inner: number): Shape => minus(circle(cx, cy, outer), circle(cx, cy, inner));
  r.fill(circle(48, 48, 48), purple);
  r.fill(minus(ellipse(48, 92, 30, 24), rect(0, 96, 96, 10)), white).fill(circle(48, 40, 17), white);
  r.fill(minus(ring(48, 40, 23, 19), rect(0, 40, 96, 60)), hex('#F2B01E'));
  r.fill(roundedRect(22, 36, 7, 14, 3), hex('#F2B01E')).fill(roundedRect(67, 36, 7, 14, 3), hex('#F2B01E'));
  return r;
}

writeFileSync(join(import.meta.dirname, '..', 'sandbox', 'pictures', 'profile', 'ostra-support.png'), supportAvatar().png());

// ---- the dashboard's drawer: its rows' icons (64 × 64, shown at 32) and the referral coin ----

const gold = hex('#F2B01E');

/** A drawer icon: a white tile with rounded corners and the row's mark in the theme's purple. */
function drawerIcon(mark: (r: Raster) => void): Raster {
  const r = new Raster(64, 64).fill(roundedRect(0, 0, 64, 64, 14), white);
  mark(r);
  return r;
}

const profileMark = (r: Raster) => {
  r.fill(circle(32, 23, 11), purple).fill(minus(ellipse(32, 54, 20, 14), rect(0, 52, 64, 12)), purple);
};
const ridesMark = (r: Raster) => {
  r.fill(polygon([[8, 42], [10, 33], [20, 30], [26, 20], [42, 20], [50, 30], [56, 33], [56, 44], [8, 44]]), purple);
  r.fill(polygon([[24, 30], [29, 24], [35, 24], [35, 30]]), white).fill(polygon([[38, 30], [38, 24], [41, 24], [46, 30]]), white);
  for (const cx of [20, 45]) r.fill(circle(cx, 44, 6), hex('#2E3033')).fill(circle(cx, 44, 2.5), white);
};
const walletMark = (r: Raster) => {
  r.fill(roundedRect(8, 16, 48, 34, 6), purple).fill(roundedRect(8, 16, 48, 8, 4), hex('#7B55D6'));
  r.fill(roundedRect(38, 28, 20, 12, 4), hex('#4A22A8')).fill(circle(45, 34, 2.5), gold);
};
const emergencyMark = (r: Raster) => {
  r.fill(circle(32, 32, 22), red).fill(roundedRect(28, 18, 8, 28, 2), white).fill(roundedRect(18, 28, 28, 8, 2), white);
};
const verifyMark = (r: Raster) => {
  r.fill(polygon([[14, 8], [40, 8], [50, 18], [50, 56], [14, 56]]), purple).fill(polygon([[40, 8], [50, 18], [40, 18]]), hex('#B9A7E6'));
  r.fill(segment(22, 34, 29, 41, 5), white).fill(segment(29, 41, 42, 26, 5), white);
};
const bankMark = (r: Raster) => {
  r.fill(polygon([[32, 8], [56, 22], [8, 22]]), purple).fill(rect(10, 48, 44, 6), purple);
  for (const x of [14, 25, 36, 47]) r.fill(rect(x, 25, 4, 21), purple);
};
const settingMark = (r: Raster) => {
  const teeth: Shape = (x, y) => {
    const a = Math.atan2(y - 32, x - 32);
    const d = Math.hypot(x - 32, y - 32);
    return d <= 17 || (d <= 23 && Math.cos(8 * a) > 0.2);
  };
  r.fill(minus(teeth, circle(32, 32, 7)), purple);
};

/** The referral amount's coin, 32 × 32 (shown at 16). */
function coin(): Raster {
  return new Raster(32, 32).fill(circle(16, 16, 15), hex('#C98A0B')).fill(circle(16, 16, 13), gold).fill(minus(circle(16, 16, 8), circle(16, 16, 5.5)), hex('#FFD766'));
}

for (const [name, mark] of [
  ['ic_my_profile', profileMark],
  ['ic_my_rides', ridesMark],
  ['my_wallet', walletMark],
  ['ic_emergency_contact', emergencyMark],
  ['ic_verify_document', verifyMark],
  ['ic_update_bank_info', bankMark],
  ['ic_setting', settingMark],
] as const) {
  writeFileSync(out(`${name}.png`), drawerIcon(mark).png());
}
writeFileSync(out('coin.png'), coin().png());

// ---- account: the image source dialog's camera and the profile's stand-in photo ----

/** The image source dialog's choice: a camera with its lens and flash, 80 × 80 (shown at 40). */
function cameraChoice(): Raster {
  const r = new Raster(80, 80);
  r.fill(roundedRect(6, 22, 68, 48, 10), purple).fill(roundedRect(26, 12, 28, 16, 5), purple);
  r.fill(circle(40, 46, 17), white).fill(circle(40, 46, 11), purple).fill(circle(40, 46, 5), hex('#B9A7E6'));
  r.fill(roundedRect(58, 30, 8, 5, 2), white);
  return r;
}

/** The profile without a photo of its own: a grey head and shoulders on a light disc, 180 × 180 (shown at 90). */
function personPhoto(): Raster {
  const r = new Raster(180, 180).box(0, 0, 180, 180, hex('#E8EAED'));
  r.fill(circle(90, 72, 34), hex('#9AA0A6')).fill((x, y) => y < 180 && ellipse(90, 178, 62, 52)(x, y), hex('#9AA0A6'));
  return r;
}

writeFileSync(out('ic_camera.png'), cameraChoice().png());
const person = personPhoto();
writeFileSync(out('ic_person.jpg'), encodeJpeg(person.width, person.height, person.data, 90));
