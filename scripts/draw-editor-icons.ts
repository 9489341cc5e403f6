// Draws the poster editor's icons into assets/images/editor (run: npx tsx scripts/draw-editor-icons.ts).
import {
  imagesDir,
  inPolygon,
  nearSegment,
  renderMask,
  writePng,
  type Pt,
  type Rgb,
  type Shape,
} from './drawing';

const OUT = imagesDir('editor');

/**
 * Here `w` and `h` are the pixel sizes of the written file, with no scale factor applied, while
 * shapes are described in fractions of the picture. A shape can therefore be drawn at several
 * sizes without changing its numbers.
 */
function draw(file: string, w: number, h: number, color: Rgb, shape: Shape): void {
  writePng(OUT, file, w, h, renderMask(w, h, color, shape));
}

/**
 * Joins consecutive points with thick lines. `slice(1)` shifts the index by one, so `pts[i]` is
 * the point before `p`; three points give two segments, and a single point gives none. `r` is the
 * reach to either side of the line, so callers pass `T / 2` for a stroke `T` wide.
 */
const path2 =
  (pts: Pt[], r: number): Shape =>
  (x, y) =>
    pts.slice(1).some((p, i) => nearSegment(x, y, pts[i], p, r));

/**
 * The union of shapes: a point is inside as soon as one of them covers it. Order does not affect
 * the result, as an icon has a single colour.
 */
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/** The outline of a rounded box from (x0, y0) to (x1, y1), stroke t. */
const box =
  (x0: number, y0: number, x1: number, y1: number, t: number): Shape =>
  (x, y) => {
    // The stroke is centred on the given edges, half outside and half inside. With x0 = 0.14 and t
    // = 0.075 the left side runs from 0.1025 to 0.1775.
    const inOuter = x >= x0 - t / 2 && x <= x1 + t / 2 && y >= y0 - t / 2 && y <= y1 + t / 2;
    const inInner = x > x0 + t / 2 && x < x1 - t / 2 && y > y0 + t / 2 && y < y1 - t / 2;
    return inOuter && !inInner;
  };

/** A quarter-to-three-quarter arc of radius r about (cx, cy) from angle a0 to a1 (radians). */
const arc =
  (cx: number, cy: number, r: number, t: number, a0: number, a1: number): Shape =>
  (x, y) => {
    // Keeps only the band of width `t` centred on the radius; the angle is checked after that.
    if (Math.abs(Math.hypot(x - cx, y - cy) - r) > t / 2) return false;
    let a = Math.atan2(y - cy, x - cx);
    // `atan2` answers within -π to π, so the angle is raised by full turns until it reaches `a0`.
    // For an arc from -π/2 to π/2, a point at -3π/4 becomes 5π/4 and falls outside. Angles are
    // only raised, so `a0` must not lie below -π; the calls here keep to that.
    while (a < a0) a += 2 * Math.PI;
    return a <= a1;
  };

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;

/**
 * The common stroke width, as a fraction of the picture's side: about 5.4 pixels on a 72 pixel
 * icon. Shapes divide it to get the half width that `path2` takes.
 */
const T = 0.075;

// Undo: a hook arrow pointing left; redo mirrors it.
const undo: Shape = any(
  arc(0.52, 0.56, 0.26, T, -Math.PI / 2, Math.PI / 2),
  path2(
    [
      [0.52, 0.3],
      [0.2, 0.3],
    ],
    T / 2,
  ),
  path2(
    [
      [0.33, 0.16],
      [0.19, 0.3],
      [0.33, 0.44],
    ],
    T / 2,
  ),
  path2(
    [
      [0.52, 0.82],
      [0.34, 0.82],
    ],
    T / 2,
  ),
);
/**
 * Reads the undo shape at the mirrored x, so (0.8, 0.3) here asks for (0.2, 0.3) there. Any change
 * to `undo` carries over.
 */
const redo: Shape = (x, y) => undo(1 - x, y);

/**
 * The half width of 0.06 makes this stroke 0.12 wide, heavier than the common `T`.
 */
