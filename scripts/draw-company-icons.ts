// Draws the company pages' icons into assets/images/company (run: npx tsx scripts/draw-company-icons.ts).
// Each picture is drawn at three times its layout size.
import { imagesDir, nearSegment, renderBlended, writePng, type Paint, type Rgba } from './drawing';

const OUT = imagesDir('company');

function draw(file: string, w: number, h: number, paint: Paint): void {
  writePng(OUT, file, w * 3, h * 3, renderBlended(w * 3, h * 3, paint));
}

const GREY: Rgba = [0xb0, 0xb3, 0xbf, 255];
const LIGHT: Rgba = [0xc8, 0xcb, 0xd4, 255];
const MID: Rgba = [0x8b, 0x93, 0xa5, 255];
const BLUE: Rgba = [0x18, 0x90, 0xff, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const DARK: Rgba = [0x21, 0x26, 0x3c, 255];

const cross = (x: number, y: number, c: number, s: number, r: number) =>
  nearSegment(x, y, [c - s, c - s], [c + s, c + s], r) ||
  nearSegment(x, y, [c - s, c + s], [c + s, c - s], r);
const plus = (x: number, y: number, c: number, s: number, r: number) =>
  nearSegment(x, y, [c - s, c], [c + s, c], r) || nearSegment(x, y, [c, c - s], [c, c + s], r);

// A dashed rounded square with a plus: the empty logo of the new company form.
draw('add_logo.png', 60, 60, (x, y) => {
  const inset = 0.04;
  const edge = Math.min(x - inset, 1 - inset - x, y - inset, 1 - inset - y);
  const onEdge = edge >= 0 && edge <= 0.025;
  const along = Math.abs(x - 0.5) > Math.abs(y - 0.5) ? y : x;
  if (onEdge && Math.floor(along * 14) % 2 === 0) return LIGHT;
  if (plus(x, y, 0.5, 0.16, 0.025)) return GREY;
  return undefined;
});

// A grey disc with a white cross: the clear icons of the form and of the search bar.
const clearDisc: Paint = (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return undefined;
  return cross(x, y, 0.5, 0.17, 0.055) ? WHITE : LIGHT;
};
draw('delete_edit.png', 16, 16, clearDisc);
draw('clear.png', 16, 16, clearDisc);

// The magnifier of the search bar.
draw('sousuo_l.png', 16, 16, (x, y) => {
  const ring = Math.abs(Math.hypot(x - 0.43, y - 0.43) - 0.3) <= 0.055;
  return ring || nearSegment(x, y, [0.66, 0.66], [0.9, 0.9], 0.07) ? MID : undefined;
});

// The company list's search icon in the title bar.
draw('sousuo_b.png', 20, 20, (x, y) => {
  const ring = Math.abs(Math.hypot(x - 0.43, y - 0.43) - 0.3) <= 0.055;
  return ring || nearSegment(x, y, [0.66, 0.66], [0.9, 0.9], 0.07) ? DARK : undefined;
});

// A row's selection marks.
draw('select.png', 18, 18, (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return undefined;
  const tick =
    nearSegment(x, y, [0.27, 0.5], [0.44, 0.67], 0.055) ||
    nearSegment(x, y, [0.44, 0.67], [0.74, 0.36], 0.055);
  return tick ? WHITE : BLUE;
});
draw('unselect.png', 18, 18, (x, y) =>
  Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.45) <= 0.035 ? LIGHT : undefined,
);

// The grey plus above "LOGO" on company cards.
draw('add_gray.png', 19, 19, (x, y) => (plus(x, y, 0.5, 0.42, 0.05) ? GREY : undefined));

// The app's mark, shown on the home card while the user has no company at all.
draw('ic_launcher.png', 43, 43, (x, y) => {
  const r = 0.22;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  if (Math.hypot(x - cx, y - cy) > r) return undefined;
  const k =
    nearSegment(x, y, [0.36, 0.26], [0.36, 0.74], 0.055) ||
    nearSegment(x, y, [0.38, 0.52], [0.66, 0.26], 0.055) ||
    nearSegment(x, y, [0.45, 0.45], [0.68, 0.74], 0.055);
  return k ? WHITE : BLUE;
});

// The white plus on the address page's blue "新增地址" button.
draw('add.png', 22, 22, (x, y) => (plus(x, y, 0.5, 0.32, 0.045) ? WHITE : undefined));
