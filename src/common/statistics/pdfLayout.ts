// Laying a picture of the printable area out on A4 pages, in points. Pure
// arithmetic, so the page count and offsets can be checked without a PDF.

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
