// The A4 layout as arithmetic, the scale and bands a picture is drawn at and
// its check, the plug-in's white-row cutting, and the export flow's branches
// (permission answers, too large to draw, decode failure, failed write).
import { describe, expect, it } from 'vitest';
import { drawnAsAsked, recordingPorts, TINY_JPEG, at, take } from '@/common/testing';
import type { PictureBand, SavedDocument } from '@/common/ports';
import {
  a4Placement,
  A4_HEIGHT_PT,
  A4_SCALE_WIDTH_PT,
  bandPlacement,
  CANVAS_MAX_AREA,
  CANVAS_MAX_SIDE,
  childPagesHeight,
  EXPORT_TEXTS,
  headelReport,
  isWholePicture,
  PICTURE_MAX_AREA,
  PICTURE_MIN_SCALE,
  PICTURE_SCALE,
  picturePageHeight,
  picturePlan,
  singleCanvasScale,
  slices,
  STORAGE_PERMISSION,
  type PermissionAnswer,
} from '.';

const W = 750;
/**
 * Height in picture pixels of one A4 page for a picture W wide: 750 / 592.28 * 841.89 is about
 * 1066. Tests give heights in pages through it, which keeps the expected offsets at whole
 * multiples of A4_HEIGHT_PT.
 */
const PAGE = (W / A4_SCALE_WIDTH_PT) * A4_HEIGHT_PT;
/** The phone column's width in CSS pixels, and one A4 page of it. */
const CSS_W = 375;
const CSS_PAGE = (CSS_W / A4_SCALE_WIDTH_PT) * A4_HEIGHT_PT;

describe('A4 placement', () => {
  // The whole picture goes on each page, moved up by one page height more each time, and the paper
  // shows the part that falls on it: 2.5 pages give 0, -841.89 and -1683.78. At exactly one page
  // nothing is left over, so no blank second page may follow.
  it.each([
    ['half a page', PAGE / 2, [0]],
    ['exactly one page high (the paging branch, still one page)', PAGE, [0]],
    ['2.5 pages', PAGE * 2.5, [0, -A4_HEIGHT_PT, -2 * A4_HEIGHT_PT]],
  ])('%s', (_label, h, offsets) => {
    const p = a4Placement(W, h);
    expect(p.pages.map((x) => x.y)).toEqual(offsets);
    expect(p.pages.every((x) => x.x === 0)).toBe(true);
    expect(p.width).toBe(595.28);
    expect(p.height).toBeCloseTo((592.28 / W) * h, 9);
  });
});

describe('the scale and bands of the picture', () => {
  /** Every band within one canvas's limits, the bands covering the area top to bottom without a gap. */
  function expectDrawable(plan: NonNullable<ReturnType<typeof picturePlan>>, width: number, height: number) {
    // top is where the next band has to begin: a gap would lose rows and an overlap would print
    // them twice.
    let top = 0;
    for (const b of plan.bands) {
      expect(b.top).toBe(top);
      const w = plan.width * plan.scale;
      const h = b.height * plan.scale;
      expect(Math.max(w, h)).toBeLessThanOrEqual(CANVAS_MAX_SIDE);
      expect(w * h).toBeLessThanOrEqual(CANVAS_MAX_AREA);
      top += b.height;
    }
    // Fractions of a pixel are rounded up, so the last row is not cut off. The final check limits
    // all bands together, apart from the limit on each canvas.
    expect(top).toBe(Math.ceil(height));
    expect(plan.width).toBe(Math.ceil(width));
    expect(plan.width * plan.scale * top * plan.scale).toBeLessThanOrEqual(PICTURE_MAX_AREA);
  }

  // Area grows with the square of the scale, hence the square root in the tallest case. Bands
  // divide the height only, so a wide area cannot be split and its scale drops to CANVAS_MAX_SIDE
  // / 9000.
  it.each([
    ['one thousand px high: one band', CSS_W, 1000, PICTURE_SCALE, 1],
    ['ten thousand px high: two bands', CSS_W, 10000, PICTURE_SCALE, 2],
    ['sixty thousand px high (the 300-question pair is 50,516): eight bands', CSS_W, 60000, PICTURE_SCALE, 8],
    [
      'two hundred thousand px high: a smaller scale keeps the picture carriable',
      CSS_W,
      200000,
      Math.sqrt(PICTURE_MAX_AREA / (CSS_W * 200000)),
      24,
    ],
    ['9,000 px wide: the width sets the scale', 9000, 800, CANVAS_MAX_SIDE / 9000, 1],
  ])('%s', (_label, width, height, scale, bands) => {
    const plan = picturePlan(width, height)!;
    expect(plan.scale).toBeCloseTo(scale, 4);
    expect(plan.scale).toBeGreaterThanOrEqual(PICTURE_MIN_SCALE);
    expect(plan.bands).toHaveLength(bands);
    expectDrawable(plan, width, height);
  });

  // drawPdf turns a null plan into 'tooLarge', so a size with no height ends with the same notice
  // as one too large.
  it.each([
    ['wider than any readable scale can hold', 12000, 800],
    ['taller than any readable picture can carry', CSS_W, 400000],
    ['empty', CSS_W, 0],
  ])('an area %s gets no plan', (_label, width, height) => {
    expect(picturePlan(width, height)).toBeNull();
  });

  it('the plug-in draws one canvas: its scale shrinks to fit a side, and stops at the floor', () => {
    expect(singleCanvasScale(CSS_W, 1000, 4)).toBe(4);
    // 16384 / 10000 is 1.6384. At 60,000 the same division gives about 0.27, below the floor, so
    // the answer is null and not a scale too small to read.
    expect(singleCanvasScale(CSS_W, 10000, 4)).toBeCloseTo(1.6384, 4);
    expect(singleCanvasScale(CSS_W, 60000, 4)).toBeNull();
  });
});

