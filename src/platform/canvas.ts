// The 2D canvas as a phone's canvas API offers it: a context that collects the
// drawing and draws it all at once (pictures named by address, loaded first),
// export of a canvas area to a temporary image file, the information of a
// picture, saving a picture to the album and the app's page of the system
// settings. In a browser the album is the downloads folder and there is no
// settings page to open, so that step says where to look instead.
import { showToast } from './ui';

export interface CanvasImageInfo {
  width: number;
  height: number;
  /** A local address of the picture ("blob:…"), the stand-in for a phone's file path. */
  path: string;
  type: string;
}

export interface TempFile {
  tempFilePath: string;
  file: Blob;
}

type Op = (ctx: CanvasRenderingContext2D, pictures: Map<string, HTMLImageElement>) => void;


function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return true;
  }
}

/** Loads a picture for drawing; pictures of other origins are asked for with CORS so the canvas stays exportable. */
function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (/^https?:/i.test(url) && !sameOrigin(url)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture could not be loaded: ${url}`));
    img.src = url;
  });
}

/**
 * A context that collects the drawing and, on `draw`, loads the pictures it
 * names and draws it all at once, replacing what the canvas held; `draw`
 * rejects when a picture cannot be loaded.
 */
export function createCanvasContext(canvas: HTMLCanvasElement) {
  let ops: Op[] = [];
  const urls = new Set<string>();
  return {
    clearRect: (x: number, y: number, w: number, h: number) => ops.push((c) => c.clearRect(x, y, w, h)),
    drawImage: (url: string, x: number, y: number, w: number, h: number) => {
      urls.add(url);
      ops.push((c, pictures) => c.drawImage(pictures.get(url)!, x, y, w, h));
    },
    translate: (x: number, y: number) => ops.push((c) => c.translate(x, y)),
    rotate: (radians: number) => ops.push((c) => c.rotate(radians)),
    scale: (x: number, y: number) => ops.push((c) => c.scale(x, y)),
    setGlobalAlpha: (alpha: number) => ops.push((c) => (c.globalAlpha = alpha)),
    save: () => ops.push((c) => c.save()),
    restore: () => ops.push((c) => c.restore()),
    async draw() {
      const todo = ops;
      const wanted = [...urls];
      ops = [];
      urls.clear();
      const pictures = new Map(await Promise.all(wanted.map(async (u) => [u, await loadPicture(u)] as const)));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D context');
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      for (const op of todo) op(ctx, pictures);
    },
  };
}

/** Copies an area of the canvas into a PNG file and hands back its local address. */
export function canvasToTempFilePath(
  canvas: HTMLCanvasElement,
  area: { x: number; y: number; width: number; height: number },
): Promise<TempFile> {
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const out = document.createElement('canvas');
  out.width = width;
  out.height = height;
  const ctx = out.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no 2D context'));
  ctx.drawImage(canvas, area.x, area.y, width, height, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    // toBlob throws on a canvas tainted by a picture of another origin.
    try {
      out.toBlob((blob) => {
        if (blob) resolve({ tempFilePath: URL.createObjectURL(blob), file: blob });
        else reject(new Error('the canvas could not be exported'));
      }, 'image/png');
    } catch (err) {
      reject(err);
    }
  });
}

/** Width, height and a local address of a picture; rejects when it cannot be read as a picture. */
export async function getImageInfo(src: string): Promise<CanvasImageInfo> {
  const reply = await fetch(src);
  if (!reply.ok) throw new Error(`picture not found (${reply.status})`);
  const blob = await reply.blob();
  if (blob.type && !blob.type.startsWith('image/')) throw new Error('not a picture');
  const path = URL.createObjectURL(blob);
  try {
    const img = await loadPicture(path);
    return { width: img.naturalWidth, height: img.naturalHeight, path, type: blob.type };
  } catch (err) {
    URL.revokeObjectURL(path);
    throw err;
  }
}

const saved: string[] = [];
let albumRefuses = false;
const settingsOpened: number[] = [];

/** Saves a picture to the album: in a browser, a download of the file. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if (albumRefuses) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' };
  saved.push(filePath);
  if (typeof document === 'undefined') return;
  const a = document.createElement('a');
  a.href = filePath;
  a.download = `tallyhive-${Date.now()}.png`;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** The app's page of the system settings. A browser has none: it says where the setting lives. */
export function openAppSettings(): void {
  settingsOpened.push(Date.now());
  showToast({ title: '请在浏览器的网站设置中允许下载', icon: 'none' });
}

export const canvasTesting = {
  /** Pictures handed to the album, in order. */
  get saved(): readonly string[] {
    return saved;
  },
  /** How often the settings page was opened. */
  get settingsOpened(): number {
    return settingsOpened.length;
  },
  /** From now on the album refuses (true) or takes (false) pictures. */
  albumRefuses(refuse: boolean): void {
    albumRefuses = refuse;
  },
  reset(): void {
    saved.length = 0;
    settingsOpened.length = 0;
    albumRefuses = false;
  },
};

/** The box of an element on the screen, px; null while it is not in the page. */
export function measureElement(el: Element | null | undefined): { left: number; top: number; width: number; height: number } | null {
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}
