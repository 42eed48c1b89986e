// The A4 layout as arithmetic, the plug-in's white-row cutting, and the export
// flow's branches (permission answers, decode failure, failed write).
import { describe, expect, it } from 'vitest';
import { recordingPorts } from '@/common/testing';
import type { SavedDocument } from '@/common/ports';
import {
  a4Placement,
  A4_HEIGHT_PT,
  A4_SCALE_WIDTH_PT,
  childPagesHeight,
  EXPORT_TEXTS,
  headelReport,
  picturePageHeight,
  slices,
  STORAGE_PERMISSION,
  type PermissionAnswer,
} from '.';

const W = 750;
const PAGE = (W / A4_SCALE_WIDTH_PT) * A4_HEIGHT_PT;

describe('A4 placement', () => {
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

describe('the plug-in layout', () => {
  it('pads children to whole pages and cuts slices at ten white rows', () => {
    expect(childPagesHeight(10, 100)).toBe(100);
    expect(childPagesHeight(100, 100)).toBe(100);
    expect(childPagesHeight(101, 100)).toBe(200);
    expect(picturePageHeight(555.28)).toBe(801);
    // Page of 100 rows: rows 70–79 white → the first cut is at 70.
    const white = new Set(Array.from({ length: 10 }, (_, i) => 70 + i));
    expect(slices(100, 250, (y) => white.has(y))).toEqual([
      [0, 70],
      [70, 170],
      [170, 250],
    ]);
    // Nine white rows are not enough; a run that reaches the top row is not used.
    const nine = new Set(Array.from({ length: 9 }, (_, i) => 80 + i));
    expect(slices(100, 150, (y) => nine.has(y))[0]).toEqual([0, 100]);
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
  env.picture = { width: W, height: PAGE * 2.5, jpeg: () => 'data:image/jpeg;base64,AAAA' };
  env.confirmAnswer = o.modalAnswer ?? true;
  env.now = () => 1767261600123;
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

const denied = (kind: 'deniedPresent' | 'deniedAlways'): PermissionAnswer => ({
  granted: [],
  deniedPresent: [],
  deniedAlways: [],
  [kind]: [STORAGE_PERMISSION],
});

describe('export', () => {
  it('on Android, once granted: three pages, the file by the time in ms, success and the offer to open', async () => {
    const { env, log } = exportWorld();
    await headelReport(env, {});
    // The file is named by the time in ms (one later when a test before used the same ms).
    expect(log.map((l) => l.replace(/\d{13}\.pdf/g, 'T.pdf'))).toEqual([
      'image 0,0.00',
      'page',
      'image 0,-841.89',
      'page',
      'image 0,-1683.78',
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
    expect(log.filter((l) => /^(ask|modal|save)/.test(l))).toEqual([
      `ask ${STORAGE_PERMISSION}`,
      `ask ${STORAGE_PERMISSION}`,
    ]);
  });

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
    env.now = () => 1767261700000;
    await Promise.all([headelReport(env, {}), headelReport(env, {})]);
    const names = log.filter((l) => l.startsWith('save')).map((l) => l.split(' ')[1]);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
  });

  it('a picture that cannot be drawn ends silently', async () => {
    const { env, log } = exportWorld();
    env.picture = new Error('tainted');
    await headelReport(env, {});
    expect(log).toEqual([]);
  });
});
