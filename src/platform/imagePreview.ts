// Full-screen picture preview with a page-number indicator ("1 / 3"); a tap
// closes it, as on the phone.
import { showImagePreview } from 'vant';
import { OVERLAY_TARGET } from './shell/overlayTarget';
// The stylesheets themselves: vant's style/index modules import CSS from
// JavaScript, which the unit-test runner cannot load.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/image/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';

export interface PreviewOptions {
  urls: string[];
  /** Index of the picture shown first. */
  current?: number;
  /** 'number' shows "n / total"; 'none' hides it. */
  indicator?: 'number' | 'none';
}

const shown: PreviewOptions[] = [];
let draw = true;

/** Opens the preview; the returned function closes it. */
export function previewImage(o: PreviewOptions): () => void {
  const urls = o.urls.filter((u) => typeof u === 'string' && u !== '');
  shown.push({ ...o, urls });
  if (!urls.length || !draw) return () => undefined;
  const current = Math.min(Math.max(0, o.current ?? 0), urls.length - 1);
  const instance = showImagePreview({
    images: urls,
    startPosition: current,
    showIndex: o.indicator !== 'none',
    loop: false,
    closeOnPopstate: true,
    // A mouse cannot "tap" the picture away as a finger does: offer a close button too.
    closeable: true,
    // Over the whole phone column, tab bar included.
    teleport: document.querySelector(OVERLAY_TARGET) ? OVERLAY_TARGET : 'body',
  });
  return () => instance?.close?.();
}

export const previewTesting = {
  get shown(): readonly PreviewOptions[] {
    return shown;
  },
  /** Record only, draw nothing (tests without a screen). */
  recordOnly(on = true): void {
    draw = !on;
  },
  reset(): void {
    shown.length = 0;
    draw = true;
  },
};
