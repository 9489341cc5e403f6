// Draws the share target icons into assets/images/share (run: npx tsx scripts/draw-share-icons.ts).
import { imagesDir, renderOpaque, writePng, type Paint, type Rgb } from './drawing';

const SIZE = 144;
const WHITE: Rgb = [255, 255, 255];
const GREEN: Rgb = [0x2a, 0xc1, 0x5e];
const BLUE: Rgb = [0x1e, 0x9b, 0xf0];

/**
 * Where paint returns undefined the picture stays transparent; pixels on the rim get partial alpha
 * from the share of samples hit.
 */
function draw(file: string, paint: Paint<Rgb>): void {
  writePng(imagesDir('share'), file, SIZE, SIZE, renderOpaque(SIZE, SIZE, paint));
}

const inDisc = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

// Moments: six coloured petals around a white centre.
const PETALS: Rgb[] = [
  [0xf5, 0x4d, 0x4d],
  [0xf7, 0xa3, 0x2b],
  [0xf2, 0xd0, 0x2e],
  [0x2a, 0xc1, 0x5e],
  [0x1e, 0x9b, 0xf0],
  [0x8e, 0x5c, 0xe8],
];
draw('pyq.png', (x, y) => {
  if (!inDisc(x, y, 0.5, 0.5, 0.48)) return undefined;
  const r = Math.hypot(x - 0.5, y - 0.5);
  // Petals fill just the band from 0.12 to 0.4; the rest of the disc, out to 0.48, is white.
  if (r < 0.12) return WHITE;
  if (r > 0.4) return WHITE;
  // Brings atan2's range of -PI to PI into 0 to 2 PI, running clockwise from the right because y
  // grows downwards. Straight up is -PI / 2, which becomes 3 PI / 2, or 4.5 sixths, and so picks
  // petal 4.
  const a = (Math.atan2(y - 0.5, x - 0.5) + Math.PI * 2 + 0.0001) % (Math.PI * 2);
  return PETALS[Math.floor(a / (Math.PI / 3)) % 6];
});

// Chat: two speech bubbles on green.
draw('weixin.png', (x, y) => {
  if (!inDisc(x, y, 0.5, 0.5, 0.48)) return undefined;
  const big =
    inEllipse(x, y, 0.42, 0.44, 0.24, 0.19) ||
    (x > 0.26 && x < 0.32 && y > 0.56 && y < 0.66 && y - 0.56 < (x - 0.26) * 2);
  const small = inEllipse(x, y, 0.62, 0.6, 0.19, 0.15);
  // A slightly larger ellipse that must be tested before the big bubble, to cut a green gap
  // between the two. At (0.62, 0.44) the point is outside small but inside both smallEdge and big,
  // and comes out green.
  const smallEdge = inEllipse(x, y, 0.62, 0.6, 0.215, 0.175);
  if (small) return WHITE;
  if (smallEdge) return GREEN;
  if (big) return WHITE;
  return GREEN;
});

// QQ: a round white figure with a scarf on blue.
draw('qq.png', (x, y) => {
  if (!inDisc(x, y, 0.5, 0.5, 0.48)) return undefined;
  const head = inEllipse(x, y, 0.5, 0.4, 0.17, 0.19);
  const body = inEllipse(x, y, 0.5, 0.64, 0.22, 0.16);
  // The band is wider than the figure in places, so it is painted only where head or body also
  // holds.
  const scarf = y > 0.53 && y < 0.58 && Math.abs(x - 0.5) < 0.2;
  if (scarf && (head || body)) return [0xf5, 0x4d, 0x4d];
  if (head || body) return WHITE;
  return BLUE;
});
