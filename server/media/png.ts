// Small picture encoders, so the service can hand out icons, covers, a logo and
// a video placeholder without shipping binary assets or image libraries.
import { deflateSync } from 'node:zlib';
import { at } from '../narrowing.ts';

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
  for (const b of buf) c = at(CRC_TABLE, (c ^ b) & 0xff) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export type Rgba = [number, number, number, number];

/** RGBA pixels from a function of (x, y). */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Coverage of a rounded rectangle at a pixel centre, with a one-pixel soft edge. */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): number {
  const px = x + 0.5;
  const py = y + 0.5;
  const dx = Math.max(r - px, 0, px - (w - r));
  const dy = Math.max(r - py, 0, py - (h - r));
  const d = Math.hypot(dx, dy) - r;
  return Math.max(0, Math.min(1, 0.5 - d));
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/**
 * A cover template: the gradient with two soft light circles and a pale band
 * where a title would stand, so the templates look like covers, not swatches.
 */
export function coverPng(width: number, height: number, top: [number, number, number], bottom: [number, number, number]): Buffer {
  const circles = [
    { cx: width * 0.88, cy: height * 0.1, r: width * 0.32 },
    { cx: width * 0.08, cy: height * 0.92, r: width * 0.4 },
  ];
  const band = { x: width * 0.12, y: height * 0.3, w: width * 0.76, h: height * 0.12 };
  return encodePng(width, height, (x, y) => {
    const t = height > 1 ? y / (height - 1) : 0;
    let c: [number, number, number] = [mix(top[0], bottom[0], t), mix(top[1], bottom[1], t), mix(top[2], bottom[2], t)];
    const light = (k: number) => (c = [mix(c[0], 255, k), mix(c[1], 255, k), mix(c[2], 255, k)]);
    for (const o of circles) if ((x - o.cx) ** 2 + (y - o.cy) ** 2 <= o.r ** 2) light(0.18);
    const inBand = roundedRect(x - band.x, y - band.y, band.w, band.h, band.h * 0.3);
    if (inBand > 0) light(0.8 * inBand);
    return [c[0], c[1], c[2], 255];
  });
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A type icon: a rounded tile in a hue of its own with white bars, one more bar per step of the typeid. */
export function typeIconPng(typeid: number, size = 96): Buffer {
  const [r, g, b] = hsl((typeid * 47) % 360, 0.62, 0.55);
  const bars = (typeid % 3) + 2;
  return encodePng(size, size, (x, y) => {
    const a = roundedRect(x, y, size, size, size * 0.22);
    if (a === 0) return [0, 0, 0, 0];
    const inset = size * 0.24;
    const rowH = (size - 2 * inset) / (bars * 2 - 1);
    const row = Math.floor((y - inset) / rowH);
    const onBar = y >= inset && y < size - inset && row % 2 === 0 && x >= inset && x < size - inset - (row === 0 ? 0 : size * 0.12 * (row / 2));
    return onBar ? [255, 255, 255, Math.round(255 * a)] : [r, g, b, Math.round(255 * a)];
  });
}

/** The app logo: an amber tile holding a white hexagon with a tally mark cut out. */
export function logoPng(size = 192): Buffer {
  const cx = size / 2;
  const cy = size / 2;
  const R = size * 0.3;
  const insideHex = (x: number, y: number, rad: number) => {
    const dx = Math.abs(x - cx);
    const dy = Math.abs(y - cy);
    return dy <= (rad * Math.sqrt(3)) / 2 && dx * Math.sqrt(3) / 2 + dy / 2 <= (rad * Math.sqrt(3)) / 2;
  };
  return encodePng(size, size, (x, y) => {
    const a = roundedRect(x, y, size, size, size * 0.22);
    if (a === 0) return [0, 0, 0, 0];
    const t = y / size;
    const bg: [number, number, number] = [mix(255, 245, t), mix(193, 124, t), mix(7, 0, t)];
    const px = x + 0.5;
    const py = y + 0.5;
    if (insideHex(px, py, R)) {
      const barW = size * 0.045;
      const inBar = [-0.11, 0, 0.11].some((o) => Math.abs(px - (cx + o * size)) < barW / 2) && Math.abs(py - cy) < R * 0.5;
      if (inBar) return [...bg, Math.round(255 * a)] as Rgba;
      return [255, 255, 255, Math.round(255 * a)];
    }
    return [...bg, Math.round(255 * a)] as Rgba;
  });
}
