// Draws the feedback list's phone icon into assets/images/feedback
// (run: npx tsx scripts/draw-feedback-icons.ts).
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../server/routes/posterArt';

type Rgb = [number, number, number];
/** The colour at (x, y) in 0..1 of the picture, or undefined for transparent. */
type Paint = (x: number, y: number) => Rgb | undefined;

const SS = 4;
const BLUE: Rgb = [0x18, 0x8e, 0xfb];
const out = path.join(__dirname, '..', 'assets', 'images', 'feedback');

function draw(file: string, w: number, h: number, paint: Paint): void {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const sum = [0, 0, 0];
      let hits = 0;
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) {
          const c = paint((x + (sx + 0.5) / SS) / w, (y + (sy + 0.5) / SS) / h);
          if (!c) continue;
          hits++;
          for (let k = 0; k < 3; k++) sum[k] += c[k];
        }
      const i = (y * w + x) * 4;
      for (let k = 0; k < 3; k++) px[i + k] = hits ? Math.round(sum[k] / hits) : 0;
      px[i + 3] = Math.round((255 * hits) / (SS * SS));
    }
  }
  fs.writeFileSync(path.join(out, file), encodePng(w, h, px));
}

// A handset: a band along the lower-left quarter of a circle, with a round pad at each end.
const handset: Paint = (x, y) => {
  const cx = 0.74;
  const cy = 0.26;
  const r = Math.hypot(x - cx, y - cy);
  const inQuarter = x <= cx + 0.02 && y >= cy - 0.02;
  const band = inQuarter && Math.abs(r - 0.52) <= 0.09;
  const pad = Math.hypot(x - 0.22, y - 0.2) <= 0.15 || Math.hypot(x - 0.8, y - 0.78) <= 0.15;
  return band || pad ? BLUE : undefined;
};

fs.mkdirSync(out, { recursive: true });
for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
] as const) {
  draw(`dianhua${suffix}.png`, 16 * scale, 16 * scale, handset);
}