const back: Shape = path2(
  [
    [0.62, 0.18],
    [0.3, 0.5],
    [0.62, 0.82],
  ],
  0.06,
);
const cross: Shape = any(
  path2(
    [
      [0.22, 0.22],
      [0.78, 0.78],
    ],
    T / 2,
  ),
  path2(
    [
      [0.78, 0.22],
      [0.22, 0.78],
    ],
    T / 2,
  ),
);
const check: Shape = path2(
  [
    [0.16, 0.52],
    [0.4, 0.76],
    [0.86, 0.28],
  ],
  T / 2,
);
const chevronDown: Shape = path2(
  [
    [0.2, 0.36],
    [0.5, 0.66],
    [0.8, 0.36],
  ],
  T / 2,
);
/**
 * From -π to π the arc takes in whatever `atan2` can return, so the ring is closed.
 */
const plusInRing: Shape = any(
  arc(0.5, 0.5, 0.38, 0.06, -Math.PI, Math.PI),
  path2(
    [
      [0.5, 0.3],
      [0.5, 0.7],
    ],
    0.035,
  ),
  path2(
    [
      [0.3, 0.5],
      [0.7, 0.5],
    ],
    0.035,
  ),
);
/**
 * A frame with a small disc for the sun and a filled polygon whose two peaks, at y 0.5 and 0.54,
 * form the hills.
 */
const picture: Shape = any(box(0.14, 0.2, 0.86, 0.8, T), disc(0.36, 0.4, 0.07), (x, y) =>
  inPolygon(
    [
      [0.2, 0.74],
      [0.42, 0.5],
      [0.56, 0.64],
      [0.66, 0.54],
      [0.8, 0.74],
    ],
    x,
    y,
  ),
);
/**
 * Two L-shaped lines that cross at (0.3, 0.3) and (0.7, 0.7), enclosing the crop square between
 * them.
 */
const clip: Shape = any(
  path2(
    [
      [0.3, 0.1],
      [0.3, 0.7],
      [0.9, 0.7],
    ],
    T / 2,
  ),
  path2(
    [
      [0.1, 0.3],
      [0.7, 0.3],
      [0.7, 0.9],
    ],
    T / 2,
  ),
);
/**
 * The second sheet is cut away where it would lie under the first, up to that one's outer edge at
 * 0.62 + T / 2 = 0.6575. So its left side vanishes at (0.38, 0.5) but stays at (0.38, 0.8). Moving
 * the first box means changing this cut too.
 */
const copy: Shape = any(
  box(0.14, 0.14, 0.62, 0.62, T),
  (x, y) => box(0.38, 0.38, 0.86, 0.86, T)(x, y) && !(x < 0.62 + T / 2 && y < 0.62 + T / 2),
);
/**
 * The lid line, its handle, the tapering bin and two bars; the bars use `T / 3` to stay thinner
 * than the outline.
 */
const trash: Shape = any(
  path2(
    [
      [0.16, 0.24],
      [0.84, 0.24],
    ],
    T / 2,
  ),
  path2(
    [
      [0.4, 0.24],
      [0.42, 0.12],
      [0.58, 0.12],
      [0.6, 0.24],
    ],
    T / 2,
  ),
  path2(
    [
      [0.24, 0.24],
      [0.3, 0.88],
      [0.7, 0.88],
      [0.76, 0.24],
    ],
    T / 2,
  ),
  path2(
    [
      [0.42, 0.4],
      [0.43, 0.74],
    ],
    T / 3,
  ),
  path2(
    [
      [0.58, 0.4],
      [0.57, 0.74],
    ],
    T / 3,
  ),
);
const letterT: Shape = any(
  path2(
    [
      [0.2, 0.2],
      [0.8, 0.2],
    ],
    T / 1.6,
  ),
  path2(
    [
      [0.5, 0.2],
      [0.5, 0.84],
    ],
    T / 1.6,
  ),
);
/**
 * A thick line for the handle, ending inside the filled polygon of the tip so that the two join
 * without a gap.
 */
const style: Shape = any(
  path2(
    [
      [0.78, 0.14],
      [0.44, 0.56],
    ],
    T / 1.6,
  ),
  (x, y) =>
    inPolygon(
      [
        [0.4, 0.5],
        [0.52, 0.62],
        [0.34, 0.86],
        [0.14, 0.86],
        [0.22, 0.66],
      ],
      x,
      y,
    ),
);
/**
 * Four centred lines, alternately 0.68 and 0.44 long, as in centred text.
 */
