// Geometry of the crop screen: where the picture stands under the fixed frame.

/** Where the picture stands under the frame: its scale and its top-left corner, relative to the frame. */
export interface CropView {
  naturalWidth: number;
  naturalHeight: number;
  frameWidth: number;
  frameHeight: number;
  scale: number;
  x: number;
  y: number;
}

/** The smallest scale at which the picture still covers the whole frame. */
export function coverScale(v: Pick<CropView, 'naturalWidth' | 'naturalHeight' | 'frameWidth' | 'frameHeight'>): number {
  return Math.max(v.frameWidth / v.naturalWidth, v.frameHeight / v.naturalHeight);
}

/** Keeps the picture covering the frame: scale at least the cover scale, no gap at any edge. */
export function clampView(v: CropView): CropView {
  const scale = Math.max(v.scale, coverScale(v));
  const minX = v.frameWidth - v.naturalWidth * scale;
  const minY = v.frameHeight - v.naturalHeight * scale;
  return { ...v, scale, x: Math.min(0, Math.max(minX, v.x)), y: Math.min(0, Math.max(minY, v.y)) };
}

/** The starting view: the picture covers the frame, centred. */
export function initialView(
  naturalWidth: number,
  naturalHeight: number,
  frameWidth: number,
  frameHeight: number,
): CropView {
  const base = { naturalWidth, naturalHeight, frameWidth, frameHeight };
  const scale = coverScale(base);
  return { ...base, scale, x: (frameWidth - naturalWidth * scale) / 2, y: (frameHeight - naturalHeight * scale) / 2 };
}

/** Zooms to `scale` keeping the frame point (px, py) where it is. */
export function zoomView(v: CropView, scale: number, px = v.frameWidth / 2, py = v.frameHeight / 2): CropView {
  const next = Math.max(scale, coverScale(v));
  const k = next / v.scale;
  return clampView({ ...v, scale: next, x: px - (px - v.x) * k, y: py - (py - v.y) * k });
}

/** The part of the picture, in its own pixels, that the frame shows. */
export function sourceRect(v: CropView): { sx: number; sy: number; sw: number; sh: number } {
  const c = clampView(v);
  // "+ 0" turns -0 into 0 at the top-left edge.
  return { sx: -c.x / c.scale + 0, sy: -c.y / c.scale + 0, sw: c.frameWidth / c.scale, sh: c.frameHeight / c.scale };
}