describe('the picture check', () => {
  const plan = picturePlan(CSS_W, 10000)!;
  // The bands come from the plan itself, so they pass as they are. A failing case that alters a
  // band copies it with a spread first, leaving the shared ones intact.
  const whole = drawnAsAsked(plan).bands;
  const [first, second] = take(whole, 2);
  // One row less is enough to fail. Bytes must be more than present: the five in the last case are
  // rejected because they do not form a JPEG.
  it.each<[string, PictureBand[], boolean]>([
    ['every band at its size, each a JPEG', whole, true],
    ['a band the browser gave back empty (0 × 0)', [{ ...first, width: 0, height: 0 }, second], false],
    ['a band cut short', [first, { ...second, height: second.height - 1 }], false],
    ['a band missing', [first], false],
    ['a band without JPEG bytes', [first, { ...second, jpeg: new Uint8Array(0) }], false],
    ['a band whose bytes are no JPEG', [first, { ...second, jpeg: Uint8Array.of(1, 2, 3, 4, 5) }], false],
  ])('%s', (_label, bands, ok) => {
    expect(isWholePicture(plan, bands)).toBe(ok);
  });
});

describe('bands on A4 pages', () => {
  it('one band is laid out as the single picture', () => {
    const whole = a4Placement(W, PAGE * 2.5);
    const placed = bandPlacement([{ width: W, height: PAGE * 2.5 }]);
    expect(placed.pages).toEqual(whole.pages.map((p) => [{ band: 0, y: p.y }]));
    expect(placed.heights).toEqual([whole.height]);
  });

  it('each band stands on the pages its rows fall within, where the one picture would have them', () => {
    // Bands of 1.5 and 1 pages: page 2 shows the end of the first and the start of the second.
    const placed = bandPlacement([
      { width: W, height: PAGE * 1.5 },
      { width: W, height: PAGE },
    ]);
    const round = (pages: { band: number; y: number }[][]) =>
      pages.map((p) => p.map(({ band, y }) => [band, Number(y.toFixed(1))]));
    // The first band is 1262.84 points high, so it ends 420.9 into page 2, and the second starts
    // there: 1262.84 - 841.89. On page 3 the second band has moved up by another page, to 1262.84
    // - 1683.78 = -420.9, and the first no longer shows.
    expect(round(placed.pages)).toEqual([
      [[0, 0]],
      [
        [0, -841.9],
        [1, 420.9],
      ],
      [[1, -420.9]],
    ]);
    expect(placed.heights.map((h) => Number(h.toFixed(2)))).toEqual([1262.84, 841.89]);
  });
});

describe('the plug-in layout', () => {
  it('pads children to whole pages and cuts slices at ten white rows', () => {
    expect(childPagesHeight(10, 100)).toBe(100);
    expect(childPagesHeight(100, 100)).toBe(100);
    expect(childPagesHeight(101, 100)).toBe(200);
    expect(picturePageHeight(555.28)).toBe(801);
    // Page of 100 rows: rows 70–79 white → the first cut is at 70.
    const white = new Set(Array.from({ length: 10 }, (_, i) => 70 + i));
    // The cut falls on the first of the ten white rows. The next slice starts there and, finding
    // no white run, takes a full page to 170; the last holds the 80 rows left.
    expect(slices(100, 250, (y) => white.has(y))).toEqual([
      [0, 70],
      [70, 170],
      [170, 250],
    ]);
    // Nine white rows are not enough; a run that reaches the top row is not used.
    const nine = new Set(Array.from({ length: 9 }, (_, i) => 80 + i));
    expect(slices(100, 150, (y) => nine.has(y))[0]).toEqual([0, 100]);
    // Rows 0 to 9 are ten white rows, but a cut at 0 would give an empty slice and no progress, so
    // the full page is taken.
    expect(slices(100, 150, (y) => y < 10)[0]).toEqual([0, 100]);
  });
});