const align: Shape = any(
  path2(
    [
      [0.16, 0.24],
      [0.84, 0.24],
    ],
    T / 2,
  ),
  path2(
    [
      [0.28, 0.42],
      [0.72, 0.42],
    ],
    T / 2,
  ),
  path2(
    [
      [0.16, 0.6],
      [0.84, 0.6],
    ],
    T / 2,
  ),
  path2(
    [
      [0.28, 0.78],
      [0.72, 0.78],
    ],
    T / 2,
  ),
);
// Two arrows around a ring: change the colour.
const swap: Shape = (x, y) =>
  disc(0.5, 0.5, 0.48)(x, y) &&
  !any(
    arc(0.5, 0.5, 0.24, 0.1, -Math.PI * 0.9, -Math.PI * 0.1),
    arc(0.5, 0.5, 0.24, 0.1, Math.PI * 0.1, Math.PI * 0.9),
    (px, py) =>
      inPolygon(
        [
          [0.66, 0.24],
          [0.86, 0.42],
          [0.6, 0.46],
        ],
        px,
        py,
      ),
    (px, py) =>
      inPolygon(
        [
          [0.34, 0.76],
          [0.14, 0.58],
          [0.4, 0.54],
        ],
        px,
        py,
      ),
  )(x, y);
// A small mark pointing down at the previewed variant.
const marker: Shape = (x, y) =>
  inPolygon(
    [
      [0.15, 0.2],
      [0.85, 0.2],
      [0.5, 0.8],
    ],
    x,
    y,
  );
// An empty tray for the placeholder page.
const emptyTray: Shape = any(
  path2(
    [
      [0.12, 0.56],
      [0.26, 0.3],
      [0.74, 0.3],
      [0.88, 0.56],
    ],
    0.025,
  ),
  box(0.12, 0.56, 0.88, 0.84, 0.05),
  path2(
    [
      [0.12, 0.56],
      [0.36, 0.56],
      [0.42, 0.64],
      [0.58, 0.64],
      [0.64, 0.56],
      [0.88, 0.56],
    ],
    0.025,
  ),
);

const WHITE: Rgb = [0xff, 0xff, 0xff];
const DARK: Rgb = [0x21, 0x26, 0x3c];
const SUBTLE: Rgb = [0x5e, 0x68, 0x7c];
const BLUE: Rgb = [0x18, 0x90, 0xff];
const PALE: Rgb = [0xd5, 0xd8, 0xdf];

draw('top_bar_back_ico.png', 66, 66, DARK, back);
draw('icon_cancel_edit.png', 66, 66, WHITE, undo);
draw('icon_recover_edit.png', 66, 66, WHITE, redo);
draw('icon_change_color.png', 42, 42, BLUE, swap);
draw('icon_cancel_select_color.png', 66, 66, WHITE, cross);
draw('icon_select_color.png', 66, 66, WHITE, check);
draw('icon_poster_selected.png', 36, 24, WHITE, marker);
draw('icon_poster_change_image.png', 72, 72, WHITE, picture);
draw('icon_poster_clip.png', 72, 72, WHITE, clip);
draw('icon_poster_copy.png', 72, 72, WHITE, copy);
draw('icon_poster_delete.png', 72, 72, WHITE, trash);
draw('icon_poster_change_text.png', 72, 72, WHITE, letterT);
draw('icon_poster_change_style.png', 72, 72, WHITE, style);
draw('icon_poster_change_align.png', 72, 72, WHITE, align);
draw('icon_add_object.png', 60, 60, WHITE, plusInRing);
// The letter and picture shapes also serve the white 72 pixel icons above, so editing either
// changes both of its files.
draw('icon_add_text.png', 90, 90, DARK, letterT);
draw('icon_add_image.png', 90, 90, DARK, picture);
draw('icon_hide_dialog.png', 60, 60, SUBTLE, chevronDown);
// The same tick as `icon_select_color.png`, in blue and slightly smaller.
draw('icon_confirm_set_content.png', 60, 60, BLUE, check);
draw('icon_empty_white.png', 360, 300, PALE, emptyTray);
