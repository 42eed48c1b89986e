// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { clampView, cropImage, cropTesting, initialView, sourceRect, zoomView } from './crop';

afterEach(() => cropTesting.reset());

describe('crop geometry', () => {
  it('starts with the picture covering the square frame, centred', () => {
    // The cover scale is max(200/800, 200/400) = 0.5, so the picture is drawn 400 by 200 with x =
    // (200 - 400) / 2 = -100, and sx = 100 / 0.5 = 200.
    const v = initialView(800, 400, 200, 200);
    expect(v.scale).toBe(0.5);
    expect(sourceRect(v)).toEqual({ sx: 200, sy: 0, sw: 400, sh: 400 });
  });

  it('never leaves a gap: moving past an edge stops at it, zooming out stops at cover', () => {
    const v = initialView(800, 400, 200, 200);
    // At scale 0.5, x may run from -200 to 0 and y only at 0, so 50 and -30 both end at 0.
    expect(sourceRect(clampView({ ...v, x: 50, y: -30 }))).toEqual({ sx: 0, sy: 0, sw: 400, sh: 400 });
    expect(zoomView(v, 0.1).scale).toBe(0.5);
  });

  it('zooming in keeps the frame centre on the same spot of the picture', () => {
    // The scale doubles about the frame point (100, 100): x goes from -100 to -300 and y from 0 to
    // -100, leaving picture point (400, 200) in the centre.
    const r = sourceRect(zoomView(initialView(800, 400, 200, 200), 1));
    expect(r).toEqual({ sx: 300, sy: 100, sw: 200, sh: 200 });
  });
});

describe('crop step', () => {
  it('tests script the answer; a cancelled crop rejects', async () => {
    const png = new Blob(['png'], { type: 'image/png' });
    // Answers are used up in call order, before any image is loaded, so the sources below need not
    // be real pictures.
    cropTesting.answerNext(png);
    cropTesting.answerNext('cancel');
    const out = await cropImage(new Blob(['src']), { width: 200, height: 200 });
    expect(out.file).toBe(png);
    expect(out.path).toMatch(/^blob:/);
    await expect(cropImage(new Blob(['src']), { width: 200, height: 200 })).rejects.toEqual({
      errMsg: 'cropImage:fail cancel',
    });
    expect(cropTesting.asked).toEqual([
      { width: 200, height: 200 },
      { width: 200, height: 200 },
    ]);
  });
});
