// The engine's world as the app runs it: the request client, the upload and
// album stand-ins, the notice layer, the page stack and the stored user.
import { getStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { navigateBack, navigateTo } from '@/platform/stack';
import { uploadFile } from '@/platform/upload';
import { chooseImage } from '@/platform/album';
import { settings } from '@/common/config';
import { $http } from '@/common/request';
import { getLanguage, t } from '@/common/i18n';
import type { EditorEnv, EditorUser } from './env';

/**
 * Gives the engine its contact with the running app: each member is a thin wrapper around the
 * request client, a platform helper or a timer, reshaping arguments or unwrapping a reply.
 * Requests, uploads and picks hand their promise back, so the caller deals with a rejection,
 * whereas a failed push ends here.
 */
export function platformEnv(): EditorEnv {
  // Read once when the object is built, so `lang()` keeps giving this value until a new env is
  // made.
  const lang = getLanguage();
  return {
    get: (path, data) => $http.get(path, data),
    post: (path, data) => $http.post(path, data),
    upload: (o) => uploadFile(o),
    chooseImage: async () => (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })).file,
    uploadUrl: () => settings.uploadUrl,
    t,
    lang: () => lang,
    toast: (title) => showToast({ title, icon: 'none' }),
    confirm: async (title, content) => (await showModal({ title, content, showCancel: true })).confirm,
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading: () => hideLoading(),
    navigateTo: (url) => {
      // The caller gets no promise, so a rejected push is logged here instead of staying
      // unhandled.
      navigateTo(url).catch((err: unknown) => console.log('navigateTo', url, err));
    },
    navigateBack: () => navigateBack(),
    storedUser: () => {
      const user = getStorageSync<EditorUser>('userInfo');
      // A missing entry or a plain string counts as no user; the fields of an object are not
      // checked.
      return user && typeof user === 'object' ? user : null;
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    now: () => Date.now(),
  };
}
