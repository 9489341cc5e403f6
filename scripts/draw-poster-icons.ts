// Draws the tab bar and home tab icons into assets/images/home (run: npx tsx scripts/draw-poster-icons.ts).
import { imagesDir, inPolygon, nearSegment, renderMask, writePng, type Rgb, type Shape } from './drawing';

const OUT = imagesDir('home');

/**
 * The shape is asked in fractions of w and h separately, so a picture that isn't square stretches
 * it.
 */
function draw(file: string, w: number, h: number, color: Rgb, shape: Shape): void {
  writePng(OUT, file, w, h, renderMask(w, h, color, shape));
}

/**
 * True within t / 2 on either side of radius r: r 0.3 and t 0.12 cover distances 0.24 to 0.36.
 */
const ring = (x: number, y: number, cx: number, cy: number, r: number, t: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2;

const home: Shape = (x, y) => {
  const roof = inPolygon(
    [
      [0.5, 0.1],
      [0.92, 0.46],
      [0.08, 0.46],
    ],
    x,
    y,
  );
  // Starts at 0.44, above the roof's lower edge at 0.46, so the overlap leaves no seam.
  const body = x >= 0.2 && x <= 0.8 && y >= 0.44 && y <= 0.9;
  const door = x >= 0.42 && x <= 0.58 && y >= 0.62 && y <= 0.9;
  return (roof || body) && !door;
};

const star: Shape = (x, y) => {
  const pts: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? 0.44 : 0.19;
    // Corners lie 36 degrees apart, alternating outer and inner radius. Since y grows downwards,
    // -PI / 2 points up: k = 0 gives the tip at (0.5, 0.1).
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    pts.push([0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)]);
  }
  return inPolygon(pts, x, y);
};

const person: Shape = (x, y) => {
  const head = Math.hypot(x - 0.5, y - 0.3) <= 0.18;
  // The ellipse is centred on the bottom limit, so just its upper half shows. Its top would reach
  // 0.54; the limit at 0.56 flattens it slightly.
  const shoulders = y >= 0.56 && y <= 0.9 && Math.hypot((x - 0.5) / 0.38, (y - 0.9) / 0.36) <= 1;
  return head || shoulders;
};

const magnifier: Shape = (x, y) =>
  ring(x, y, 0.42, 0.42, 0.3, 0.12) || nearSegment(x, y, [0.64, 0.64], [0.92, 0.92], 0.07);

/**
 * Drawn at 33 x 18, the radius 0.09 becomes about 3 pixels across but 1.6 down, so strokes vary in
 * thickness with direction.
 */
const arrow: Shape = (x, y) =>
  nearSegment(x, y, [0.05, 0.5], [0.9, 0.5], 0.09) ||
  nearSegment(x, y, [0.62, 0.1], [0.92, 0.5], 0.09) ||
  nearSegment(x, y, [0.62, 0.9], [0.92, 0.5], 0.09);

const more: Shape = (x, y) =>
  ring(x, y, 0.5, 0.5, 0.44, 0.07) ||
  nearSegment(x, y, [0.42, 0.3], [0.62, 0.5], 0.04) ||
  nearSegment(x, y, [0.42, 0.7], [0.62, 0.5], 0.04);

const cross: Shape = (x, y) =>
  nearSegment(x, y, [0.1, 0.1], [0.9, 0.9], 0.1) || nearSegment(x, y, [0.9, 0.1], [0.1, 0.9], 0.1);

const selected: Rgb = [0x21, 0x26, 0x3c];
const idle: Rgb = [0x8b, 0x93, 0xa5];
const grey: Rgb = [0x99, 0x99, 0x99];

for (const [name, shape] of [
  ['shouye', home],
  ['tuijian', star],
  ['wode', person],
] as const) {
  // The suffix 0 marks the idle colour and 1 the selected one, both from the same shape.
  draw(`${name}0.png`, 78, 78, idle, shape);
  draw(`${name}1.png`, 78, 78, selected, shape);
}
draw('sousuo_ico.png', 39, 39, grey, magnifier);
draw('arrow_grey.png', 33, 18, grey, arrow);
draw('more.png', 75, 75, grey, more);
draw('close_gray.png', 27, 27, [0xcc, 0xcc, 0xcc], cross);
