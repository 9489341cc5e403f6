// Draws the login page icons into assets/images/account (run: npx tsx scripts/draw-login-icons.ts).
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../server/routes/posterArt';

type Rgb = [number, number, number];
/** Shapes in unit coordinates; later layers paint over earlier ones. */
type Layer = [Rgb, (x: number, y: number) => boolean];

const SS = 4;

function draw(file: string, size: number, layers: Layer[]): void {
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) {
          const ux = (x + (sx + 0.5) / SS) / size;
          const uy = (y + (sy + 0.5) / SS) / size;
          let top: Rgb | undefined;
          for (const [color, shape] of layers) if (shape(ux, uy)) top = color;
          if (!top) continue;
          hits++;
          r += top[0];
          g += top[1];
          b += top[2];
        }
      const i = (y * size + x) * 4;
      if (hits > 0) {
        px[i] = Math.round(r / hits);
        px[i + 1] = Math.round(g / hits);
        px[i + 2] = Math.round(b / hits);
      }
      px[i + 3] = Math.round((255 * hits) / (SS * SS));
    }
  }
  fs.writeFileSync(
    path.join(__dirname, '..', 'assets', 'images', 'account', file),
    encodePng(size, size, px),
  );
}

function nearSegment(x: number, y: number, a: [number, number], b: [number, number], r: number): boolean {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - a[0] - t * dx, y - a[1] - t * dy) <= r;
}

const cross =
  (inset: number, r: number) =>
  (x: number, y: number): boolean =>
    nearSegment(x, y, [inset, inset], [1 - inset, 1 - inset], r) ||
    nearSegment(x, y, [1 - inset, inset], [inset, 1 - inset], r);
const disc = (r: number) => (x: number, y: number) => Math.hypot(x - 0.5, y - 0.5) <= r;
const ring = (r: number, t: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - 0.5, y - 0.5) - r) <= t / 2;
const tick = (x: number, y: number) =>
  nearSegment(x, y, [0.27, 0.52], [0.44, 0.68], 0.06) || nearSegment(x, y, [0.44, 0.68], [0.74, 0.36], 0.06);

const DARK: Rgb = [0x21, 0x26, 0x3c];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const GREY: Rgb = [0xb0, 0xb3, 0xbf];
const BLUE: Rgb = [0x18, 0x90, 0xff];

for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
] as const) {
  draw(`login_close${suffix}.png`, 17 * scale, [[DARK, cross(0.08, 0.05)]]);
  draw(`clear${suffix}.png`, 15 * scale, [[WHITE, cross(0.28, 0.06)]]);
  draw(`login_checkbox0${suffix}.png`, 14 * scale, [[GREY, ring(0.44, 0.08)]]);
  draw(`login_checkbox1${suffix}.png`, 14 * scale, [
    [BLUE, disc(0.48)],
    [WHITE, tick],
  ]);
}
