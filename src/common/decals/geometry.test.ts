/*
 * Pins the sticker geometry to worked coordinates: a fresh sticker's layout, drags of its body and
 * handles, the reading of element ids, and the layout values per device. The drag cases run one
 * path: `drag` sets the starting touch, `touchTarget` turns an element id into a target, and
 * `applyMove` picks the calculation. The records that come back are compared by number, since the
 * functions under test keep no state of their own.
 */
import { describe, expect, it } from 'vitest';
import { applyMove, decalsLayout, getNewMask, touchTarget, type Mask, type Point } from './geometry';

/**
 * Gives a centre of (200, 250), so a fresh 100 px sticker spans x 150 to 250 and y 200 to 300; the
 * expected points below follow from that.
 */
const AREA = { width: 400, height: 500 };

/**
 * Rounds at six decimals because the handles come out of sines and cosines, which seldom hit whole
 * numbers exactly.
 */
function expectPoint(actual: Point, x: number, y: number): void {
  expect(actual.x).toBeCloseTo(x, 6);
  expect(actual.y).toBeCloseTo(y, 6);
}

/** A drag of `element` from `from` to `to` in one move. */
function drag(m: Mask, element: string, from: Point, to: Point): Mask {
  // Sets `start` on a copy, so the shared `fresh` stays as it was. Without a start the move would
  // be measured from `to` itself and shift nothing.
  return applyMove({ ...m, start: from }, touchTarget(element), to);
}

describe('a new sticker', () => {
  it('sits in the middle of the image area with its handles on the box corners', () => {
    const m = getNewMask(AREA, 'a.png', 'k1');
    expect(m).toMatchObject({ id: 'k1', url: 'a.png', editing: false, rotate: 0, alpha: 1 });
    expect(m.size).toEqual({ width: 100, height: 100 });
    expect(m.scale).toEqual({ width: 1, height: 1 });
    expectPoint(m.center, 200, 250);
    expectPoint(m.rotateCenter, 250, 200);
    expectPoint(m.shrinkCenter, 250, 300);
  });
});

