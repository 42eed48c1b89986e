// Picture and video picker over the phone's album. In a browser the album is
// the system file chooser (an <input type="file">, without "capture", so no
// camera); a picked file comes back as a Blob with a local object address,
// which stands for the file path a phone would give. Tests script the picks.

export interface AlbumFile {
  /** The picked (or compressed) file. */
  file: Blob;
  /** Local address of the file ("blob:…"), the stand-in for a phone's file path. */
  path: string;
  name: string;
  size: number;
  type: string;
}

export interface AlbumVideo extends AlbumFile {
  /** Seconds; 0 when the browser could not read it. */
  duration: number;
  width: number;
  height: number;
}

export interface AlbumFailure {
  errMsg: string;
}

export type SizeType = 'original' | 'compressed';

export interface ChooseImageOptions {
  /** Only one picture at a time is offered. */
  count?: 1;
  /** What the picker may hand back; with only 'compressed' a large picture is scaled down. */
  sizeType?: SizeType[];
  /** 'album' only here; 'camera' asks the chooser to offer the camera as well. */
  sourceType?: ('album' | 'camera')[];
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[];
  compressed?: boolean;
  maxDuration?: number;
}

type Scripted = File | Blob | 'cancel';

const script: Scripted[] = [];
const asked: { kind: 'image' | 'video'; options: ChooseImageOptions | ChooseVideoOptions }[] = [];

/** Longest side of a compressed picture, in pixels. */
const COMPRESSED_MAX_SIDE = 1280;
const COMPRESSED_QUALITY = 0.8;

function cancelled(api: string): AlbumFailure {
  return { errMsg: `${api}:fail cancel` };
}

/** Opens the system chooser; resolves with the picked file, rejects when the user cancels. */
function openChooser(api: string, accept: string, camera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'album-input';
    document.body.appendChild(input);
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (file) resolve(file);
      else reject(cancelled(api));
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    // Browsers that do not report a cancelled chooser leave the promise
    // pending: the caller's chain simply gets no answer.
    input.addEventListener('cancel', () => finish(undefined));
    input.click();
  });
}

function nameOf(file: Blob, fallback: string): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : fallback;
}

function toAlbumFile(file: Blob, fallbackName: string): AlbumFile {
  return { file, path: URL.createObjectURL(file), name: nameOf(file, fallbackName), size: file.size, type: file.type };
}

async function compress(file: Blob): Promise<Blob> {
  try {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, COMPRESSED_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close?.();
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESSED_QUALITY));
    return out && out.size < file.size ? out : file;
  } catch {
    return file;
  }
}

async function pick(api: string, kind: 'image' | 'video', camera: boolean): Promise<Blob> {
  if (script.length) {
    const next = script.shift()!;
    if (next === 'cancel') throw cancelled(api);
    return next;
  }
  return openChooser(api, kind === 'image' ? 'image/*' : 'video/*', camera);
}

/** One picture from the album. Rejects with { errMsg } on cancel or when the file is not a picture. */
export async function chooseImage(o: ChooseImageOptions = {}): Promise<AlbumFile> {
  asked.push({ kind: 'image', options: o });
  const camera = (o.sourceType ?? ['album']).includes('camera');
  const file = await pick('chooseImage', 'image', camera);
  if (file.type && !file.type.startsWith('image/'))
    throw { errMsg: 'chooseImage:fail not a picture' } satisfies AlbumFailure;
  const sizes = o.sizeType ?? ['original', 'compressed'];
  const out = sizes.includes('original') ? file : await compress(file);
  return toAlbumFile(out, 'image');
}

function videoInfo(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const none = { duration: 0, width: 0, height: 0 };
    if (typeof document === 'undefined') return resolve(none);
    const v = document.createElement('video');
    const timer = setTimeout(() => resolve(none), 3000);
    v.preload = 'metadata';
    v.onloadedmetadata = () => {
      clearTimeout(timer);
      resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight });
    };
    v.onerror = () => {
      clearTimeout(timer);
      resolve(none);
    };
    v.src = path;
  });
}

/** One video from the album. Rejects with { errMsg } on cancel or when the file is not a video. */
export async function chooseVideo(o: ChooseVideoOptions = {}): Promise<AlbumVideo> {
  asked.push({ kind: 'video', options: o });
  const camera = (o.sourceType ?? ['album']).includes('camera');
  const file = await pick('chooseVideo', 'video', camera);
  if (file.type && !file.type.startsWith('video/'))
    throw { errMsg: 'chooseVideo:fail not a video' } satisfies AlbumFailure;
  const base = toAlbumFile(file, 'video');
  return { ...base, ...(await videoInfo(base.path)) };
}

/** Frees a local address handed out by the picker (or the crop step). */
export function releaseLocalPath(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
}

export const albumTesting = {
  /** The next pick answers with this file, or is cancelled. */
  pickNext(next: Scripted): void {
    script.push(next);
  },
  /** Every call of the picker with its options. */
  get asked(): readonly { kind: 'image' | 'video'; options: ChooseImageOptions | ChooseVideoOptions }[] {
    return asked;
  },
  reset(): void {
    script.length = 0;
    asked.length = 0;
  },
};
