// The Project tab's and the recycle bin's world as the app runs it. The screen
// hands in what only it can reach: its popup windows and the share action.
import {
  getApp,
  getStorageSync,
  hideLoading,
  navigateTo,
  removeStorageSync,
  showLoading,
  showModal,
  showToast,
} from '@/platform';
import type { PopupWindows } from '@/platform/popupWindows';
import { downloadFile, saveFile } from '@/platform/files';
import { $http } from '@/common/request';
import { getLanguage, t } from '@/common/i18n';
import type { ProjectEnv, ProjectUser, ScreenEnv } from './env';

/**
 * The part of the ports that both screens share; `projectPlatformEnv` spreads this object into its
 * own, so a change here reaches the Project tab as well.
 */
export function screenEnv(): ScreenEnv {
  return {
    get: (path, data) => $http.get(path, data),
    post: (path, data) => $http.post(path, data),
    t,
    // A missing or zero duration and a false mask are left out of the call rather than passed on,
    // so the platform's own defaults apply to them.
    toast: (title, o) => showToast({ title, icon: 'none', ...(o?.duration ? { duration: o.duration } : {}), ...(o?.mask ? { mask: true } : {}) }),
    confirm: async (title, content) => (await showModal({ title, content, showCancel: true })).confirm,
    storedUser: () => {
      // The type argument checks nothing at run time, so the value is tested: anything that is not
      // an object reads as no user.
      const user = getStorageSync<ProjectUser>('userInfo');
      return user && typeof user === 'object' ? user : null;
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

export function projectPlatformEnv(o: { popups: PopupWindows; share: ProjectEnv['share'] }): ProjectEnv {
  // Read once, when the ports are built: `lang()` keeps giving this value until a new set is made.
  const lang = getLanguage();
  const app = getApp();
  return {
    ...screenEnv(),
    lang: () => lang,
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading: () => hideLoading(),
    navigateTo: (url) => {
      // The port returns nothing to wait on, so a failed navigation is logged here instead of
      // becoming an unhandled rejection.
      navigateTo(url).catch((err: unknown) => console.log('navigateTo', url, err));
    },
    storage: { get: (key) => getStorageSync(key), remove: (key) => removeStorageSync(key) },
    now: () => Date.now(),
    on: (event, fn) => app.on(event, fn),
    off: (event, fn) => app.off(event, fn),
    emit: (event, payload) => app.emit(event, payload),
    showPopup: (id) => o.popups.show(id),
    hidePopup: (id) => o.popups.hide(id),
    share: o.share,
    files: {
      download: (url) => downloadFile({ url }),
      save: (tempFilePath) => saveFile({ tempFilePath }),
    },
  };
}
