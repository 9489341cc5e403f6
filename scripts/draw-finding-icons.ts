// Draws the icons of the search page and the recommend tab into assets/images/posters
// (run: npx tsx scripts/draw-finding-icons.ts). Each picture is drawn at three times its layout size.
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../server/routes/posterArt';

type Rgba = [number, number, number, number];
/** The colour at a point of the unit square, or none. */
type Paint = (x: number, y: number) => Rgba | undefined;

const SS = 4;
const OUT = path.join(__dirname, '..', 'assets', 'images', 'posters');

function draw(file: string, w: number, h: number, paint: Paint): void {
  const W = w * 3;
  const H = h * 3;
  const px = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) {
          const c = paint((x + (sx + 0.5) / SS) / W, (y + (sy + 0.5) / SS) / H);
          if (!c) continue;
          const a = c[3] / 255;
          acc[0] += c[0] * a;
          acc[1] += c[1] * a;
          acc[2] += c[2] * a;
          acc[3] += a;
        }
      const i = (y * W + x) * 4;
      const a = acc[3];
      px[i] = a ? Math.round(acc[0] / a) : 0;
      px[i + 1] = a ? Math.round(acc[1] / a) : 0;
      px[i + 2] = a ? Math.round(acc[2] / a) : 0;
      px[i + 3] = Math.round((255 * a) / (SS * SS));
    }
  }
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, file), encodePng(W, H, px));
}

function nearSegment(x: number, y: number, a: [number, number], b: [number, number], r: number): boolean {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - a[0] - t * dx, y - a[1] - t * dy) <= r;
}

function inPolygon(pts: [number, number][], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const WHITE: Rgba = [255, 255, 255, 255];
const LIGHT: Rgba = [0xc8, 0xcc, 0xd4, 255];

const cross = (x: number, y: number, inset: number, r: number) =>
  nearSegment(x, y, [inset, inset], [1 - inset, 1 - inset], r) ||
  nearSegment(x, y, [1 - inset, inset], [inset, 1 - inset], r);

// The search field's clear icon: a light grey disc with a white cross.
draw('clear.png', 16, 16, (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return undefined;
  return cross(x, y, 0.32, 0.055) ? WHITE : LIGHT;
});

// The recommend tab's close icon: a bold white cross.
draw('close_white_bold.png', 10, 10, (x, y) => (cross(x, y, 0.1, 0.1) ? WHITE : undefined));

// "编辑": a white pencil leaning right over a short base line.
draw('bianji_white.png', 22, 22, (x, y) => {
  const body = inPolygon(
    [
      [0.66, 0.1],
      [0.86, 0.3],
      [0.4, 0.76],
      [0.2, 0.56],
    ],
    x,
    y,
  );
  const tip = inPolygon(
    [
      [0.2, 0.56],
      [0.4, 0.76],
      [0.13, 0.83],
    ],
    x,
    y,
  );
  // A thin gap between the cap and the body.
  const gap = nearSegment(x, y, [0.56, 0.2], [0.76, 0.4], 0.022);
  const base = nearSegment(x, y, [0.12, 0.92], [0.88, 0.92], 0.035);
  return ((body || tip) && !gap) || base ? WHITE : undefined;
});
