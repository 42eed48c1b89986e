// The address book's world as the app runs it: the request client, the
// notice layer, the page stack and the stored user.
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, showToast } from '@/platform';
import { $http } from '@/common/request';
import { t } from '@/common/i18n';
import type { AddressBookEnv, AddressBookUser } from './env';

export function platformEnv(): AddressBookEnv {
  return {
    get: (path, data) => $http.get(path, data),
    post: (path, data) => $http.post(path, data),
    t,
    toast: (title, icon = 'none') => showToast({ title, icon }),
    storedUser: () => {
      const user = getStorageSync<AddressBookUser>('userInfo');
      return user && typeof user === 'object' ? user : null;
    },
    navigateTo: (url) => {
      navigateTo(url).catch((err: unknown) => console.log('navigateTo', url, err));
    },
    navigateBack: (delta = 1) => navigateBack(delta),
    pageBelow: (n = 1) => {
      const pages = getCurrentPages();
      return pages[pages.length - 1 - n] ?? null;
    },
  };
}
