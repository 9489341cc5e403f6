// Draws the media grid's icons into assets/images/media (run: npx tsx scripts/draw-media-icons.ts).
// Each picture is drawn at three times its layout size.
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../server/routes/posterArt';

type Rgba = [number, number, number, number];
/** The colour at a point of the unit square, or none. */
type Paint = (x: number, y: number) => Rgba | undefined;

const SS = 4;
const OUT = path.join(__dirname, '..', 'assets', 'images', 'media');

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

const WHITE: Rgba = [255, 255, 255, 255];
const DIM: Rgba = [0, 0, 0, 110];
const FILL: Rgba = [0xf6, 0xf7, 0xf9, 255];
const GREY: Rgba = [0xb4, 0xb9, 0xc6, 255];

// A dark disc with a white cross: the delete mark in a tile's corner.
draw('delete_img.png', 15, 15, (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.49) return undefined;
  const cross =
    nearSegment(x, y, [0.32, 0.32], [0.68, 0.68], 0.06) ||
    nearSegment(x, y, [0.32, 0.68], [0.68, 0.32], 0.06);
  return cross ? WHITE : [0, 0, 0, 150];
});

// A white ring with a play triangle over a soft dark disc: the mark of a video tile.
draw('play_ico_medium.png', 35, 35, (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.48) return undefined;
  if (r > 0.42) return WHITE;
  // The triangle, pointing right, its centre of mass on the disc's centre.
  const inside = x >= 0.4 && x <= 0.7 && Math.abs(y - 0.5) <= (0.7 - x) * 0.6;
  return inside ? WHITE : DIM;
});

// The add tile: a light square with a grey plus.
draw('add_ico_plussign.png', 86, 86, (x, y) => {
  const plus =
    nearSegment(x, y, [0.36, 0.5], [0.64, 0.5], 0.018) || nearSegment(x, y, [0.5, 0.36], [0.5, 0.64], 0.018);
  return plus ? GREY : FILL;
});
