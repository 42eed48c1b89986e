// Exporting the printable area of the answer-sheet page as a PDF of A4 pages:
// picture → pages → (Android: storage permission) → the file in the app's
// documents → "导出成功" with the offer to open it.
import type { PdfWriter, ScreenElement } from '@/common/ports';
import type { ExportEnv } from './env';
import { bandPlacement, isWholePicture, picturePlan } from './pdfLayout';

export type { ExportEnv } from './env';
export type { PermissionAnswer } from '@/common/ports';

export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const EXPORT_TEXTS = Object.freeze({
  button: '导出',
  loading: '导出中',
  permissionTitle: '存储权限',
  permissionText: '您拒绝了存储权限，请去设置-应用开启存储权限。',
  /** The PDF could not be made: the page is too large to draw, or its text does not decode. */
  decodeFailed: '页面元素过多，超出生成限制，生成失败',
  successTitle: '导出成功',
  /** Ours: the write failed (no file, never a success). */
  writeFailed: '导出失败',
});

/**
 * The printable area as A4 pages: its picture drawn band by band at a scale
 * the browser can hold, checked, then laid out. 'tooLarge' when no readable
 * scale fits the area or the picture came back incomplete (the browser could
 * not hold a band); rejects when the renderer fails.
 */
async function drawPdf(env: ExportEnv, area: ScreenElement | null): Promise<PdfWriter | 'tooLarge'> {
  const size = await env.areaSize(area);
  if (!size) throw new Error('no area to draw');
  const plan = picturePlan(size.width, size.height);
  if (!plan) return 'tooLarge';
  const picture = await env.pictureOf(area, plan);
  if (!isWholePicture(plan, picture.bands)) return 'tooLarge';
  const layout = bandPlacement(picture.bands);
  const pdf = await env.newA4Pdf();
  layout.pages.forEach((shown, i) => {
    if (i > 0) pdf.addPage();
    for (const { band, y } of shown) {
      const jpeg = picture.bands[band]?.jpeg;
      const height = layout.heights[band];
      // The placement names only the picture's own bands.
      if (jpeg && height !== undefined) pdf.addJpeg(jpeg, 0, y, layout.width, height, `band${band}`);
    }
  });
  return pdf;
}

/**
 * Builds the document from the picture of `area` (the printable area) and
 * hands it to `savePDF`. Drawing a long area takes seconds, so the loading
 * notice shows from the tap on.
 */
export async function headelReport(env: ExportEnv, area: ScreenElement | null): Promise<void> {
  let pdf: PdfWriter | 'tooLarge';
  env.showLoading(EXPORT_TEXTS.loading);
  try {
    pdf = await drawPdf(env, area);
  } catch (err) {
    env.log('[export] the page could not be drawn', err);
    return;
  } finally {
    env.hideLoading();
  }
  if (pdf === 'tooLarge') {
    env.log('[export] the page is too large to draw');
    env.toast(EXPORT_TEXTS.decodeFailed);
    return;
  }
  let dataUrl: string;
  try {
    if (env.system() === 'android') {
      const answer = await env.requestPermissions([STORAGE_PERMISSION]);
      if (answer.deniedAlways.includes(STORAGE_PERMISSION)) {
        await env.confirm(EXPORT_TEXTS.permissionTitle, EXPORT_TEXTS.permissionText);
        return;
      }
      if (answer.deniedPresent.includes(STORAGE_PERMISSION)) {
        // Asked once more; this tap makes no file whatever the answer.
        await env.requestPermissions([STORAGE_PERMISSION]);
        return;
      }
      if (!answer.granted.includes(STORAGE_PERMISSION)) return;
    }
    dataUrl = pdf.dataUrl();
  } catch (err) {
    env.log('[export] the permission request failed', err);
    return;
  }
  await savePDF(env, dataUrl);
}

let lastStamp = 0;

/** The time in ms, one later than the last name given when two exports share a millisecond. */
function fileStamp(now: number): number {
  lastStamp = Math.max(now, lastStamp + 1);
  return lastStamp;
}

/** Writes the file and says where it is; the loading notice closes whatever the outcome. */
export async function savePDF(env: ExportEnv, dataUrl: string): Promise<void> {
  env.showLoading(EXPORT_TEXTS.loading);
  const name = `${fileStamp(env.now())}.pdf`;
  let saved;
  try {
    saved = await env.saveDataUrl({ dataUrl, name });
  } catch (err) {
    env.hideLoading();
    env.log('[export] the file could not be written', err);
    env.toast(EXPORT_TEXTS.writeFailed);
    return;
  }
  env.hideLoading();
  if (!('savedFilePath' in saved)) {
    env.toast(EXPORT_TEXTS.decodeFailed);
    return;
  }
  const open = await env.confirm(EXPORT_TEXTS.successTitle, `文件地址:${saved.savedFilePath}\n 是否打开？`);
  if (open) env.openFile(saved.savedFilePath);
}
