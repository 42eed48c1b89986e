// Full-screen picture preview with a page-number indicator ("1 / 3"); a tap
// closes it, as on the phone, and so does the back. The drawing part loads on
// first use.
import { openLayer } from './layers';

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
  let closed = false;
  let closeDrawn: (() => void) | null = null;
  const close = (): void => {
    if (closed) return;
    closed = true;
    release();
    closeDrawn?.();
  };
  const release = openLayer(close);
  void import('./imagePreviewView').then(
    ({ drawPreview }) => {
      if (closed) return;
      closeDrawn = drawPreview(urls, current, o.indicator !== 'none', () => {
        closed = true;
        release();
      });
    },
    (err) => {
      console.error('[preview] could not be loaded:', err);
      close();
    },
  );
  return close;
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