describe('touch moves', () => {
  const fresh = getNewMask(AREA, 'a.png', 'k1');
  // `start` falls back to `fresh`; `scale` and `rotate` are compared just where a case names them.
  const cases: {
    name: string;
    start?: Mask;
    element: string;
    from: Point;
    to: Point;
    center: [number, number];
    rotateCenter: [number, number];
    shrinkCenter: [number, number];
    scale?: [number, number];
    rotate?: number;
  }[] = [
    {
      name: 'dragging the sticker 10 right and 5 up moves it and both handles',
      element: 'maskk1',
      from: { x: 100, y: 100 },
      to: { x: 110, y: 95 },
      center: [210, 245],
      rotateCenter: [260, 195],
      shrinkCenter: [260, 295],
      scale: [1, 1],
    },
    {
      name: 'stretching from (250, 300) to (300, 350) doubles it',
      element: 'shrink',
      from: { x: 250, y: 300 },
      to: { x: 300, y: 350 },
      center: [200, 250],
      rotateCenter: [300, 150],
      shrinkCenter: [300, 350],
      scale: [2, 2],
    },
    {
      name: 'turning from (250, 200) to (250, 300) turns it a quarter clockwise',
      element: 'rotate',
      from: { x: 250, y: 200 },
      to: { x: 250, y: 300 },
      center: [200, 250],
      rotateCenter: [250, 300],
      shrinkCenter: [150, 300],
      rotate: 90,
    },
    {
      name: 'stretching across the sticker mirrors it',
      element: 'shrink',
      from: { x: 250, y: 300 },
      to: { x: 150, y: 300 },
      center: [200, 250],
      rotateCenter: [150, 200],
      shrinkCenter: [150, 300],
      scale: [-1, 1],
    },
    {
      // The handle starts on the sticker's horizontal axis: no vertical ratio.
      name: 'a stretch whose old offset has a zero component keeps that scale',
      start: { ...fresh, shrinkCenter: { x: 250, y: 250 } },
      element: 'shrink',
      from: { x: 0, y: 0 },
      to: { x: 50, y: 40 },
      center: [200, 250],
      rotateCenter: [300, 200],
      shrinkCenter: [300, 290],
      scale: [2, 1],
    },
    {
      name: 'a move on the background changes nothing',
      element: 'handle_photo',
      from: { x: 0, y: 0 },
      to: { x: 40, y: 40 },
      center: [200, 250],
      rotateCenter: [250, 200],
      shrinkCenter: [250, 300],
    },
  ];

  it.each(cases)('$name', (c) => {
    const m = drag(c.start ?? fresh, c.element, c.from, c.to);
    expectPoint(m.center, ...c.center);
    expectPoint(m.rotateCenter, ...c.rotateCenter);
    expectPoint(m.shrinkCenter, ...c.shrinkCenter);
    // For the doubling case the handle's offset from the centre goes from (50, 50) to (100, 100),
    // so both ratios are 2. For the mirrored one it goes to (-50, 50), which gives -1 and 1.
    if (c.scale) {
      expect(m.scale.width).toBeCloseTo(c.scale[0], 6);
      expect(m.scale.height).toBeCloseTo(c.scale[1], 6);
    }
    if (c.rotate !== undefined) expect(m.rotate).toBeCloseTo(c.rotate, 6);
    // Runs for every case, because dividing by a zero offset would give Infinity or NaN.
    expect(Number.isFinite(m.scale.width) && Number.isFinite(m.scale.height)).toBe(true);
  });

  it('each move starts where the last one ended, so a drag in steps adds up', () => {
    let m: Mask = { ...fresh, start: { x: 0, y: 0 } };
    // The steps are (3, 1), (4, -3) and (3, -3), together (10, -5). Measured from the first touch
    // each time, x would move by 3 + 7 + 10 = 20 instead.
    for (const p of [{ x: 3, y: 1 }, { x: 7, y: -2 }, { x: 10, y: -5 }]) m = applyMove(m, touchTarget('maskk1'), p);
    expectPoint(m.center, 210, 245);
    expect(m.start).toEqual({ x: 10, y: -5 });
  });

  it('five quarter turns make 450 degrees: the angle neither wraps nor jumps where atan2 does', () => {
    let m: Mask = fresh;
    // The turning handle carried a quarter turn clockwise around the centre, five times.
    for (let i = 0; i < 5; i++) {
      const r = m.rotateCenter;
      // Turns the offset (dx, dy) into (-dy, dx), a clockwise quarter with y pointing down: (250,
      // 200) goes to (250, 300).
      const to = { x: 2 * m.center.x - (r.y - m.center.y) - m.center.x, y: m.center.y + (r.x - m.center.x) };
      m = drag(m, 'rotate', r, to);
    }
    // The third turn takes the handle from 135 to -135 degrees; the raw step of -270 must be read
    // as +90 for the sum to hold.
    expect(m.rotate).toBeCloseTo(450, 6);
  });
});

describe('touch targets', () => {
  it.each([
    ['maskab12', { kind: 'mask', id: 'ab12' }],
    ['shrink', { kind: 'shrink' }],
    ['rotate', { kind: 'rotate' }],
    ['handle_photo', { kind: 'other' }],
  ])('%s', (id, target) => {
    expect(touchTarget(id)).toEqual(target);
  });
});

describe('layout values', () => {
  // Models match by substring, so "iPhone 11 Pro" counts as "iPhone 11". The 130 is two bars of
  // 40, the allowance of 30 and a margin of 20.
  it.each([
    ['iPhone X', 30, 812 - 130],
    ['iPhone 11 Pro', 30, 812 - 130],
    ['Pixel 7', 0, 812 - 100],
    ['', 0, 812 - 100],
  ])('model %j: allowance %i, default height %i', (model, allowance, defaultHeight) => {
    expect(decalsLayout({ model, windowWidth: 375, windowHeight: 812 })).toEqual({
      allowance,
      screenWidth: 375,
      defaultHeight,
    });
  });
});