/**
 * The recording ports with one ordered log of the export's steps: the PDF
 * writer's pages, permission questions, the loading notice, the write, the
 * question that offers to open it, notices and the opening.
 */
function exportWorld(
  o: {
    platform?: 'android' | 'ios';
    answers?: PermissionAnswer[];
    save?: () => Promise<SavedDocument>;
    modalAnswer?: boolean;
  } = {},
) {
  const log: string[] = [];
  const env = recordingPorts();
  env.platform = o.platform ?? 'android';
  env.permissionAnswers = [...(o.answers ?? [])];
  env.area = { width: CSS_W, height: CSS_PAGE * 2.5 };
  env.confirmAnswer = o.modalAnswer ?? true;
  env.now = () => 1767261600123;
  // The original is kept before the property is replaced; calling env.newA4Pdf inside the wrapper
  // would recurse without end. The wrappers of the permission, save and confirm calls do the same.
  const newA4Pdf = env.newA4Pdf;
  env.newA4Pdf = async () => {
    const pdf = await newA4Pdf();
    return {
      ...pdf,
      addJpeg: (_d, x, y) => void log.push(`image ${x},${y.toFixed(2)}`),
      addPage: () => void log.push('page'),
    };
  };
  const requestPermissions = env.requestPermissions;
  env.requestPermissions = (names) => {
    log.push(`ask ${names.join(',')}`);
    return requestPermissions(names);
  };
  const saveDataUrl = env.saveDataUrl;
  env.saveDataUrl = (file) => {
    // Logged before the write is tried, so a failed one also leaves a save line. Only the part
    // after the comma is kept, without the data URL's prefix.
    log.push(`save ${file.name} ${file.dataUrl.slice(file.dataUrl.indexOf(',') + 1)}`);
    return o.save ? o.save() : saveDataUrl(file);
  };
  const confirm = env.confirm;
  env.confirm = (title, content) => {
    log.push(`modal ${title}|${content}`);
    return confirm(title, content);
  };
  env.openFile = (path) => void log.push(`open ${path}`);
  env.toast = (text) => void log.push(`toast ${text}`);
  env.showLoading = (text) => void log.push(`loading ${text}`);
  env.hideLoading = () => void log.push('hide');
  return { env, log };
}

/**
 * The computed key comes last and replaces the matching empty list, so the permission stands in
 * one list only.
 */
const denied = (kind: 'deniedPresent' | 'deniedAlways'): PermissionAnswer => ({
  granted: [],
  deniedPresent: [],
  deniedAlways: [],
  [kind]: [STORAGE_PERMISSION],
});

