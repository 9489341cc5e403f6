// What the draw-*.ts scripts share: sampling a painted unit square into RGBA pixels, writing the PNG,
// and the small geometry the icons are built from.
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../server/routes/posterArt';

export type Rgb = [number, number, number];
export type Rgba = [number, number, number, number];
export type Pt = [number, number];
/** Whether a point of the unit square is inside. */
export type Shape = (x: number, y: number) => boolean;
/** The colour at a point of the unit square, or none. */
export type Paint<C = Rgba> = (x: number, y: number) => C | undefined;

/** The folder of the app's pictures, or a folder below it. */
export const imagesDir = (...parts: string[]): string =>
  path.join(__dirname, '..', 'assets', 'images', ...parts);

export function writePng(dir: string, file: string, w: number, h: number, px: Uint8Array): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, file), encodePng(w, h, px));
}

interface Sampling {
  /** Samples per pixel side. */
  ss?: number;
  /** Measure both axes in the height, so a wide picture keeps its circles round. */
  byHeight?: boolean;
}

/**
 * Asks `paint` at ss × ss points in each of w × h pixels and lets `pixel` turn the colours it hit
 * (in sampling order) into the pixel at byte `i`.
 */
function sample<C>(
  w: number,
  h: number,
  { ss = 4, byHeight = false }: Sampling,
  paint: Paint<C>,
  pixel: (px: Uint8Array, i: number, hits: C[], n: number) => void,
): Uint8Array {
  const uw = byHeight ? h : w;
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const hits: C[] = [];
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) {
          const c = paint((x + (sx + 0.5) / ss) / uw, (y + (sy + 0.5) / ss) / h);
          if (c) hits.push(c);
        }
      pixel(px, (y * w + x) * 4, hits, ss * ss);
    }
  }
  return px;
}

/** One colour everywhere, as opaque as the share of samples inside `shape`. */
export function renderMask(w: number, h: number, color: Rgb, shape: Shape, o: Sampling = {}): Uint8Array {
  return sample(
    w,
    h,
    o,
    (x, y) => shape(x, y) || undefined,
    (px, i, hits, n) => {
      px.set(color, i);
      px[i + 3] = Math.round((255 * hits.length) / n);
    },
  );
}

/** Opaque colours: the mean of the samples hit, as opaque as their share. */
export function renderOpaque(w: number, h: number, paint: Paint<Rgb>, o: Sampling = {}): Uint8Array {
  return sample(w, h, o, paint, (px, i, hits, n) => {
    const sum = [0, 0, 0];
    for (const c of hits) for (let k = 0; k < 3; k++) sum[k] += c[k];
    for (let k = 0; k < 3; k++) px[i + k] = hits.length ? Math.round(sum[k] / hits.length) : 0;
    px[i + 3] = Math.round((255 * hits.length) / n);
  });
}

/**
 * Translucent colours, blended premultiplied so edges between two colours get no dark fringe.
 * `full` is the alpha of an opaque colour (255, or 1 where colours give alpha as a fraction).
 */
export function renderBlended(
  w: number,
  h: number,
  paint: Paint<Rgba>,
  o: Sampling & { full?: number } = {},
): Uint8Array {
  const full = o.full ?? 255;
  return sample(w, h, o, paint, (px, i, hits, n) => {
    const acc = [0, 0, 0, 0];
    for (const c of hits) {
      const a = c[3] / full;
      acc[0] += c[0] * a;
      acc[1] += c[1] * a;
      acc[2] += c[2] * a;
      acc[3] += a;
    }
    const a = acc[3];
    for (let k = 0; k < 3; k++) px[i + k] = a ? Math.round(acc[k] / a) : 0;
    px[i + 3] = Math.round((255 * a) / n);
  });
}

export function nearSegment(x: number, y: number, a: Pt, b: Pt, r: number): boolean {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - a[0] - t * dx, y - a[1] - t * dy) <= r;
}

export function inPolygon(pts: Pt[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function inRoundRect(
  x: number,
  y: number,
  l: number,
  t: number,
  r: number,
  b: number,
  rad: number,
): boolean {
  const cx = Math.min(Math.max(x, l + rad), r - rad);
  const cy = Math.min(Math.max(y, t + rad), b - rad);
  return x >= l && x <= r && y >= t && y <= b && Math.hypot(x - cx, y - cy) <= rad;
}
