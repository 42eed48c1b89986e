// Laying a picture of the printable area out on A4 pages, in points, and
// choosing how that picture is drawn. Pure arithmetic, so the page count,
// offsets and scales can be checked without a browser or a PDF.
import type { PictureBand, PictureRequest } from '@/common/ports';

export const A4_WIDTH_PT = 595.28;
export const A4_HEIGHT_PT = 841.89;
/** The width the picture's height is scaled by (so it is stretched sideways a little). */
export const A4_SCALE_WIDTH_PT = 592.28;

export interface Placement {
  /** Where the whole picture stands on each page, top to bottom: x and y in points. */
  pages: { x: number; y: number }[];
  width: number;
  height: number;
}

/**
 * The answer-sheet export: one page when the picture is below one page high,
 * else every page carries the whole picture 841.89 points higher than on the
 * page before, so each shows the slice that falls within it.
 */
export function a4Placement(w: number, h: number): Placement {
  const pageHeightPx = (w / A4_SCALE_WIDTH_PT) * A4_HEIGHT_PT;
  const width = A4_WIDTH_PT;
  const height = (A4_SCALE_WIDTH_PT / w) * h;
  if (h < pageHeightPx) return { pages: [{ x: 0, y: 0 }], width, height };
  const pages: { x: number; y: number }[] = [];
  let rest = h;
  let offset = 0;
  while (rest > 0) {
    pages.push({ x: 0, y: offset });
    rest -= pageHeightPx;
    offset -= A4_HEIGHT_PT;
  }
  return { pages, width, height };
}

// The start-up plug-in's layout: 20-point margins and a 555.28-point column.
export const PLUGIN_MARGIN_PT = 20;
export const PLUGIN_CONTENT_WIDTH_PT = 555.28;
export const PLUGIN_CONTENT_HEIGHT_PT = 801.89;
export const PLUGIN_RENDER_SCALE = 4;
export const PLUGIN_SLICE_DELAY_MS = 500;
export const PLUGIN_FILE_NAME = '下载pdf文件名.pdf';
/** Rows of pure white in a row that make a place to cut. */
export const WHITE_RUN = 10;

/** One page in element pixels, for the element's scroll width. */
export function elementPageHeight(scrollWidth: number): number {
  return (scrollWidth / A4_SCALE_WIDTH_PT) * A4_HEIGHT_PT;
}

/** A child's height padded to whole pages (one page when it is no taller than one). */
export function childPagesHeight(height: number, pageHeight: number): number {
  return Math.max(1, Math.ceil(height / pageHeight)) * pageHeight;
}

/** One page of the rendered picture in picture pixels, rounded down. */
export function picturePageHeight(pictureWidth: number): number {
  return Math.floor((pictureWidth / PLUGIN_CONTENT_WIDTH_PT) * PLUGIN_CONTENT_HEIGHT_PT);
}

/**
 * Where the slice starting at `top` ends. Unless the rest fits, it looks up
 * from the page's bottom row for WHITE_RUN consecutive pure white rows and cuts
 * where the run is complete; without one (or when the run reaches the top) the
 * slice is one full page.
 */
export function sliceEnd(
  top: number,
  pageHeight: number,
  totalHeight: number,
  isWhiteRow: (y: number) => boolean,
): number {
  if (totalHeight - top <= pageHeight) return totalHeight;
  const bottom = top + pageHeight - 1;
  let run = 0;
  for (let y = bottom; y > top; y--) {
    run = isWhiteRow(y) ? run + 1 : 0;
    if (run === WHITE_RUN) return y;
  }
  return top + pageHeight;
}

/** Every slice of a picture `totalHeight` high: [top, bottom) pairs. */
export function slices(
  pageHeight: number,
  totalHeight: number,
  isWhiteRow: (y: number) => boolean,
): [number, number][] {
  const out: [number, number][] = [];
  let top = 0;
  while (top < totalHeight) {
    const end = sliceEnd(top, pageHeight, totalHeight, isWhiteRow);
    out.push([top, end]);
    top = end;
  }
  return out;
}

// ---- the picture of the printable area ---------------------------------------
//
// The browser refuses a canvas past its limits (Chromium: 32,767 pixels a
// side, 268,435,456 in all) and then draws nothing; phones give up earlier. A
// long area is therefore drawn as a stack of bands, each one canvas well
// inside those limits, all at one scale.

/** The longest side of one canvas, in picture pixels. */
export const CANVAS_MAX_SIDE = 16384;
/** The most pixels one canvas holds (a quarter of the largest Chromium canvas). */
export const CANVAS_MAX_AREA = 8192 * 8192;
/** The most pixels of the whole picture, all bands together: what one PDF text can carry. */
export const PICTURE_MAX_AREA = 16384 * 16384;
/** Two picture pixels to a CSS pixel: text as sharp as on most phone screens, at a fraction of the bytes of 3 or 4. */
export const PICTURE_SCALE = 2;
/** Below one and a half, 12 px CJK text blurs in print: such an area is not drawn at all. */
export const PICTURE_MIN_SCALE = 1.5;
/** JPEG quality of the bands: no visible ringing around text, a third of the bytes of quality 1. */
export const PICTURE_JPEG_QUALITY = 0.9;

