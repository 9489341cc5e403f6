// Draws the mine tab's and profile pages' pictures into assets/images/account
// (run: npx tsx scripts/draw-account-icons.ts). Each picture is drawn at three times its layout size.
import {
  imagesDir,
  inRoundRect,
  nearSegment,
  renderBlended,
  writePng,
  type Paint,
  type Rgba,
} from './drawing';

const OUT = imagesDir('account');

/** `paint` is asked at x across 0..w/h, y down 0..1. */
function draw(file: string, w: number, h: number, paint: Paint): void {
  writePng(OUT, file, w * 3, h * 3, renderBlended(w * 3, h * 3, paint, { byHeight: true }));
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
