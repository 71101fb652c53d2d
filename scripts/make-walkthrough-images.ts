import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

// `npx tsx scripts/make-walkthrough-images.ts`: paints the three walkthrough pictures on a
// canvas in headless Chromium (the one the browser tests use) and writes them as JPEGs into
// public/images/. Each is dark at the top and bottom, where the white texts sit.

const WIDTH = 720;
const HEIGHT = 1600;

type Ctx = CanvasRenderingContext2D;

/** Runs in the page: paints picture `which` (1 to 3) and gives it as a JPEG data address. */
function paint([which, width, height]: readonly [number, number, number]): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const c = canvas.getContext('2d') as Ctx;

  // The same picture on every run.
  let seed = which * 7919;
  const random = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const vertical = (stops: [number, string][], y0 = 0, y1 = height): CanvasGradient => {
    const g = c.createLinearGradient(0, y0, 0, y1);
    for (const [at, color] of stops) g.addColorStop(at, color);
    return g;
  };
  const glow = (x: number, y: number, r: number, color: string): void => {
    const g = c.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, color);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    c.fillStyle = g;
    c.fillRect(x - r, y - r, 2 * r, 2 * r);
  };
  const car = (x: number, y: number, scale: number, body: string): void => {
    c.save();
    c.translate(x, y);
    c.scale(scale, scale);
    c.fillStyle = body;
    c.beginPath();
    c.moveTo(-120, 0);
    c.lineTo(-116, -34);
    c.quadraticCurveTo(-100, -44, -70, -46);
    c.lineTo(-40, -78);
    c.quadraticCurveTo(0, -90, 46, -78);
    c.lineTo(80, -46);
    c.quadraticCurveTo(118, -40, 122, -20);
    c.lineTo(122, 0);
    c.closePath();
    c.fill();
    c.fillStyle = 'rgba(170, 200, 240, 0.55)';
    c.beginPath();
    c.moveTo(-58, -48);
    c.lineTo(-34, -72);
    c.lineTo(-4, -76);
    c.lineTo(-4, -48);
    c.closePath();
    c.moveTo(6, -48);
    c.lineTo(6, -76);
    c.quadraticCurveTo(30, -76, 44, -70);
    c.lineTo(66, -48);
    c.closePath();
    c.fill();
    for (const wx of [-74, 76]) {
      c.fillStyle = '#111';
      c.beginPath();
      c.arc(wx, 0, 24, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = '#8a8f99';
      c.beginPath();
      c.arc(wx, 0, 10, 0, Math.PI * 2);
      c.fill();
    }
    c.restore();
    glow(x + 122 * scale, y - 20 * scale, 160 * scale, 'rgba(255, 240, 190, 0.55)');
    glow(x - 118 * scale, y - 22 * scale, 40 * scale, 'rgba(255, 60, 60, 0.7)');
  };
  const darkenEdges = (): void => {
    c.fillStyle = vertical([
      [0, 'rgba(0,0,0,0.55)'],
      [0.12, 'rgba(0,0,0,0)'],
      [0.55, 'rgba(0,0,0,0)'],
      [1, 'rgba(0,0,0,0.85)'],
    ]);
    c.fillRect(0, 0, width, height);
  };

  if (which === 1) {
    // Night in the city: a skyline with lit windows and a car on the avenue.
    c.fillStyle = vertical([
      [0, '#0d0824'],
      [0.45, '#3a1f86'],
      [0.62, '#b4487a'],
    ]);
    c.fillRect(0, 0, width, height);
    for (let i = 0; i < 140; i++) {
      c.fillStyle = `rgba(255,255,255,${0.3 + random() * 0.6})`;
      c.fillRect(random() * width, random() * height * 0.45, 2, 2);
    }
    glow(width * 0.72, height * 0.2, 70, 'rgba(255, 250, 230, 0.9)');
    const horizon = height * 0.66;
    for (const [shade, minH, maxH, lit] of [
      ['#24164f', 220, 520, 0.25],
      ['#160d33', 160, 420, 0.45],
    ] as const) {
      let x = -20;
      while (x < width) {
        const w = 50 + random() * 80;
        const h = minH + random() * (maxH - minH);
        c.fillStyle = shade;
        c.fillRect(x, horizon - h, w, h);
        for (let wy = horizon - h + 14; wy < horizon - 12; wy += 22) {
          for (let wx = x + 8; wx < x + w - 10; wx += 16) {
            if (random() < lit) {
              c.fillStyle = random() < 0.7 ? 'rgba(255, 214, 120, 0.85)' : 'rgba(180, 220, 255, 0.8)';
              c.fillRect(wx, wy, 7, 10);
            }
          }
        }
        x += w + 4;
      }
    }
    c.fillStyle = vertical([[0, '#1b1b24'], [1, '#050507']], horizon, height);
    c.fillRect(0, horizon, width, height - horizon);
    c.fillStyle = 'rgba(255,255,255,0.7)';
    for (let x = 10; x < width; x += 90) c.fillRect(x, horizon + 120, 50, 8);
    for (let i = 0; i < 12; i++) glow(random() * width, horizon + 10 + random() * 60, 30, 'rgba(255, 200, 120, 0.35)');
    car(width * 0.46, horizon + 100, 1.5, '#5a2fc3');
  } else if (which === 2) {
    // Dusk over the suburbs: a winding road home, and the fare saved as a stack of coins.
    c.fillStyle = vertical([
      [0, '#2a1550'],
      [0.28, '#8c3f7c'],
      [0.45, '#f08a4b'],
      [0.52, '#ffc36b'],
    ]);
    c.fillRect(0, 0, width, height);
    glow(width * 0.3, height * 0.47, 180, 'rgba(255, 230, 160, 0.8)');
    const hills: [string, number, number][] = [
      ['#6b3a6e', 0.48, 50],
      ['#45285a', 0.53, 70],
      ['#2a1a3e', 0.59, 40],
    ];
    for (const [color, at, amp] of hills) {
      c.fillStyle = color;
      c.beginPath();
      c.moveTo(0, height);
      for (let x = 0; x <= width; x += 20) c.lineTo(x, height * at - Math.sin(x / 110 + at * 20) * amp);
      c.lineTo(width, height);
      c.closePath();
      c.fill();
    }
    for (let i = 0; i < 9; i++) {
      const hx = 30 + i * 80 + random() * 20;
      const hy = height * 0.59 - 20 - random() * 30;
      c.fillStyle = '#1c1230';
      c.fillRect(hx, hy, 46, 34);
      c.beginPath();
      c.moveTo(hx - 6, hy);
      c.lineTo(hx + 23, hy - 24);
      c.lineTo(hx + 52, hy);
      c.fill();
      c.fillStyle = 'rgba(255, 205, 120, 0.9)';
      c.fillRect(hx + 10, hy + 10, 9, 9);
      if (random() < 0.6) c.fillRect(hx + 27, hy + 10, 9, 9);
    }
    c.fillStyle = '#2b2733';
    c.beginPath();
    c.moveTo(width * 0.5, height * 0.6);
    c.bezierCurveTo(width * 0.9, height * 0.66, -width * 0.2, height * 0.78, width * 0.1, height);
    c.lineTo(width * 1.05, height);
    c.bezierCurveTo(width * 0.5, height * 0.78, width * 1.1, height * 0.66, width * 0.56, height * 0.6);
    c.closePath();
    c.fill();
    car(width * 0.5, height * 0.68, 0.9, '#e8e8ee');
    for (let i = 0; i < 7; i++) {
      const cy = height * 0.45 - i * 26;
      c.fillStyle = '#b27a10';
      c.beginPath();
      c.ellipse(width * 0.78, cy + 8, 70, 22, 0, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = '#f2b01e';
      c.beginPath();
      c.ellipse(width * 0.78, cy, 70, 22, 0, 0, Math.PI * 2);
      c.fill();
    }
    c.strokeStyle = '#ffd766';
    c.lineWidth = 5;
    c.beginPath();
    c.ellipse(width * 0.78, height * 0.45 - 6 * 26, 44, 13, 0, 0, Math.PI * 2);
    c.stroke();
  } else {
    // Seen from above: the streets, the route being shared, and the shield over it.
    c.fillStyle = '#0f1c24';
    c.fillRect(0, 0, width, height);
    for (let y = -40; y < height; y += 150) {
      for (let x = -30; x < width; x += 140) {
        c.fillStyle = random() < 0.2 ? '#173a2c' : '#1b2c36';
        c.fillRect(x + 14, y + 14, 112, 122);
      }
    }
    c.strokeStyle = '#2f4654';
    c.lineWidth = 22;
    c.beginPath();
    c.moveTo(0, height * 0.15);
    c.quadraticCurveTo(width * 0.6, height * 0.3, width, height * 0.9);
    c.stroke();
    const route: [number, number][] = [
      [110, 1270],
      [110, 1010],
      [390, 1010],
      [390, 710],
      [600, 710],
      [600, 430],
    ];
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.strokeStyle = 'rgba(90, 47, 195, 0.45)';
    c.lineWidth = 30;
    c.beginPath();
    route.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
    c.stroke();
    c.strokeStyle = '#9b7bff';
    c.lineWidth = 12;
    c.stroke();
    glow(110, 1270, 60, 'rgba(43, 182, 115, 0.8)');
    c.fillStyle = '#2bb673';
    c.beginPath();
    c.arc(110, 1270, 16, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#e53935';
    c.beginPath();
    c.arc(600, 400, 30, Math.PI, 0);
    c.lineTo(600, 450);
    c.closePath();
    c.fill();
    c.fillStyle = '#fff';
    c.beginPath();
    c.arc(600, 400, 11, 0, Math.PI * 2);
    c.fill();
    const sx = width * 0.36;
    const sy = height * 0.3;
    glow(sx, sy, 260, 'rgba(120, 90, 230, 0.5)');
    c.fillStyle = '#5a2fc3';
    c.strokeStyle = '#fff';
    c.lineWidth = 10;
    c.beginPath();
    c.moveTo(sx, sy - 150);
    c.quadraticCurveTo(sx + 70, sy - 110, sx + 130, sy - 110);
    c.quadraticCurveTo(sx + 140, sy + 60, sx, sy + 150);
    c.quadraticCurveTo(sx - 140, sy + 60, sx - 130, sy - 110);
    c.quadraticCurveTo(sx - 70, sy - 110, sx, sy - 150);
    c.closePath();
    c.fill();
    c.stroke();
    c.lineWidth = 22;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(sx - 55, sy);
    c.lineTo(sx - 12, sy + 45);
    c.lineTo(sx + 62, sy - 45);
    c.stroke();
  }
  darkenEdges();
  return canvas.toDataURL('image/jpeg', 0.8);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  for (const which of [1, 2, 3]) {
    const url = await page.evaluate(paint, [which, WIDTH, HEIGHT] as const);
    const file = join(import.meta.dirname, '..', 'public', 'images', `ic_walk${which}.jpg`);
    writeFileSync(file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  }
} finally {
  await browser.close();
}
