// Exporting the printable area of the answer-sheet page as a PDF of A4 pages:
// picture → pages → (Android: storage permission) → the file in the app's
// documents → "导出成功" with the offer to open it.
import { DocumentDecodeError } from '@/platform/documents';
import { a4Placement } from './pdfLayout';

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

export interface AreaPicture {
  width: number;
  height: number;
  /** The picture as a JPEG data URL of quality 1. */
  jpeg(): string;
}

export interface PdfDocument {
  addJpeg(dataUrl: string, x: number, y: number, w: number, h: number): void;
  addPage(): void;
  dataUrl(): string;
}

export interface PermissionAnswer {
  granted: string[];
  deniedPresent: string[];
  deniedAlways: string[];
}

export interface ExportEnv {
  platform(): 'android' | 'ios' | 'web';
  /** The printable area as one picture. */
  renderArea(): Promise<AreaPicture>;
  /** A new A4 document in points, portrait. */
  newPdf(): Promise<PdfDocument>;
  requestPermission(name: string): Promise<PermissionAnswer>;
  /** Writes the PDF into the app's documents; resolves with its local address. Rejects with a DocumentDecodeError when the text decodes to nothing. */
  savePdf(name: string, base64: string): Promise<string>;
  openDocument(address: string): void;
  /** A modal question; true when confirmed. `cancel` false shows one button. */
  modal(title: string, content: string, cancel?: boolean): Promise<boolean>;
  nativeToast(text: string): void;
  showLoading(text: string): void;
  hideLoading(): void;
  now(): number;
  log(...args: unknown[]): void;
}

/** Builds the document from the picture (view half) and hands it to `savePDF`. */
export async function headelReport(env: ExportEnv): Promise<void> {
  let dataUrl: string;
  try {
    const picture = await env.renderArea();
    const layout = a4Placement(picture.width, picture.height);
    const pdf = await env.newPdf();
    const jpeg = picture.jpeg();
    layout.pages.forEach((p, i) => {
      if (i > 0) pdf.addPage();
      pdf.addJpeg(jpeg, p.x, p.y, layout.width, layout.height);
    });
    if (env.platform() === 'android') {
      const answer = await env.requestPermission(STORAGE_PERMISSION);
      if (answer.deniedAlways.includes(STORAGE_PERMISSION)) {
        await env.modal(EXPORT_TEXTS.permissionTitle, EXPORT_TEXTS.permissionText);
        return;
      }
      if (answer.deniedPresent.includes(STORAGE_PERMISSION)) {
        // Asked once more; this tap makes no file whatever the answer.
        await env.requestPermission(STORAGE_PERMISSION);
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
  const comma = dataUrl.indexOf(',');
  const base64 = comma >= 0 ? dataUrl.slice(comma + 1) : '';
  let address: string;
  try {
    address = await env.savePdf(name, base64);
  } catch (err) {
    env.hideLoading();
    if (err instanceof DocumentDecodeError) env.nativeToast(EXPORT_TEXTS.decodeFailed);
    else {
      env.log('[export] the file could not be written', err);
      env.nativeToast(EXPORT_TEXTS.writeFailed);
    }
    return;
  }
  env.hideLoading();
  const open = await env.modal(EXPORT_TEXTS.successTitle, `文件地址:${address}\n 是否打开？`);
  if (open) env.openDocument(address);
}
