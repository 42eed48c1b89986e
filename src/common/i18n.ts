// Message lookup over the two flat tables. A dotted key ('account.bindFail')
// is one entry of the map, so no library that splits keys at points is used.
// Start-up sets "zh-Hans" at every launch; nothing else changes the language.
import { shallowRef, type App } from 'vue';
import type { $http } from './request';
import { en } from './messages/en';
import { zhHans, type MessageKey } from './messages/zh-Hans';

export type { MessageKey };

export type Language = 'en' | 'zh-Hans';

const tables: Record<Language, Readonly<Record<MessageKey, string>>> = { en, 'zh-Hans': zhHans };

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

/** Does a table hold `key`? (Both tables hold the same keys.) For keys that come as data. */
export function hasMessage(key: string): key is MessageKey {
  return Object.prototype.hasOwnProperty.call(tables[FALLBACK], key);
}

function lookup(key: string): string {
  return hasMessage(key) ? tables[tableFor(current.value)][key] : key;
}

/**
 * Text of `key` in the current language. The key type makes a misspelt key a
 * type error; a key forced past it (stored data) shows as itself.
 */
export const t: (key: MessageKey) => string = lookup;

/** For a key that comes as data (the platform's own texts): the key itself when no table holds it. */
export const translateAny: (key: string) => string = lookup;

/** Screens treat "en" as English and every other code as Chinese. */
export function getLanguage(): Language {
  return /^en(-|$)/.test(current.value) ? 'en' : 'zh-Hans';
}

export function setLanguage(lang: string): void {
  current.value = typeof lang === 'string' && lang.trim() ? lang.trim() : 'zh-Hans';
}

/** For `<script setup>`: the language is read once, when the screen is created. */
export function useI18n(): { t: (key: MessageKey) => string; lang: Language } {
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
    $t: (key: MessageKey) => string;
    /** Installed by start-up: `app.config.globalProperties.$http = $http`. */
    $http: typeof $http;
  }
}
