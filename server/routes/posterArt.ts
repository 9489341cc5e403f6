/*
 * Draws pictures without an image library: posters as SVG text, and one logo as PNG bytes computed
 * pixel by pixel. posterSvg works on a fixed 900 by 1600 canvas and leaves scaling to the viewBox,
 * so a width from styleWidth changes the size and not the layout. The logo takes a longer path:
 * logoPngBytes computes RGBA pixels, encodePng packs them into chunks, and each chunk gets its
 * checksum from the CRC table. The finished logo is kept in module state and reused.
 */
import zlib from 'node:zlib';

/** Poster pictures drawn by the server: an SVG with the poster's title and colours. */

const STYLE_WIDTHS: Record<string, number> = {
  style_s: 1080,
  style1000: 1000,
  style800: 800,
  style600: 600,
  style400: 400,
  style300: 300,
  style100: 100,
};

/** The width asked for by an "?x-oss-process=style/<name>" suffix; unknown styles get the full size. */
export function styleWidth(process: string | undefined): number {
  const name = process?.startsWith('style/') ? process.slice('style/'.length) : undefined;
  return (name && STYLE_WIDTHS[name]) || 1080;
}

function xml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface PosterArt {
  title: string;
  subtitle: string;
  color1: string;
  color2: string;
  /** Seeds the decoration so each poster looks a little different. */
  seed: number;
}

/** The opposite colour of a "#RRGGBB" one, for a variant that must look plainly different. */
export function complementColor(hex: string): string {
  const v = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!v) return hex;
  // Subtracting from 0xffffff inverts each channel without a borrow between them: #F7B733 gives
  // 848cc, which padStart restores to six digits as #0848CC.
  return '#' + (0xffffff - parseInt(v[1], 16)).toString(16).padStart(6, '0').toUpperCase();
}

/** The poster picture; without texts it is the background a template lays its own texts over. */
export function posterSvg(art: PosterArt, width: number, texts = true): string {
  const height = Math.round((width * 16) / 9);
  const s = art.seed;
  const circles = [0, 1, 2, 3]
    .map((i) => {
      // Positions are in canvas units and follow from the seed alone, so a poster keeps its
      // circles on every request. Seed 1 puts the first at 97,53 with radius 61.
      const cx = (s * 97 + i * 211) % 900;
      const cy = (s * 53 + i * 389) % 1100;
      const r = 60 + ((s + i * 37) % 140);
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${0.08 + i * 0.04}"/>`;
    })
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 900 1600">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
<stop offset="0" stop-color="${xml(art.color1)}"/><stop offset="1" stop-color="${xml(art.color2)}"/>
</linearGradient></defs>
<rect width="900" height="1600" fill="url(#g)"/>${circles}
<rect x="60" y="1180" width="780" height="300" rx="24" fill="#fff" fill-opacity="0.9"/>${
    texts
      ? `<text x="450" y="620" text-anchor="middle" font-size="112" font-weight="bold" fill="#fff"
 font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${xml(art.title)}</text>
<text x="450" y="740" text-anchor="middle" font-size="52" fill="#fff" fill-opacity="0.85"
 font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${xml(art.subtitle)}</text>`
      : ''
  }
</svg>`;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // writeUInt32BE throws on a negative number and the XOR can yield one, so the shift makes the
  // result unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes RGBA pixels as a PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    // The view starts at rgba.byteOffset because the array may be a window into a larger buffer;
    // the extra 1 skips the row's filter byte.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 6 is RGBA; the last three header bytes stay 0 from alloc, which means deflate,
  // standard filtering and no interlacing.
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping t to 0..1 measures to the nearer end for points beyond the stroke. The two ends must
  // differ, or this divides 0 by 0.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/**
 * Filled on the first call; later callers get the same Buffer, so they must not write to it.
 */
let logoPng: Buffer | undefined;

/** The sample company's logo: a blue disc with a white K, antialiased by coverage. */
export function logoPngBytes(): Buffer {
  if (logoPng) return logoPng;
  const size = 200;
  const px = new Uint8Array(size * size * 4);
  const strokes: [number, number, number, number][] = [
    [70, 50, 70, 150],
    [70, 100, 125, 50],
    [85, 88, 130, 150],
  ];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const cx = x + 0.5;
      const cy = y + 0.5;
      // Opacity falls from 1 at distance 95.5 to 0 at 96.5, one pixel of soft edge.
      const disc = Math.max(0, Math.min(1, 96.5 - Math.hypot(cx - 100, cy - 100)));
      const d = Math.min(...strokes.map(([a, b, c, e]) => segmentDistance(cx, cy, a, b, c, e)));
      const white = Math.max(0, Math.min(1, 9.5 - d));
      const i = (y * size + x) * 4;
      px[i] = Math.round(0x18 + (255 - 0x18) * white);
      px[i + 1] = Math.round(0x90 + (255 - 0x90) * white);
      px[i + 2] = 255;
      px[i + 3] = Math.round(255 * disc);
    }
  }
  logoPng = encodePng(size, size, px);
  return logoPng;
}
