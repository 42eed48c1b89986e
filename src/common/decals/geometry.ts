// Geometry of the sticker canvas: where a new sticker sits, and how a drag of
// the sticker, of its stretching handle or of its turning handle changes it.
// Plain functions over plain records, so the widget only binds them to touches.
// Angles are in degrees, on the screen's axes (y downwards, clockwise positive).

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Mask {
  /** Unique among the stickers; the sticker's element id is "mask" + id. */
  id: string;
  /** Selected: dashed border, and handles and tool bar when it is the edited one. */
  editing: boolean;
  url: string;
  /** Unscaled size, px. */
  size: Size;
  /** Scale factors; a negative one mirrors the sticker. */
  scale: Size;
  /** Degrees, clockwise; not normalised. */
  rotate: number;
  /** Opacity from 0 to 1. */
  alpha: number;
  center: Point;
  /** The turning handle: the box's top-right corner. */
  rotateCenter: Point;
  /** The stretching handle: the box's bottom-right corner. */
  shrinkCenter: Point;
  /** The last touch position handled for this sticker, screen coordinates. */
  start?: Point;
}

/** Side of a new sticker, px. */
export const MASK_SIZE = 100;

const DEG = 180 / Math.PI;
const rad = (deg: number): number => deg / DEG;
const angle = (p: Point): number => Math.atan2(p.y, p.x) * DEG;

/** A sticker in the middle of an image area of `area`, at its unscaled size, not selected. */
export function getNewMask(area: Size, url = '', id = ''): Mask {
  const { width, height } = area;
  return {
    id,
    editing: false,
    url,
    size: { width: MASK_SIZE, height: MASK_SIZE },
    scale: { width: 1, height: 1 },
    rotate: 0,
    alpha: 1,
    center: { x: width / 2, y: height / 2 },
    rotateCenter: { x: (width + MASK_SIZE) / 2, y: (height - MASK_SIZE) / 2 },
    shrinkCenter: { x: (width + MASK_SIZE) / 2, y: (height + MASK_SIZE) / 2 },
  };
}

const shift = (p: Point, dx: number, dy: number): Point => ({ x: p.x + dx, y: p.y + dy });

/** Half the diagonal of the scaled box, and the diagonal's angle in the sticker's own axes. */
function halfDiagonal(m: Mask, scale: Size): { half: number; phi: number } {
  const w = m.size.width * scale.width;
  const h = m.size.height * scale.height;
  return { half: Math.sqrt(w * w + h * h) / 2, phi: angle({ x: scale.width, y: scale.height }) };
}

/** The sticker dragged to touch point `p`: centre and both handles move with the finger. */
export function moveMask(m: Mask, p: Point): Mask {
  const s = m.start ?? p;
  const dx = p.x - s.x;
  const dy = p.y - s.y;
  return {
    ...m,
    center: shift(m.center, dx, dy),
    rotateCenter: shift(m.rotateCenter, dx, dy),
    shrinkCenter: shift(m.shrinkCenter, dx, dy),
    start: { ...p },
  };
}

/** Component of `v` along the sticker's own axes, rotated by `r` degrees. */
function ownAxes(v: Point, r: number): Point {
  const len = Math.hypot(v.x, v.y);
  const theta = rad(angle(v) - r);
  return { x: len * Math.cos(theta), y: len * Math.sin(theta) };
}

/** Below this a component counts as zero: the ratio would be meaningless or infinite. */
const EPSILON = 1e-9;

function ratio(next: number, old: number, scale: number): number {
  // A stretch that starts on one of the sticker's axes has no ratio along the
  // other one: that scale stays as it was instead of becoming infinite.
  if (Math.abs(old) < EPSILON) return scale;
  const out = (next / old) * scale;
  return Number.isFinite(out) ? out : scale;
}

