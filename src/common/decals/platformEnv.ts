// The sticker canvas's world as the app runs it: the canvas's drawing context
// and export, picture sizes, the album and its permission, notices, and the
// device facts its layout is made from. The widget hands in its canvas and
// picture elements; only the platform looks inside them.
import {
  canvasToTempFilePath,
  createCanvasContext,
  getImageInfo,
  measureElement,
  openAppSettings,
  saveImageToPhotosAlbum,
} from '@/platform/canvas';
import { requestAlbumPermission } from '@/platform/permission';
import { getSystemInfoSync } from '@/platform/system';
import { showModal } from '@/platform/ui';
import { platformNotices } from '../platformNotices';
import type { DecalsEnv, DrawContext } from './engine';

export interface PlatformDecals {
  env: DecalsEnv;
  /** Takes the canvas's drawing context, once the canvas is in the page. */
  attach(): void;
  /** The shown box of an element, or null when it is not shown. */
  measure(el: Element | null | undefined): { width: number; height: number } | null;
  device(): { model: string; windowWidth: number; windowHeight: number };
}

export function platformDecals(canvas: () => HTMLCanvasElement | undefined): PlatformDecals {
  const notices = platformNotices();
  let drawContext: DrawContext | null = null;
  let seq = 0;
  return {
    env: {
      imageInfo: (src) => getImageInfo(src),
      context: () => drawContext,
      exportCanvas: async (area) => {
        const el = canvas();
        if (!el) throw new Error('the canvas is not in the page');
        return (await canvasToTempFilePath(el, area)).tempFilePath;
      },
      saveToAlbum: (path) => saveImageToPhotosAlbum(path),
      requestAlbumPermission,
      openAppSettings,
      toast: (title) => notices.toast(title),
      alert: (content) => notices.alert('', content),
      // Its own button texts, which the notice port's question does not take.
      confirm: async (content, confirmText, cancelText) =>
        (await showModal({ title: '', content, confirmText, cancelText, showCancel: true })).confirm,
      logError: (...args) => console.error('[uniDecals]', ...args),
      newId: () => `${Date.now().toString(36)}${(seq++).toString(36)}`,
    },
    attach: () => {
      const el = canvas();
      if (el) drawContext = createCanvasContext(el);
    },
    measure: (el) => measureElement(el),
    device: () => {
      const info = getSystemInfoSync();
      return { model: info.model, windowWidth: info.windowWidth, windowHeight: info.windowHeight };
    },
  };
}
