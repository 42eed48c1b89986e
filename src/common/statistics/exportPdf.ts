// Exporting the printable area of the answer-sheet page as a PDF of A4 pages:
// picture → pages → (Android: storage permission) → the file in the app's
// documents → "导出成功" with the offer to open it.
import type { ScreenElement } from '@/common/ports';
import type { ExportEnv } from './env';
import { a4Placement } from './pdfLayout';

export type { ExportEnv } from './env';
export type { PermissionAnswer } from '@/common/ports';

export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const EXPORT_TEXTS = Object.freeze({
  button: '导出',
  loading: '导出中',
  permissionTitle: '存储权限',
  permissionText: '您拒绝了存储权限，请去设置-应用开启存储权限。',
  decodeFailed: '页面元素过多，超出生成限制，生成失败',
  successTitle: '导出成功',
  /** Ours: the write failed (no file, never a success). */
  writeFailed: '导出失败',
});

/** Builds the document from the picture of `area` (the printable area) and hands it to `savePDF`. */
export async function headelReport(env: ExportEnv, area: ScreenElement | null): Promise<void> {
  let dataUrl: string;
  try {
    const picture = await env.pictureOf(area);
    const layout = a4Placement(picture.width, picture.height);
    const pdf = await env.newA4Pdf();
    const jpeg = picture.jpeg();
    layout.pages.forEach((p, i) => {
      if (i > 0) pdf.addPage();
      pdf.addJpeg(jpeg, p.x, p.y, layout.width, layout.height);
    });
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
    env.log('[export] the page could not be drawn', err);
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
