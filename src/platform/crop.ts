// The crop step of the picture picker: a full-screen crop screen where the
// user moves and zooms the picture under a fixed frame, then gets the framed
// part as a PNG of the asked size. Tests script the answer.
import { defineAsyncComponent } from 'vue';
import { mountOverlay } from './overlay';
import type { AlbumFile } from './album';
import { sourceRect, type CropView } from './cropView';

// Fetched when first shown: the first screen does not draw it.
const CropScreen = defineAsyncComponent(() => import('./sheets/CropScreen.vue'));

export interface CropOptions {
  /** Size of the result in pixels; the frame has the same proportions. */
  width: number;
  height: number;
}

export interface CropFailure {
  errMsg: string;
}

export { clampView, coverScale, initialView, sourceRect, zoomView, type CropView } from './cropView';

type Scripted = Blob | 'cancel';
const script: Scripted[] = [];
const asked: CropOptions[] = [];

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject({ errMsg: 'cropImage:fail the picture cannot be read' } satisfies CropFailure);
    img.src = url;
  });
}

function render(img: HTMLImageElement, view: CropView, o: CropOptions): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = o.width;
  canvas.height = o.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject({ errMsg: 'cropImage:fail no canvas' } satisfies CropFailure);
  const { sx, sy, sw, sh } = sourceRect(view);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, o.width, o.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject({ errMsg: 'cropImage:fail' } satisfies CropFailure)), 'image/png'),
  );
}

function result(blob: Blob): AlbumFile {
  return {
    file: blob,
    path: URL.createObjectURL(blob),
    name: 'crop.png',
    size: blob.size,
    type: blob.type || 'image/png',
  };
}

/** Shows the crop screen for `src`; resolves with the framed part as PNG, rejects with { errMsg } on cancel. */
export async function cropImage(src: Blob, o: CropOptions): Promise<AlbumFile> {
  asked.push({ ...o });
  if (script.length) {
    const next = script.shift()!;
    if (next === 'cancel') throw { errMsg: 'cropImage:fail cancel' } satisfies CropFailure;
    return result(next);
  }
  const url = URL.createObjectURL(src);
  try {
    const img = await loadImage(url);
    const view = await new Promise<CropView>((resolve, reject) => {
      const onCancel = (): void => {
        close();
        reject({ errMsg: 'cropImage:fail cancel' } satisfies CropFailure);
      };
      const close = mountOverlay(
        CropScreen,
        {
          src: url,
          naturalWidth: img.naturalWidth,
          naturalHeight: img.naturalHeight,
          aspect: o.width / o.height,
          onDone: (v: CropView) => {
            close();
            resolve(v);
          },
          onCancel,
        },
        onCancel,
      );
    });
    return result(await render(img, view, o));
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const cropTesting = {
  /** The next crop answers with this picture, or is cancelled. */
  answerNext(next: Scripted): void {
    script.push(next);
  },
  get asked(): readonly CropOptions[] {
    return asked;
  },
  reset(): void {
    script.length = 0;
    asked.length = 0;
  },
};