describe('export', () => {
  it('on Android, once granted: three pages, the file by the time in ms, success and the offer to open', async () => {
    const { env, log } = exportWorld();
    // The first hide comes before the permission question, so the loading notice is gone when the
    // system asks. savePDF opens its own for the write and closes it before the offer to open the
    // file.
    await headelReport(env, {});
    // The file is named by the time in ms (one later when a test before used the same ms).
    expect(log.map((l) => l.replace(/\d{13}\.pdf/g, 'T.pdf'))).toEqual([
      'loading 导出中',
      'image 0,0.00',
      'page',
      'image 0,-841.89',
      'page',
      'image 0,-1683.78',
      'hide',
      `ask ${STORAGE_PERMISSION}`,
      'loading 导出中',
      'save T.pdf JVBERi0=',
      'hide',
      'modal 导出成功|文件地址:_doc/documents/T.pdf\n 是否打开？',
      'open _doc/documents/T.pdf',
    ]);
  });

  it('on iOS there is no permission step; cancelling the offer opens nothing', async () => {
    const { env, log } = exportWorld({ platform: 'ios', modalAnswer: false });
    await headelReport(env, {});
    expect(log.some((l) => l.startsWith('ask'))).toBe(false);
    expect(log.filter((l) => l.startsWith('save'))).toHaveLength(1);
    expect(log.some((l) => l.startsWith('open'))).toBe(false);
  });

  it('denied for good: the storage question, no file', async () => {
    const { env, log } = exportWorld({ answers: [denied('deniedAlways')] });
    await headelReport(env, {});
    expect(log.filter((l) => /^(ask|modal|save)/.test(l))).toEqual([
      `ask ${STORAGE_PERMISSION}`,
      `modal ${EXPORT_TEXTS.permissionTitle}|${EXPORT_TEXTS.permissionText}`,
    ]);
  });

  it('denied this time: asked once more, and this tap makes no file whatever the answer', async () => {
    const { env, log } = exportWorld({ answers: [denied('deniedPresent')] });
    await headelReport(env, {});
    // No save follows the second question: headelReport returns without looking at its answer, and
    // the user has to tap again.
    expect(log.filter((l) => /^(ask|modal|save)/.test(l))).toEqual([
      `ask ${STORAGE_PERMISSION}`,
      `ask ${STORAGE_PERMISSION}`,
    ]);
  });

  // There are two ways to fail: saveDataUrl resolves without a savedFilePath, or it rejects. Each
  // has its own text, and in both the notice closes before the toast.
  it.each([
    [
      'a text that does not decode',
      () => Promise.resolve<SavedDocument>({ unreadable: true }),
      EXPORT_TEXTS.decodeFailed,
    ],
    ['a failed write', () => Promise.reject(new Error('quota')), EXPORT_TEXTS.writeFailed],
  ])('%s never shows 导出成功 and closes the loading notice', async (_label, save, notice) => {
    const { env, log } = exportWorld({ save });
    await headelReport(env, {});
    expect(log.slice(-4).map((l) => l.replace(/\d{13}\.pdf/, 'T.pdf'))).toEqual([
      'loading 导出中',
      'save T.pdf JVBERi0=',
      'hide',
      `toast ${notice}`,
    ]);
    expect(log.some((l) => l.includes('导出成功'))).toBe(false);
  });

  it('two exports in the same millisecond write two files', async () => {
    const { env, log } = exportWorld({ platform: 'ios', modalAnswer: false });
    // This time is later than the one exportWorld sets, so the first name uses it as it is and the
    // second gets 1767261700001. The last stamp is kept in the module and outlives a test.
    env.now = () => 1767261700000;
    await Promise.all([headelReport(env, {}), headelReport(env, {})]);
    const names = log.filter((l) => l.startsWith('save')).map((l) => l.split(' ')[1]);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
  });

  it('a renderer that fails ends silently', async () => {
    const { env, log } = exportWorld();
    // An Error as the picture makes the drawing fail. The user gets no toast; the error goes to
    // env.log, which this log does not record.
    env.picture = new Error('tainted');
    await headelReport(env, {});
    expect(log).toEqual(['loading 导出中', 'hide']);
  });

  // The number is how many pictures are asked for: 0 when there is no plan, since drawing is
  // skipped, and 1 when the picture is drawn and then refused. TINY_JPEG supplies real bytes in
  // the 0 × 0 case, so the refusal rests on the size.
  it.each<[string, (w: ReturnType<typeof exportWorld>['env']) => void, number]>([
    ['an area past what any scale can hold', (env) => void (env.area = { width: CSS_W, height: 400000 }), 0],
    [
      'a picture the browser gave back empty (0 × 0)',
      (env) => void (env.picture = () => ({ bands: [{ width: 0, height: 0, jpeg: TINY_JPEG }] })),
      1,
    ],
    [
      'a band that could not be encoded',
      (env) =>
        void (env.picture = (r) => ({ bands: drawnAsAsked(r).bands.map((b) => ({ ...b, jpeg: new Uint8Array(0) })) })),
      1,
    ],
  ])('%s: the failure notice, no page, no file, never 导出成功', async (_label, set, draws) => {
    const { env, log } = exportWorld();
    set(env);
    await headelReport(env, {});
    expect(env.pictureRequests).toHaveLength(draws);
    expect(log).toEqual(['loading 导出中', 'hide', `toast ${EXPORT_TEXTS.decodeFailed}`]);
  });

  it('a long area is drawn in bands and every page carries what falls within it', async () => {
    const { env, log } = exportWorld({ platform: 'ios', modalAnswer: false });
    env.area = { width: CSS_W, height: 50516 };
    await headelReport(env, {});
    const request = at(env.pictureRequests, 0);
    expect(request.scale).toBe(PICTURE_SCALE);
    expect(request.bands.length).toBeGreaterThan(1);
    // The first page exists from the start and is not logged, hence the + 1. 50516 / 533.04 is
    // about 94.8, so 95 pages are needed.
    const pages = log.filter((l) => l === 'page').length + 1;
    expect(pages).toBe(Math.ceil(50516 / CSS_PAGE));
    expect(log.filter((l) => l.startsWith('save'))).toHaveLength(1);
  });
});
