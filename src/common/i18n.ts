// Message lookup over the two flat tables. A dotted key ('account.bindFail')
// is one entry of the map, so no library that splits keys at points is used.
// Start-up sets "zh-Hans" at every launch; nothing else changes the language.
import { shallowRef, type App } from 'vue';
import type { $http } from './request';
import { en } from './messages/en';
import { zhHans } from './messages/zh-Hans';

export type Language = 'en' | 'zh-Hans';

const tables: Record<Language, Readonly<Record<string, string>>> = { en, 'zh-Hans': zhHans };

/** Table used when the language code has none of its own. */
const FALLBACK: Language = 'en';

// The code as set (it may be a phone's "en-US" or "fr"); a ref so that
// templates using $t redraw if start-up changes it after mounting.
const current = shallowRef<string>('zh-Hans');

function tableFor(code: string): Language {
  if (/^zh(-Hans(-|$)|-CN$|-SG$|$)/.test(code)) return 'zh-Hans';
  if (/^en(-|$)/.test(code)) return 'en';
  return FALLBACK;
}

/** Does a table hold `key`? (Both tables hold the same keys.) */
export function hasMessage(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(tables[FALLBACK], key);
}

/** Text of `key` in the current language; the key itself when no table holds it. */
export function t(key: string): string {
  const table = tables[tableFor(current.value)];
  if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  const fallback = tables[FALLBACK];
  return Object.prototype.hasOwnProperty.call(fallback, key) ? fallback[key] : key;
}

/** Screens treat "en" as English and every other code as Chinese. */
export function getLanguage(): Language {
  return /^en(-|$)/.test(current.value) ? 'en' : 'zh-Hans';
}

export function setLanguage(lang: string): void {
  current.value = typeof lang === 'string' && lang.trim() ? lang.trim() : 'zh-Hans';
}

/** For `<script setup>`: the language is read once, when the screen is created. */
export function useI18n(): { t: (key: string) => string; lang: Language } {
  return { t, lang: getLanguage() };
}

/** Installs `$t` for every template. */
export const i18nPlugin = {
  install(app: App): void {
    app.config.globalProperties.$t = t;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string;
    /** Installed by start-up: `app.config.globalProperties.$http = $http`. */
    $http: typeof $http;
  }
}
