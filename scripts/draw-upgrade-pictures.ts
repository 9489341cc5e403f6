// Draws the updater's pictures into assets/images/upgrade
// (run: npx tsx scripts/draw-upgrade-pictures.ts). Each picture is drawn at three times its layout size.
import { imagesDir, renderBlended, writePng, type Paint, type Rgba } from './drawing';

const OUT = imagesDir('upgrade');

/** `paint` is asked at x across 0..w/h, y down 0..1. */
function draw(file: string, w: number, h: number, paint: Paint): void {
  writePng(OUT, file, w * 3, h * 3, renderBlended(w * 3, h * 3, paint, { ss: 3, byHeight: true }));
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
  Math.round(a[3] + (b[3] - a[3]) * t),
];

const WHITE: Rgba = [255, 255, 255, 255];
const DEEP: Rgba = [0x0b, 0x6c, 0xe0, 255];
const BRAND: Rgba = [0x18, 0x90, 0xff, 255];
const SKY: Rgba = [0x6c, 0xb8, 0xff, 255];
const CLOUD: Rgba = [255, 255, 255, 90];
const FLAME: Rgba = [0xff, 0xb5, 0x3d, 255];
const WINDOW: Rgba = [0x9f, 0xd0, 0xff, 255];

/** Inside an ellipse around (cx, cy). */
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

// The rocket, leaning right, in its own frame: u across, v along its axis (nose at v = -1).
function rocket(u: number, v: number): Rgba | undefined {
  if (v >= 0.75 && v <= 1.15 && Math.abs(u) <= 0.14 * (1.15 - v) * 3) return FLAME;
  if (v >= -1 && v <= 0.75 && Math.abs(u) <= 0.24 * Math.sqrt(Math.max(0, (v + 1) / 1.75))) {
    if (inEllipse(u, v, 0, -0.3, 0.11, 0.11)) return WINDOW;
    return WHITE;
  }
  // Fins on both sides of the tail.
  if (v >= 0.35 && v <= 0.8 && Math.abs(u) <= 0.24 + (v - 0.35) * 0.6) return SKY;
  return undefined;
}

// The top of the upgrade window: a blue sky with clouds, rising dots and a rocket on the left
// (the title stands on the right).
draw('upgrade_top_bg.png', 300, 140, (x, y) => {
  const w = 300 / 140;
  let c = mix(DEEP, BRAND, Math.min(1, y * 0.8 + (x / w) * 0.3));
  const r = 0.22;
  const ang = 0.5;
  const cx = 0.5;
  const cy = 0.5;
  const dx = x - cx;
  const dy = y - cy;
  const u = (dx * Math.cos(ang) + dy * Math.sin(ang)) / r;
  const v = (-dx * Math.sin(ang) + dy * Math.cos(ang)) / r;
  const part = rocket(u, v);
  if (part) return part;
  for (const [px, py, pr] of [
    [0.2, 0.3, 0.025],
    [0.35, 0.18, 0.018],
    [1.05, 0.22, 0.02],
    [0.9, 0.6, 0.015],
  ])
    if (Math.hypot(x - px, y - py) <= pr) c = mix(c, WHITE, 0.7);
  // Two cloud banks along the bottom edge.
  const cloud =
    inEllipse(x, y, 0.25, 1.02, 0.35, 0.18) ||
    inEllipse(x, y, 0.62, 1.05, 0.3, 0.2) ||
    inEllipse(x, y, 1.4, 1.0, 0.45, 0.2) ||
    inEllipse(x, y, 1.9, 1.04, 0.4, 0.2);
  if (cloud) c = mix(c, [CLOUD[0], CLOUD[1], CLOUD[2], 255], CLOUD[3] / 255);
  return c;
});

// The notification's small icon: a white arrow over a bar on nothing (Android tints it itself).
draw('kelvora_launcher.png', 32, 32, (x, y) => {
  const stem = Math.abs(x - 0.5) <= 0.08 && y >= 0.12 && y <= 0.62;
  const head = y >= 0.36 && y <= 0.66 && Math.abs(x - 0.5) <= (0.66 - y) * 0.95;
  const bar = y >= 0.76 && y <= 0.88 && x >= 0.16 && x <= 0.84;
  return stem || head || bar ? WHITE : undefined;
});
