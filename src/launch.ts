// The app's set-up (once, when its logic starts) and its launch handler (which
// chooses the first screen from the stored user and closes the splash).
import type { App } from 'vue';
import { i18nPlugin, setLanguage, t } from '@/common/i18n';
import { $http } from '@/common/request';
import { pdfPlugin } from '@/components/pdf';
import {
  closeSplashscreen,
  configurePlatform,
  getApp,
  getLocale,
  getStorageSync,
  loadedUrl,
  navigateTo,
  parseUrl,
  reLaunch,
  setLocale,
  showSplashFailure,
} from '@/platform';

const USER_KEY = 'userInfo';
const APP_LANGUAGE = 'zh-Hans';
export const SIGNED_IN_FIRST_ROUTE = '/pages/create/create';
export const SIGNED_OUT_FIRST_ROUTE = '/pages/login/login';
/**
 * Screens an address may open directly above the first screen (a reload keeps
 * them, a link can name them): they read everything from their query and hand
 * nothing back.
 */
export const ADDRESS_ROUTES: readonly string[] = [
  'pages/statistics/questionnaire',
  'pages/statistics/vote',
  'pages/statistics/questiondetail',
  'pages/statistics/submitdata',
];

/** Runs once on the app before it mounts. */
export function setupApp(app: App): void {
  app.use(i18nPlugin);
  app.use(pdfPlugin);
  app.config.globalProperties.$http = $http;
  // The lookup starts in the language the phone reports; the launch then sets Chinese.
  setLanguage(getLocale());
  configurePlatform({ translate: t });
}

/** Launch steps before the first screen: publish the lookup, read the user, set the language. */
export function prepareLaunch(): unknown {
  getApp().globalData.t = t;
  const user = getStorageSync(USER_KEY);
  setLocale(APP_LANGUAGE);
  setLanguage(APP_LANGUAGE);
  return user;
}

/** Called once the app is mounted. */
export async function onLaunch(): Promise<void> {
  const user = prepareLaunch();
  try {
    await reLaunch(user ? SIGNED_IN_FIRST_ROUTE : SIGNED_OUT_FIRST_ROUTE);
  } catch (err) {
    // The first screen's code did not arrive: keep the splash but say so and offer a retry.
    console.error('[launch] the first screen could not be opened:', err);
    showSplashFailure('启动失败，请检查网络后重试', '重试', () => void onLaunch());
    return;
  }
  closeSplashscreen();
  const named = loadedUrl();
  if (user && named && ADDRESS_ROUTES.includes(parseUrl(named).route)) {
    navigateTo(`/${named}`).catch((err: unknown) => console.log('[launch] the named screen did not open:', err));
  }
}