/** The stretching handle dragged to touch point `p`. */
export function stretchMask(m: Mask, p: Point): Mask {
  const s = m.start ?? p;
  const next = shift(m.shrinkCenter, p.x - s.x, p.y - s.y);
  const a = ownAxes({ x: m.shrinkCenter.x - m.center.x, y: m.shrinkCenter.y - m.center.y }, m.rotate);
  const b = ownAxes({ x: next.x - m.center.x, y: next.y - m.center.y }, m.rotate);
  const scale = { width: ratio(b.x, a.x, m.scale.width), height: ratio(b.y, a.y, m.scale.height) };
  const { half, phi } = halfDiagonal(m, scale);
  return {
    ...m,
    scale,
    shrinkCenter: next,
    rotateCenter: {
      x: m.center.x + half * Math.cos(rad(phi - m.rotate)),
      y: m.center.y - half * Math.sin(rad(phi - m.rotate)),
    },
    start: { ...p },
  };
}

/** The turning handle dragged to touch point `p`: both handles end on the turned box's corners. */
export function turnMask(m: Mask, p: Point): Mask {
  const s = m.start ?? p;
  const next = shift(m.rotateCenter, p.x - s.x, p.y - s.y);
  const a = { x: m.rotateCenter.x - m.center.x, y: m.rotateCenter.y - m.center.y };
  const b = { x: next.x - m.center.x, y: next.y - m.center.y };
  // The step is taken the short way round, so a finger crossing the left of
  // the centre (where atan2 jumps from 180 to -180) turns on smoothly.
  let step = angle(b) - angle(a);
  if (step > 180) step -= 360;
  else if (step <= -180) step += 360;
  const rotate = m.rotate + step;
  const { half, phi } = halfDiagonal(m, m.scale);
  return {
    ...m,
    rotate,
    rotateCenter: {
      x: m.center.x + half * Math.cos(rad(phi - rotate)),
      y: m.center.y - half * Math.sin(rad(phi - rotate)),
    },
    shrinkCenter: {
      x: m.center.x + half * Math.cos(rad(phi + rotate)),
      y: m.center.y + half * Math.sin(rad(phi + rotate)),
    },
    start: { ...p },
  };
}

/** Which part of the canvas a touch landed on, from the touched element's id. */
export type TouchTarget = { kind: 'mask'; id: string } | { kind: 'shrink' } | { kind: 'rotate' } | { kind: 'other' };

export function touchTarget(elementId: string): TouchTarget {
  if (elementId.includes('mask')) return { kind: 'mask', id: elementId.slice(4) };
  if (elementId.includes('shrink')) return { kind: 'shrink' };
  if (elementId.includes('rotate')) return { kind: 'rotate' };
  return { kind: 'other' };
}

/** Applies one touch move on `target` to the sticker concerned. */
export function applyMove(m: Mask, target: TouchTarget, p: Point): Mask {
  switch (target.kind) {
    case 'mask':
      return moveMask(m, p);
    case 'shrink':
      return stretchMask(m, p);
    case 'rotate':
      return turnMask(m, p);
    default:
      return m;
  }
}

/** Inline transform of a sticker's picture element: turned, then scaled, about its centre. */
export function maskStyle(m: Mask): Record<string, string> {
  return {
    top: `${m.center.y - m.size.height / 2}px`,
    left: `${m.center.x - m.size.width / 2}px`,
    width: `${m.size.width}px`,
    height: `${m.size.height}px`,
    transform: `rotate(${m.rotate}deg) scale(${m.scale.width}, ${m.scale.height})`,
    opacity: String(m.alpha),
  };
}

// ---- layout values ------------------------------------------------------------

export interface DeviceFacts {
  model: string;
  windowWidth: number;
  windowHeight: number;
}

export interface DecalsLayout {
  /** Extra room some models need at the bottom, px. */
  allowance: number;
  screenWidth: number;
  /** The widget's height when its user gives none. */
  defaultHeight: number;
}

const TALL_MODELS = ['iPhone X', 'iPhone 11'];
const TALL_ALLOWANCE = 30;

export function decalsLayout(d: DeviceFacts): DecalsLayout {
  const allowance = TALL_MODELS.some((name) => d.model.includes(name)) ? TALL_ALLOWANCE : 0;
  return {
    allowance,
    screenWidth: d.windowWidth,
    // Two bars of 40 px, the tall models' extra room and a 20 px margin.
    defaultHeight: d.windowHeight - 40 - 40 - allowance - 20,
  };
}
