// Draws the mine tab's and profile pages' pictures into assets/images/account
// (run: npx tsx scripts/draw-account-icons.ts). Each picture is drawn at three times its layout size.
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../server/routes/posterArt';

type Rgba = [number, number, number, number];
/** The colour at a point (x across 0..w/h, y down 0..1), or none. */
type Paint = (x: number, y: number) => Rgba | undefined;

const SS = 4;
const OUT = path.join(__dirname, '..', 'assets', 'images', 'account');

function draw(file: string, w: number, h: number, paint: Paint): void {
  const W = w * 3;
  const H = h * 3;
  const px = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) {
          // Unit height; the width keeps the picture's aspect.
          const c = paint((x + (sx + 0.5) / SS) / H, (y + (sy + 0.5) / SS) / H);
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

/** Inside a rectangle with rounded corners. */
function inRoundRect(x: number, y: number, l: number, t: number, r: number, b: number, rad: number): boolean {
  const cx = Math.min(Math.max(x, l + rad), r - rad);
  const cy = Math.min(Math.max(y, t + rad), b - rad);
  return x >= l && x <= r && y >= t && y <= b && Math.hypot(x - cx, y - cy) <= rad;
}

const WHITE: Rgba = [255, 255, 255, 255];
const PALE: Rgba = [0xe7, 0xf3, 0xff, 255];
const SKY: Rgba = [0xa3, 0xd3, 0xff, 255];
const BLUE: Rgba = [0x18, 0x90, 0xff, 255];
const HEAD_BG: Rgba = [0xd5, 0xdd, 0xea, 255];
const LIGHT: Rgba = [0xc8, 0xcb, 0xd4, 255];

// The avatar of a user without one: a person's outline, white on a soft blue-grey disc.
draw('default_head_ico.png', 60, 60, (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return undefined;
  const head = Math.hypot(x - 0.5, y - 0.4) <= 0.17;
  const body = Math.hypot((x - 0.5) / 0.32, (y - 0.92) / 0.3) <= 1;
  return head || body ? WHITE : HEAD_BG;
});

/** A poster sheet standing on the bottom edge of a 60 x 40 cell picture, with a badge at its corner. */
const BADGE: [number, number, number] = [1.18, 0.76, 0.2];
function posterWith(mark: (u: number, v: number) => boolean): Paint {
  return (x, y) => {
    const [bx, by, br] = BADGE;
    if (Math.hypot(x - bx, y - by) <= br) return mark((x - bx) / br, (y - by) / br) ? WHITE : BLUE;
    // A white ring keeps the badge apart from the sheet.
    if (Math.hypot(x - bx, y - by) <= br + 0.04) return WHITE;
    if (inRoundRect(x, y, 0.52, 0.12, 1.12, 1.0, 0.06)) {
      if (inRoundRect(x, y, 0.6, 0.22, 1.04, 0.58, 0.03)) return SKY;
      if (nearSegment(x, y, [0.63, 0.72], [0.95, 0.72], 0.025)) return SKY;
      if (nearSegment(x, y, [0.63, 0.84], [0.85, 0.84], 0.025)) return SKY;
      return PALE;
    }
    return undefined;
  };
}

// Marks in the badge's own unit disc.
const tick = (u: number, v: number) =>
  nearSegment(u, v, [-0.45, 0.02], [-0.12, 0.35], 0.14) ||
  nearSegment(u, v, [-0.12, 0.35], [0.48, -0.3], 0.14);
const arrowUp = (u: number, v: number) =>
  nearSegment(u, v, [0, 0.5], [0, -0.45], 0.14) ||
  nearSegment(u, v, [0, -0.5], [-0.38, -0.1], 0.14) ||
  nearSegment(u, v, [0, -0.5], [0.38, -0.1], 0.14);
// A triangle pointing right: the template's test run.
const play = (u: number, v: number) => u >= -0.3 && u <= 0.5 && Math.abs(v) <= 0.45 * ((0.5 - u) / 0.8);

// "审核海报", "模板测试", "上传海报".
draw('review_1.png', 60, 40, posterWith(tick));
draw('review_2.png', 60, 40, posterWith(play));
draw('review_3.png', 60, 40, posterWith(arrowUp));

// The nickname field's clear icon: a grey disc with a white cross.
draw('delete_edit.png', 15, 15, (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return undefined;
  const cross =
    nearSegment(x, y, [0.33, 0.33], [0.67, 0.67], 0.055) ||
    nearSegment(x, y, [0.33, 0.67], [0.67, 0.33], 0.055);
  return cross ? WHITE : LIGHT;
});
