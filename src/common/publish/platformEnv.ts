// The settings engine's world as the app runs it.
import { showToast } from '@/platform/ui';
import { getCurrentPages, navigateBack } from '@/platform/stack';
import { $http } from '@/common/request';
import { t } from '@/common/i18n';
import { fetchMusicCatalogue } from '@/common/preview/platformEnv';
import type { SettingsEnv } from './env';

/**
 * Binds each port to the running app; toasts carry no icon.
 */
export function platformEnv(): SettingsEnv {
  return {
    post: (path, data) => $http.post(path, data),
    musicCatalogue: fetchMusicCatalogue,
    t,
    toast: (title) => showToast({ title, icon: 'none' }),
    navigateBack: () => navigateBack(),
    pageBelow: () => {
      const pages = getCurrentPages();
      // The current page is last in the stack, so with two pages the one below is index 0. A lone
      // page yields null.
      return pages.length >= 2 ? pages[pages.length - 2] : null;
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    // The engine keeps timer handles as unknown, hence the cast.
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}
