// Draws the task pages' badges and close icon into assets/images/taskcentre
// (run: npx tsx scripts/draw-task-icons.ts).
import { imagesDir, nearSegment, renderOpaque, writePng, type Paint, type Rgb } from './drawing';

const WHITE: Rgb = [255, 255, 255];
const out = imagesDir('taskcentre');

function draw(file: string, w: number, h: number, paint: Paint<Rgb>): void {
  writePng(out, file, w, h, renderOpaque(w, h, paint));
}

/** A 33 x 13 corner tag, its bottom-right corner rounded, with a glyph and two text-like bars. */
function tag(colour: Rgb, glyph: (gx: number, gy: number) => boolean): Paint<Rgb> {
  const W = 33;
  const H = 13;
  return (u, v) => {
    const x = u * W;
    const y = v * H;
    const r = 4;
    if (x > W - r && y > H - r && Math.hypot(x - (W - r), y - (H - r)) > r) return undefined;
    // The glyph sits in a 9 x 9 box at the left; two bars stand in for the label's text.
    if (x >= 2 && x <= 11 && y >= 2 && y <= 11 && glyph((x - 2) / 9, (y - 2) / 9)) return WHITE;
    const bar = (x0: number) => x >= x0 && x <= x0 + 8 && y >= 5.5 && y <= 7.5;
    if (bar(13.5) || bar(23)) return WHITE;
    return colour;
  };
}

// To deliver: a parcel with an arrow up.
const parcel = (x: number, y: number) =>
  (x >= 0.1 && x <= 0.9 && y >= 0.45 && y <= 0.95 && !(x > 0.25 && x < 0.75 && y > 0.6 && y < 0.8)) ||
  nearSegment(x, y, [0.5, 0.05], [0.5, 0.4], 0.09) ||
  nearSegment(x, y, [0.5, 0.05], [0.28, 0.25], 0.08) ||
  nearSegment(x, y, [0.5, 0.05], [0.72, 0.25], 0.08);

// To classify: a price tag with its hole.
const label = (x: number, y: number) => {
  const inside = x + y >= 0.35 && x + y <= 1.65 && Math.abs(x - y) <= 0.55;
  return inside && Math.hypot(x - 0.3, y - 0.3) > 0.1;
};

const cross: Paint<Rgb> = (x, y) =>
  nearSegment(x, y, [0.1, 0.1], [0.9, 0.9], 0.11) || nearSegment(x, y, [0.9, 0.1], [0.1, 0.9], 0.11)
    ? WHITE
    : undefined;

// The review page's close button: a cross drawn white, tinted by the page.
const closeDark: Paint<Rgb> = (x, y) =>
  nearSegment(x, y, [0.08, 0.08], [0.92, 0.92], 0.08) || nearSegment(x, y, [0.92, 0.08], [0.08, 0.92], 0.08)
    ? WHITE
    : undefined;

// A red disc with a white pen stroke: reviewed before, uploaded again.
const changedBadge: Paint<Rgb> = (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.49) return undefined;
  return nearSegment(x, y, [0.3, 0.7], [0.7, 0.3], 0.07) || nearSegment(x, y, [0.27, 0.76], [0.4, 0.73], 0.05)
    ? WHITE
    : [0xf9, 0x53, 0x55];
};

// The remark field's clear icon: a grey disc with a white cross.
const clearDisc: Paint<Rgb> = (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return undefined;
  return nearSegment(x, y, [0.33, 0.33], [0.67, 0.67], 0.055) ||
    nearSegment(x, y, [0.33, 0.67], [0.67, 0.33], 0.055)
    ? WHITE
    : [0xc4, 0xc8, 0xd0];
};

for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
] as const) {
  draw(`djf${suffix}.png`, 33 * scale, 13 * scale, tag([0xff, 0x8a, 0x00], parcel));
  draw(`dfl${suffix}.png`, 33 * scale, 13 * scale, tag([0x13, 0xc2, 0xc2], label));
  draw(`close_white${suffix}.png`, 8 * scale, 8 * scale, cross);
  draw(`close_detail${suffix}.png`, 12 * scale, 12 * scale, closeDark);
  draw(`gai_red${suffix}.png`, 14 * scale, 14 * scale, changedBadge);
  draw(`delete_edit${suffix}.png`, 15 * scale, 15 * scale, clearDisc);
}