/** The scale, the area's width and its bands (top and height), in CSS pixels of the area. */
export type PicturePlan = PictureRequest;
type BandPlan = PicturePlan['bands'][number];

/**
 * The scale and bands an area of `width` × `height` CSS pixels is drawn at:
 * the preferred scale unless the width or the whole picture would pass the
 * limits, never below the floor; null when no readable scale fits.
 */
export function picturePlan(
  width: number,
  height: number,
  o: { scale?: number; minScale?: number; maxSide?: number; maxArea?: number; maxPicture?: number } = {},
): PicturePlan | null {
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  if (!(w > 0 && h > 0)) return null;
  const maxSide = o.maxSide ?? CANVAS_MAX_SIDE;
  const maxArea = o.maxArea ?? CANVAS_MAX_AREA;
  const scale = Math.min(
    o.scale ?? PICTURE_SCALE,
    maxSide / w,
    Math.sqrt(maxArea / w),
    Math.sqrt((o.maxPicture ?? PICTURE_MAX_AREA) / (w * h)),
  );
  if (scale < (o.minScale ?? PICTURE_MIN_SCALE)) return null;
  // Bands as tall as a canvas holds and the rest: each band is encoded while
  // the next is drawn, so a short last band leaves little to wait for.
  const tallest = Math.floor(Math.min(maxSide / scale, maxArea / (w * scale * scale)));
  const bands: BandPlan[] = [];
  for (let top = 0; top < h; top += tallest) bands.push({ top, height: Math.min(tallest, h - top) });
  return { scale, width: w, bands, jpegQuality: PICTURE_JPEG_QUALITY };
}

/** Each band's size in picture pixels, as the renderer makes it (whole pixels, rounded down). */
export function bandPixels(plan: PicturePlan, band: BandPlan): { width: number; height: number } {
  return { width: Math.floor(plan.width * plan.scale), height: Math.floor(band.height * plan.scale) };
}

/** Whether the picture holds every band of the plan at its expected size, each a JPEG with content. */
export function isWholePicture(plan: PicturePlan, bands: readonly PictureBand[]): boolean {
  return (
    bands.length === plan.bands.length &&
    bands.every((b, i) => {
      const planned = plan.bands[i];
      if (!planned) return false;
      const want = bandPixels(plan, planned);
      return want.width > 0 && want.height > 0 && b.width === want.width && b.height === want.height && isJpeg(b.jpeg);
    })
  );
}

/** A JPEG stream: starts with the start-of-image marker and ends with end-of-image. */
function isJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  return n > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[n - 2] === 0xff && bytes[n - 1] === 0xd9;
}

export interface BandPlacement {
  /** Per page, top to bottom: each band that shows on it, by index, and where it stands (y in points). */
  pages: { band: number; y: number }[][];
  width: number;
  /** Each band's height in points. */
  heights: number[];
}

/**
 * The bands stacked into one picture and laid out as `a4Placement` lays out a
 * single picture: page k shows the picture 841.89·k points higher, so each
 * band stands on the pages its rows fall within.
 */
export function bandPlacement(bands: readonly { width: number; height: number }[]): BandPlacement {
  const w = bands[0]?.width ?? 0;
  const total = bands.reduce((sum, b) => sum + b.height, 0);
  const whole = a4Placement(w, total);
  const perPx = whole.height / total;
  // Each band's top and height on the whole picture, in points.
  let top = 0;
  const spans = bands.map((b) => {
    const span = { top: top * perPx, height: b.height * perPx };
    top += b.height;
    return span;
  });
  const heights = spans.map((s) => s.height);
  const pages = whole.pages.map((p) =>
    spans
      .map((s, band) => ({ band, y: p.y + s.top, height: s.height }))
      .filter(({ y, height }) => y < A4_HEIGHT_PT && y + height > 0)
      .map(({ band, y }) => ({ band, y })),
  );
  return { pages, width: whole.width, heights };
}

/**
 * The scale for drawing an area of `width` × `height` CSS pixels into one
 * canvas (the start-up plug-in cuts its pages from a single picture): the
 * preferred scale unless a side or the area would pass the canvas limits,
 * never below the floor; null when no readable scale fits.
 */
export function singleCanvasScale(
  width: number,
  height: number,
  preferred: number,
  o: { minScale?: number; maxSide?: number; maxArea?: number } = {},
): number | null {
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  if (!(w > 0 && h > 0)) return null;
  const maxSide = o.maxSide ?? CANVAS_MAX_SIDE;
  const scale = Math.min(preferred, maxSide / w, maxSide / h, Math.sqrt((o.maxArea ?? CANVAS_MAX_AREA) / (w * h)));
  return scale >= (o.minScale ?? PICTURE_MIN_SCALE) ? scale : null;
}
