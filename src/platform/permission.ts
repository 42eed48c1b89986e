// Permission-explanation popup: Android asks that an app say why it wants a
// permission while the system asks for it. The card at the top explains, the
// system question below it grants or refuses. A permission granted once stays
// granted for the rest of the run. Platforms without such permissions (iOS
// for album access, the web build) grant at once and show nothing.
import { defineAsyncComponent } from 'vue';
import { mountOverlay } from './overlay';
import { platformKind } from './config';

// Fetched when first shown: the first screen does not draw it.
const PermissionPopup = defineAsyncComponent(() => import('./sheets/PermissionPopup.vue'));

export type PermissionName = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CAMERA' | (string & {});

interface Explanation {
  title: string;
  text: string;
  question: string;
}

const EXPLANATIONS: Record<string, Explanation> = {
  WRITE_EXTERNAL_STORAGE: {
    title: '存储权限使用说明',
    text: '用于从相册选择图片和视频、保存图片和文件，例如更换头像、上传图片。',
    question: '允许 Tallyhive 访问您设备上的照片、媒体内容和文件吗？',
  },
  READ_EXTERNAL_STORAGE: {
    title: '存储权限使用说明',
    text: '用于从相册读取图片和视频，例如上传图片。',
    question: '允许 Tallyhive 访问您设备上的照片、媒体内容和文件吗？',
  },
  CAMERA: {
    title: '相机权限使用说明',
    text: '用于拍摄照片和视频。',
    question: '允许 Tallyhive 拍摄照片和录制视频吗？',
  },
};

const FALLBACK: Explanation = {
  title: '权限使用说明',
  text: '用于完成您当前的操作。',
  question: '允许 Tallyhive 使用此权限吗？',
};

export function explanationOf(permission: string): Explanation {
  return EXPLANATIONS[permission] ?? FALLBACK;
}

const granted = new Set<string>();
const asked: string[] = [];
let answer: 'ask' | boolean = 'ask';

/** Explains `permission` and asks for it; resolves true when it is granted. */
export function explainPermission(permission: PermissionName): Promise<boolean> {
  asked.push(permission);
  if (platformKind() !== 'android' || granted.has(permission)) return Promise.resolve(true);
  if (answer !== 'ask') {
    if (answer) granted.add(permission);
    return Promise.resolve(answer);
  }
  return new Promise((resolve) => {
    const onAnswer = (ok: boolean): void => {
      close();
      if (ok) granted.add(permission);
      resolve(ok);
    };
    // The back refuses, as the system question's refusal does.
    const close = mountOverlay(PermissionPopup, { ...explanationOf(permission), onAnswer }, () => onAnswer(false));
  });
}

/** Refusals of each permission this run: the Android question's memory (see permissionRequest.ts). */
export const refusals = new Map<string, number>();

/** The permission to write pictures into the photo album. */
export function requestAlbumPermission(): Promise<boolean> {
  return explainPermission('WRITE_EXTERNAL_STORAGE');
}

export const permissionTesting = {
  /** Every permission explained, in order. */
  get asked(): readonly string[] {
    return asked;
  },
  /** true / false: answer at once without a popup; 'ask': show it (the default). */
  answer(next: 'ask' | boolean): void {
    answer = next;
  },
  reset(): void {
    granted.clear();
    refusals.clear();
    asked.length = 0;
    answer = 'ask';
  },
};
