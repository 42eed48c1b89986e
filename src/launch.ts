// The app's set-up (once, when its logic starts) and its launch handler (which
// chooses the first screen from the stored user and closes the splash).
import type { App } from 'vue';
import { i18nPlugin, setLanguage, translateAny } from '@/common/i18n';
import { $http } from '@/common/request';
import { pdfPlugin } from '@/components/pdf';
// Each platform module by its path: the barrel would bring every stand-in into the first screen.
import { closeSplashscreen, showSplashFailure } from '@/platform/splash';
import { configurePlatform } from '@/platform/config';
import { findRoute } from '@/platform/routes';
import { getApp } from '@/platform/app';
import { getLocale, setLocale } from '@/platform/system';
import { getStorageSync } from '@/platform/storage';
import { parseUrl, preloadPage, reLaunch } from '@/platform/stack';
import { takeArrivalAddress } from '@/platform/history';

const USER_KEY = 'userInfo';
const APP_LANGUAGE = 'zh-Hans';
export const SIGNED_IN_FIRST_ROUTE = '/pages/create/create';
export const SIGNED_OUT_FIRST_ROUTE = '/pages/login/login';
/** Runs once on the app before it mounts. */
export function setupApp(app: App): void {
  app.use(i18nPlugin);
  app.use(pdfPlugin);
  app.config.globalProperties.$http = $http;
  // The lookup starts in the language the phone reports; the launch then sets
  // Chinese in the same task, so this call is replaced before it fetches anything.
  void setLanguage(getLocale());
  configurePlatform({ translate: translateAny });
}

/** Launch steps before the first screen: publish the lookup, read the user, set the language. */
export function prepareLaunch(): unknown {
  getApp().globalData.t = translateAny;
  const user = getStorageSync(USER_KEY);
  setLocale(APP_LANGUAGE);
  // Chinese ships with the start-up code: it applies at once, nothing to fetch or fail.
  void setLanguage(APP_LANGUAGE);
  return user;
}

/** Called once the app is mounted. */
export async function onLaunch(): Promise<void> {
  const user = prepareLaunch();
  // A screen the app was opened at (kept for a retried launch) is what the user waits for: its code comes
  // first and starts its reads, and it opens above the first screen, which is built once it is shown.
  arrival ??= arrivalScreen(takeArrivalAddress(), Boolean(user));
  if (arrival) await preloadPage(arrival);
  try {
    await reLaunch(user ? SIGNED_IN_FIRST_ROUTE : SIGNED_OUT_FIRST_ROUTE, arrival ?? undefined);
  } catch (err) {
    // The first screen's code did not arrive: keep the splash but say so and offer a retry.
    console.error('[launch] the first screen could not be opened:', err);
    showSplashFailure('启动失败，请检查网络后重试', '重试', () => void onLaunch());
    return;
  }
  arrival = null;
  closeSplashscreen();
}

/** The screen the app was opened at, taken once. */
let arrival: string | null = null;

/**
 * A screen address the app was opened at from outside opens above the first
 * screen, for a signed-in user, when it names a registered screen that is
 * neither a tab nor the sign-in page (those are the first screens themselves).
 */
export function arrivalScreen(address: string | null, signedIn: boolean): string | null {
  if (!address || !signedIn) return null;
  const { route } = parseUrl(`/${address}`);
  const record = findRoute(route);
  if (!record || record.tab || `/${route}` === SIGNED_OUT_FIRST_ROUTE) return null;
  return `/${address}`;
}
