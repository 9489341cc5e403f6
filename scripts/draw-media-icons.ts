// Draws the media grid's icons into assets/images/media (run: npx tsx scripts/draw-media-icons.ts).
// Each picture is drawn at three times its layout size.
import { imagesDir, nearSegment, renderBlended, writePng, type Paint, type Rgba } from './drawing';

const OUT = imagesDir('media');

function draw(file: string, w: number, h: number, paint: Paint): void {
  writePng(OUT, file, w * 3, h * 3, renderBlended(w * 3, h * 3, paint));
}

const WHITE: Rgba = [255, 255, 255, 255];
const DIM: Rgba = [0, 0, 0, 110];
const FILL: Rgba = [0xf6, 0xf7, 0xf9, 255];
const GREY: Rgba = [0xb4, 0xb9, 0xc6, 255];

// A dark disc with a white cross: the delete mark in a tile's corner.
draw('delete_img.png', 15, 15, (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.49) return undefined;
  const cross =
    nearSegment(x, y, [0.32, 0.32], [0.68, 0.68], 0.06) ||
    nearSegment(x, y, [0.32, 0.68], [0.68, 0.32], 0.06);
  return cross ? WHITE : [0, 0, 0, 150];
});

// A white ring with a play triangle over a soft dark disc: the mark of a video tile.
draw('play_ico_medium.png', 35, 35, (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.48) return undefined;
  if (r > 0.42) return WHITE;
  // The triangle, pointing right, its centre of mass on the disc's centre.
  const inside = x >= 0.4 && x <= 0.7 && Math.abs(y - 0.5) <= (0.7 - x) * 0.6;
  return inside ? WHITE : DIM;
});

// The add tile: a light square with a grey plus.
draw('add_ico_plussign.png', 86, 86, (x, y) => {
  const plus =
    nearSegment(x, y, [0.36, 0.5], [0.64, 0.5], 0.018) || nearSegment(x, y, [0.5, 0.36], [0.5, 0.64], 0.018);
  return plus ? GREY : FILL;
});
