// The statistics engines' world as the app runs it.
import {
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  navigateTo,
  requestPermissions,
  showLoading,
  showModal,
  showToast,
} from '@/platform';
import { createChartRenderer } from '@/platform/charts';
import { platformKind } from '@/platform/config';
import { openDocument, saveDocumentBase64 } from '@/platform/documents';
import { newA4Pdf, renderElement } from '@/platform/pdf';
import { $http } from '@/common/request';
import { t } from '@/common/i18n';
import type { StatisticsEnv } from './env';
import type { ExportEnv } from './exportPdf';

export function platformEnv(root: () => ParentNode | null): StatisticsEnv {
  return {
    // Every statistics reply carries respondents' answers or addresses: never logged.
    get: (path, data) => $http.get(path, data, { quiet: true }),
    post: (path, data) => $http.post(path, data, { quiet: true }),
    t,
    // Resolves to the dialog's confirm flag alone, so a caller awaits one boolean instead of the
    // whole result.
    confirm: async (title, content) => (await showModal({ title, content, showCancel: true })).confirm,
    // Callers get no promise back, so a rejected navigation is caught and logged here; otherwise
    // it would surface as an unhandled rejection.
    navigateTo: (url) => {
      navigateTo(url).catch((err: unknown) => console.log('navigateTo', url, err));
    },
    navigateBack: () => navigateBack(),
    // 750 rpx span the window width, which is read again on each call: in a 375 px window, 100 rpx
    // gives 50 px.
    rpxToPx: (rpx) => (rpx * getSystemInfoSync().windowWidth) / 750,
    charts: createChartRenderer(root),
    log: (...args) => console.log(...args),
  };
}

/** The export's world: `area()` is the printable area of the answer-sheet page. */
export function exportEnv(area: () => HTMLElement | null): ExportEnv {
  return {
    platform: platformKind,
    // The area is looked up when rendering starts, and a null one rejects the promise before
    // anything is drawn.
    renderArea: async () => {
      const el = area();
      if (!el) throw new Error('no printable area');
      // A canvas tainted by a cross-origin image would make `toDataURL` throw, hence CORS loading.
      // JPEG has no transparency, so the white background keeps unpainted parts from turning
      // black.
      const canvas = await renderElement(el, { allowTaint: false, useCORS: true, backgroundColor: '#FFFFFF' });
      // Encoding waits until `jpeg()` is called, and each call encodes again, at full quality,
      // into a data URL.
      return { width: canvas.width, height: canvas.height, jpeg: () => canvas.toDataURL('image/jpeg', 1) };
    },
    newPdf: newA4Pdf,
    requestPermission: (name) => requestPermissions([name]),
    savePdf: (name, base64) => saveDocumentBase64(name, base64),
    openDocument: (address) => void openDocument(address),
    // Passing false for `cancel` leaves out the cancel button, for a plain notice.
    modal: async (title, content, cancel = true) => (await showModal({ title, content, showCancel: cancel })).confirm,
    nativeToast: (text) => showToast({ title: text, icon: 'none' }),
    showLoading: (text) => showLoading({ title: text, mask: false }),
    hideLoading: () => hideLoading(),
    now: () => Date.now(),
    log: (...args) => console.log(...args),
  };
}
