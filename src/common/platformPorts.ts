// The ports as the app runs them: the request client, the notice layer, the
// page stack, timers, the stored user and kept values, texts, album and
// upload, the music host and player, the app's event bus, the screen's popup
// windows, sharing, files, screen units, charts, page pictures and PDFs and the
// system's permissions. The one place engines' ports meet the platform; each
// platform module is imported by path, and those only some screens use (files,
// charts, PDF, the permission request, the providers' sign-in) on first use.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { getCurrentPages, navigateBack, navigateTo, preloadPage, reLaunch, switchTab } from '@/platform/stack';
import { uploadFile } from '@/platform/upload';
import { openDocument } from '@/platform/documentViewer';
import { chooseImage, chooseVideo, releaseLocalPath } from '@/platform/album';
import { explainPermission } from '@/platform/permission';
import { previewImage } from '@/platform/imagePreview';
import { createAudioPlayer } from '@/platform/audio';
import { httpRequest } from '@/platform/http';
import { getApp } from '@/platform/app';
import { platformKind } from '@/platform/config';
import { getSystemInfoSync } from '@/platform/system';
import { popupWindowsHere } from '@/platform/popupWindows';
import { share } from '@/platform/share';
import { setClipboardData } from '@/platform/clipboard';
import { settings } from './config';
import { platformNotices } from './platformNotices';
import { $http } from './request';
import { readsAhead } from './readsAhead';
import { getLanguage, t } from './i18n';
import type { Ports, ReadAheadPort, SharePort, ShareOutcome, StoredUser } from './ports';

export const MUSIC_CATALOGUE_PATH = 'BackMusic.asmx/SelectALL';

/**
 * The whole background-music list, straight from the music host (no envelope,
 * not through the request client). Rejects unless the host answered 200.
 */
export async function fetchMusicCatalogue(): Promise<unknown> {
  const res = await httpRequest({ url: settings.musicUrl + MUSIC_CATALOGUE_PATH, method: 'GET' });
  if (res.statusCode !== 200) throw { errMsg: `music list answered ${res.statusCode}` };
  return res.data;
}

/** The card goes out as given: `picture` "" is a card without a picture (see pictureOrLogo). */
export const shareOrCopy: SharePort['share'] = async (target, card): Promise<ShareOutcome> => {
  if (target.num !== 0) {
    try {
      await setClipboardData({ data: card.link });
      return 'copied';
    } catch {
      return 'copyFailed';
    }
  }
  if (target.provider !== 'weixin' && target.provider !== 'qq') return 'shareFailed';
  try {
    await share({
      provider: target.provider,
      scene: target.scene,
      type: 0,
      title: card.title,
      ...(card.summary !== undefined ? { summary: card.summary } : {}),
      imageUrl: card.picture,
      href: card.link,
    });
    return 'shared';
  } catch {
    return 'shareFailed';
  }
};

/** Album pick, then the crop; the picked original is freed either way. */
async function pickCropped(width: number, height: number) {
  let picked;
  try {
    picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] });
  } catch {
    return null;
  }
  try {
    const cropped = await (await crop()).cropImage(picked.file, { width, height });
    return { file: cropped.file, path: cropped.path };
  } catch {
    return null;
  } finally {
    releaseLocalPath(picked.path);
  }
}

// The crop screen's module loads once a picture has been picked (no screen draws it first).
const crop = () => import('@/platform/crop');
// The providers' sign-in loads on the first sign-in with one (no first screen needs it drawn).
const signIn = () => import('@/platform/signin');
// The file module loads with the first screen that downloads.
const files = () => import('@/platform/files');
/** The page-area renderer and the PDF writer, fetched on the first export. */
const pdf = () => import('@/platform/pdf');

/** Every screen's reads, so that one screen's read ahead is taken by the next screen's own. */
const reads = readsAhead(
  (path, data, options) => $http.get(path, data, options),
  (fn, ms) => void setTimeout(fn, ms),
);

/** Reads started ahead of a screen, for a page whose code is fetched before it opens. */
export const readAheadPort: ReadAheadPort = {
  readAhead: (path, data, options) => reads.readAhead(path, data, options),
  // The package itself, not the renderer that would then ask for it: one fetch, not two in a row.
  preloadCharts: () => void import('@/platform/chartKit').catch(() => undefined),
};

/**
 * The platform's ports; the language is read once, when the screen's engine is
 * made, and the popup windows are those of the screen being set up.
 */
