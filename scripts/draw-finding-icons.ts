// Draws the icons of the search page and the recommend tab into assets/images/posters
// (run: npx tsx scripts/draw-finding-icons.ts). Each picture is drawn at three times its layout size.
import { imagesDir, inPolygon, nearSegment, renderBlended, writePng, type Paint, type Rgba } from './drawing';

const OUT = imagesDir('posters');

function draw(file: string, w: number, h: number, paint: Paint): void {
  writePng(OUT, file, w * 3, h * 3, renderBlended(w * 3, h * 3, paint));
}

const WHITE: Rgba = [255, 255, 255, 255];
const LIGHT: Rgba = [0xc8, 0xcc, 0xd4, 255];

const cross = (x: number, y: number, inset: number, r: number) =>
  nearSegment(x, y, [inset, inset], [1 - inset, 1 - inset], r) ||
  nearSegment(x, y, [1 - inset, inset], [inset, 1 - inset], r);

// The search field's clear icon: a light grey disc with a white cross.
draw('clear.png', 16, 16, (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return undefined;
  return cross(x, y, 0.32, 0.055) ? WHITE : LIGHT;
});

// The recommend tab's close icon: a bold white cross.
draw('close_white_bold.png', 10, 10, (x, y) => (cross(x, y, 0.1, 0.1) ? WHITE : undefined));

// "编辑": a white pencil leaning right over a short base line.
draw('bianji_white.png', 22, 22, (x, y) => {
  const body = inPolygon(
    [
      [0.66, 0.1],
      [0.86, 0.3],
      [0.4, 0.76],
      [0.2, 0.56],
    ],
    x,
    y,
  );
  const tip = inPolygon(
    [
      [0.2, 0.56],
      [0.4, 0.76],
      [0.13, 0.83],
    ],
    x,
    y,
  );
  // A thin gap between the cap and the body.
  const gap = nearSegment(x, y, [0.56, 0.2], [0.76, 0.4], 0.022);
  const base = nearSegment(x, y, [0.12, 0.92], [0.88, 0.92], 0.035);
  return ((body || tip) && !gap) || base ? WHITE : undefined;
});
