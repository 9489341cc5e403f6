// Draws the video player's pictures into src/media/photo_preview/images (run:
// npx tsx scripts/draw-video-icons.ts): white control icons at 1x, 2x and 3x, the big play button and
// the shade behind the control bar.
import path from 'node:path';

import { renderBlended, writePng, type Paint, type Rgba, type Shape } from './drawing';

const DIR = path.join(__dirname, '..', 'src', 'media', 'photo_preview', 'images');

// Colours here give their alpha as a fraction.
function draw(name: string, size: number, paint: Paint): void {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const n = size * scale;
    writePng(DIR, `${name}${suffix}.png`, n, n, renderBlended(n, n, paint, { full: 1 }));
  }
}

const WHITE: Rgba = [255, 255, 255, 1];
const white =
  (shape: Shape): Paint =>
  (x, y) =>
    shape(x * 24, y * 24) ? WHITE : undefined;

const rect = (x: number, y: number, l: number, t: number, r: number, b: number) =>
  x >= l && x <= r && y >= t && y <= b;
const disc = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/** Inside the triangle a, b, c (any winding). */
function triangle(x: number, y: number, a: number[], b: number[], c: number[]): boolean {
  const side = (p: number[], q: number[]) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
}
const ring = (x: number, y: number, cx: number, cy: number, r: number, w: number) =>
  disc(x, y, cx, cy, r) && !disc(x, y, cx, cy, r - w);

// Icons on a 24 grid, in the manner of the material set.
const speaker = (x: number, y: number) =>
  rect(x, y, 3, 9, 7, 15) ||
  triangle(x, y, [7, 9], [12, 4], [12, 20]) ||
  triangle(x, y, [7, 9], [12, 20], [7, 15]);
const waves = (x: number, y: number) =>
  x >= 14 && (ring(x, y, 11, 12, 5.5, 2) || ring(x, y, 11, 12, 10, 2.2));

draw(
  'video_play',
  24,
  white((x, y) => triangle(x, y, [8, 5], [19, 12], [8, 19])),
);
draw(
  'video_pause',
  24,
  white((x, y) => rect(x, y, 6, 5, 10, 19) || rect(x, y, 14, 5, 18, 19)),
);
draw(
  'video_volume_up',
  24,
  white((x, y) => {
    // The speaker and two sound waves to its right.
    return speaker(x, y) || waves(x, y);
  }),
);
draw(
  'video_volume_off',
  24,
  white((x, y) => {
    // A slash across the speaker, with a gap cut on both sides of it.
    const d = (x - y) / Math.SQRT2;
    if (Math.abs(d) <= 1 && x >= 3 && x <= 21) return true;
    if (Math.abs(d) <= 2.2 && x >= 2 && x <= 22) return false;
    return speaker(x, y) || waves(x, y);
  }),
);
/** Four corner marks; `inward` points them to the centre (leaving full screen). */
function corners(inward: boolean): Shape {
  return (x, y) => {
    const cx = x < 12 ? x : 24 - x;
    const cy = y < 12 ? y : 24 - y;
    if (inward) return (rect(cx, cy, 8, 5, 10, 10) || rect(cx, cy, 5, 8, 10, 10)) && !(cx > 10 || cy > 10);
    return rect(cx, cy, 5, 5, 7, 10) || rect(cx, cy, 5, 5, 10, 7);
  };
}
draw('video_fullscreen', 24, white(corners(false)));
draw('video_fullscreen_exit', 24, white(corners(true)));
// A filled circle with the exclamation mark cut out.
draw(
  'video_error',
  42,
  white((x, y) => disc(x, y, 12, 12, 10) && !rect(x, y, 11, 7, 13, 13) && !rect(x, y, 11, 15, 13, 17)),
);
// The big play button over a paused video: a white ring and triangle on a dim disc.
draw('play_list_home', 60, (x, y) => {
  const X = x * 60;
  const Y = y * 60;
  if (!disc(X, Y, 30, 30, 29)) return undefined;
  if (ring(X, Y, 30, 30, 29, 2.5) || triangle(X, Y, [24, 18], [42, 30], [24, 42])) return WHITE;
  return [0, 0, 0, 0.35];
});

// The shade behind the control bar: transparent at the top to half-opaque black at the bottom,
// stretched to the bar.
{
  const w = 4;
  const h = 64;
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) px[(y * w + x) * 4 + 3] = Math.round(((y + 0.5) / h) * 0.5 * 255);
  writePng(DIR, 'video_bar_shade.png', w, h, px);
}
