// The ports as the app runs them: the request client, the notice layer, the
// page stack, timers, the stored user, texts, album and upload, the music host
// and player, and the app's event bus. The one place engines' ports meet the
// platform; each platform module is imported by path.
import { getStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/stack';
import { uploadFile } from '@/platform/upload';
import { chooseImage } from '@/platform/album';
import { createAudioPlayer } from '@/platform/audio';
import { httpRequest } from '@/platform/http';
import { getApp } from '@/platform/app';
import { settings } from './config';
import { $http } from './request';
import { getLanguage, t } from './i18n';
import type { Ports, StoredUser } from './ports';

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

/** The platform's ports; the language is read once, when the screen's engine is made. */
export function platformPorts(): Ports {
  const lang = getLanguage();
  return {
    get: (path, data) => $http.get(path, data),
    post: (path, data) => $http.post(path, data),
    toast: (title, icon = 'none') => showToast({ title, icon }),
    confirm: async (title, content) => (await showModal({ title, content, showCancel: true })).confirm,
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading: () => hideLoading(),
    navigateTo: (url) => {
      navigateTo(url).catch((err: unknown) => console.log('navigateTo', url, err));
    },
    navigateBack: (delta = 1) => navigateBack(delta),
    pageBelow: (n = 1) => {
      const pages = getCurrentPages();
      return n >= 1 && pages.length > n ? pages[pages.length - 1 - n] : null;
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
    t,
    lang: () => lang,
    upload: (o) => uploadFile(o),
    chooseImage: async () =>
      (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })).file,
    uploadUrl: () => settings.uploadUrl,
    musicCatalogue: fetchMusicCatalogue,
    createPlayer: (src) => createAudioPlayer({ src, autoplay: true, loop: true }),
    on: (event, fn) => {
      const listener = fn as (...args: any[]) => void;
      getApp().on(event, listener);
      return () => getApp().off(event, listener);
    },
    emit: (event, payload) => getApp().emit(event, payload),
    log: (...args) => console.log(...args),
  };
}
