// Draws the login page icons into assets/images/account (run: npx tsx scripts/draw-login-icons.ts).
import { imagesDir, nearSegment, renderOpaque, writePng, type Rgb } from './drawing';

/** Shapes in unit coordinates; later layers paint over earlier ones. */
type Layer = [Rgb, (x: number, y: number) => boolean];

/**
 * Goes through the layers without stopping at the first hit, so the last one covering a point sets
 * its colour; where none does, the result stays undefined.
 */
function draw(file: string, size: number, layers: Layer[]): void {
  const px = renderOpaque(size, size, (x, y) => {
    let top: Rgb | undefined;
    for (const [color, shape] of layers) if (shape(x, y)) top = color;
    return top;
  });
  writePng(imagesDir('account'), file, size, size, px);
}

/**
 * `inset` is how far the line ends stay from the picture's sides, and `r` is half the stroke.
 */
const cross =
  (inset: number, r: number) =>
  (x: number, y: number): boolean =>
    nearSegment(x, y, [inset, inset], [1 - inset, 1 - inset], r) ||
    nearSegment(x, y, [1 - inset, inset], [inset, 1 - inset], r);
const disc = (r: number) => (x: number, y: number) => Math.hypot(x - 0.5, y - 0.5) <= r;
/**
 * Unlike `r` in `cross`, `t` is the full stroke. `ring(0.44, 0.08)` covers radii 0.40 to 0.48, so
 * the empty checkbox has the same outer size as the filled `disc(0.48)`.
 */
const ring = (r: number, t: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - 0.5, y - 0.5) - r) <= t / 2;
const tick = (x: number, y: number) =>
  nearSegment(x, y, [0.27, 0.52], [0.44, 0.68], 0.06) || nearSegment(x, y, [0.44, 0.68], [0.74, 0.36], 0.06);

const DARK: Rgb = [0x21, 0x26, 0x3c];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const GREY: Rgb = [0xb0, 0xb3, 0xbf];
const BLUE: Rgb = [0x18, 0x90, 0xff];

// React Native picks a file by its density suffix, so each icon is drawn at three sizes, such as
// 17, 34 and 51 pixels.
for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
] as const) {
  draw(`login_close${suffix}.png`, 17 * scale, [[DARK, cross(0.08, 0.05)]]);
  draw(`clear${suffix}.png`, 15 * scale, [[WHITE, cross(0.28, 0.06)]]);
  draw(`login_checkbox0${suffix}.png`, 14 * scale, [[GREY, ring(0.44, 0.08)]]);
  // The disc must come before the tick, or it would paint over it.
  draw(`login_checkbox1${suffix}.png`, 14 * scale, [
    [BLUE, disc(0.48)],
    [WHITE, tick],
  ]);
}
