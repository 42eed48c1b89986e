// The preview engine's world as the app runs it.
import { getStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { getCurrentPages, navigateBack } from '@/platform/stack';
import { httpRequest } from '@/platform/http';
import { createAudioPlayer } from '@/platform/audio';
import { settings } from '@/common/config';
import { $http } from '@/common/request';
import { t } from '@/common/i18n';
import type { PreviewEnv } from './env';
import type { PreviewUser } from './types';

/**
 * Joined to settings.musicUrl with no separator, so that base has to end in a slash.
 */
export const MUSIC_CATALOGUE_PATH = 'BackMusic.asmx/SelectALL';

/**
 * The whole background-music list, straight from the music host (no envelope,
 * not through the request client). Rejects unless the host answered 200.
 */
export async function fetchMusicCatalogue(): Promise<unknown> {
  const res = await httpRequest({ url: settings.musicUrl + MUSIC_CATALOGUE_PATH, method: 'GET' });
  // The thrown value is a plain object with errMsg, not an Error: a 404 gives "music list answered
  // 404". MusicPager catches it and treats the request as failed.
  if (res.statusCode !== 200) throw { errMsg: `music list answered ${res.statusCode}` };
  // Handed on unparsed; parseCatalogue copes with both JSON text and a ready array.
  return res.data;
}

export function platformEnv(): PreviewEnv {
  return {
    get: (path, data) => $http.get(path, data),
    post: (path, data) => $http.post(path, data),
    musicCatalogue: fetchMusicCatalogue,
    createPlayer: (src) => createAudioPlayer({ src, autoplay: true, loop: true }),
    t,
    toast: (title) => showToast({ title, icon: 'none' }),
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading: () => hideLoading(),
    navigateBack: () => navigateBack(),
    pageBelow: () => {
      // The last entry is the page on screen, so with two pages this gives index 0, and with a
      // single page null.
      const pages = getCurrentPages();
      return pages.length >= 2 ? pages[pages.length - 2] : null;
    },
    storedUser: () => {
      const user = getStorageSync<PreviewUser>('userInfo');
      // A missing or non-object stored value, such as an empty string, reads as no user.
      return user && typeof user === 'object' ? user : null;
    },
    log: (...args) => console.log(...args),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    // Takes only a handle that setTimeout above returned; the cast merely satisfies the type.
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}