export function platformPorts(): Ports {
  const lang = getLanguage();
  const popups = popupWindowsHere();
  return {
    get: (path, data, options) => reads.get(path, data, options),
    post: (path, data, options) => $http.post(path, data, options),
    ...readAheadPort,
    ...platformNotices(),
    navigateTo: (url) => {
      navigateTo(url).catch((err: unknown) => console.log('navigateTo', url, err));
    },
    navigateBack: (delta = 1) => navigateBack(delta),
    preloadPage: (url) => void preloadPage(url),
    pageBelow: (n = 1) => {
      const pages = getCurrentPages();
      return n >= 1 ? (pages[pages.length - 1 - n] ?? null) : null;
    },
    reLaunch: (url) => {
      reLaunch(url).catch((err: unknown) => console.log('reLaunch', url, err));
    },
    switchTab: (url) => {
      switchTab(url).catch((err: unknown) => console.log('switchTab', url, err));
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    now: () => Date.now(),
    storedUser: () => {
      const user = getStorageSync<StoredUser>('userInfo');
      return user && typeof user === 'object' ? user : null;
    },
    kept: (key) => getStorageSync(key),
    keep: (key, value) => setStorageSync(key, value),
    forget: (key) => removeStorageSync(key),
    t,
    lang: () => lang,
    upload: (o) => uploadFile(o),
    chooseImage: async () =>
      (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })).file,
    chooseVideo: async () => (await chooseVideo({ sourceType: ['album'] })).file,
    uploadUrl: () => settings.uploadUrl,
    musicCatalogue: fetchMusicCatalogue,
    createPlayer: (src) => createAudioPlayer({ src, autoplay: true, loop: true }),
    on: (event, fn) => {
      const listener = fn as (...args: any[]) => void;
      getApp().on(event, listener);
      return () => getApp().off(event, listener);
    },
    emit: (event, payload) => getApp().emit(event, payload),
    rpxToPx: (rpx) => (rpx * getSystemInfoSync().windowWidth) / 750,
    chartRenderer: (root) => {
      const renderer = import('@/platform/charts').then((m) => m.createChartRenderer(root));
      return {
        prepare: () => void renderer.then((r) => r.prepare(), () => undefined),
        draw: async (canvasId, plan) => (await renderer).draw(canvasId, plan),
        destroy: () => void renderer.then((r) => r.destroy(), () => undefined),
      };
    },
    areaSize: async (area) => (await pdf()).areaSize(area),
    pictureOf: async (area, request) => (await pdf()).pictureOf(area, request),
    newA4Pdf: async () => (await pdf()).newA4Pdf(),
    system: platformKind,
    device: () => {
      const sys = getSystemInfoSync();
      return {
        deviceId: sys.deviceId,
        platform: sys.platform,
        osName: sys.osName,
        version: sys.version,
        brand: sys.brand,
        appVersion: sys.appVersion,
      };
    },
    explainPermission: (permission) => explainPermission(permission),
    requestPermissions: async (permissions) => (await import('@/platform/permissionRequest')).requestPermissions(permissions),
    showPopup: (id) => popups.show(id),
    hidePopup: (id) => popups.hide(id),
    share: shareOrCopy,
    download: async (url) => (await files()).downloadFile({ url }),
    saveFile: async (tempFilePath) => (await files()).saveFile({ tempFilePath }),
    saveDataUrl: async ({ dataUrl, name }) => {
      const f = await files();
      try {
        return await f.saveDataUrl({ dataUrl, name });
      } catch (err) {
        if (f.isUnreadableData(err)) return { unreadable: true };
        throw err;
      }
    },
    openFile: (savedFilePath) => {
      files()
        .then((f) => f.openFile(savedFilePath))
        .catch((err: unknown) => console.log('openFile', savedFilePath, err));
    },
    openDocument,
    copyText: async (text) => {
      try {
        await setClipboardData({ data: text });
        return true;
      } catch {
        return false;
      }
    },
    previewImages: (urls, current) => void previewImage({ urls: [...urls], current, indicator: 'number' }),
    pickCropped,
    releasePicture: (path) => releaseLocalPath(path),
    providerProfile: async (provider) => {
      const providers = await signIn();
      await providers.login({ provider });
      return (await providers.getUserInfo({ provider })).userInfo;
    },
    hostRequest: async (o) => {
      const res = await httpRequest(o);
      return { statusCode: res.statusCode, data: res.data };
    },
    log: (...args) => console.log(...args),
  };
}
