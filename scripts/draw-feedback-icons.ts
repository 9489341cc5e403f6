// Draws the feedback list's phone icon into assets/images/feedback
// (run: npx tsx scripts/draw-feedback-icons.ts).
import { imagesDir, renderOpaque, writePng, type Paint, type Rgb } from './drawing';

const BLUE: Rgb = [0x18, 0x8e, 0xfb];
const out = imagesDir('feedback');

function draw(file: string, w: number, h: number, paint: Paint<Rgb>): void {
  writePng(out, file, w, h, renderOpaque(w, h, paint));
}

// A handset: a band along the lower-left quarter of a circle, with a round pad at each end.
const handset: Paint<Rgb> = (x, y) => {
  const cx = 0.74;
  const cy = 0.26;
  const r = Math.hypot(x - cx, y - cy);
  const inQuarter = x <= cx + 0.02 && y >= cy - 0.02;
  const band = inQuarter && Math.abs(r - 0.52) <= 0.09;
  const pad = Math.hypot(x - 0.22, y - 0.2) <= 0.15 || Math.hypot(x - 0.8, y - 0.78) <= 0.15;
  return band || pad ? BLUE : undefined;
};

for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
] as const) {
  draw(`dianhua${suffix}.png`, 16 * scale, 16 * scale, handset);
}
