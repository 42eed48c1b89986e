// Message lookup over the two flat tables. A dotted key ('account.bindFail')
// is one entry of the map, so no library that splits keys at points is used.
// Start-up sets "zh-Hans" at every launch; nothing else changes the language.
// The Chinese table ships with the start-up code; the English one is fetched
// only when a language that reads from it is set, and that language applies
// once the table is here (so no screen draws a half-translated mix).
import { shallowRef, type App } from 'vue';
import type { $http } from './request';
import { zhHans, type MessageKey } from './messages/zh-Hans';

export type { MessageKey };

export type Language = 'en' | 'zh-Hans';

type Table = Readonly<Record<MessageKey, string>>;
const tables: Partial<Record<Language, Table>> = { 'zh-Hans': zhHans };
const loaders: Record<Language, () => Promise<Table>> = {
  en: () => import('./messages/en').then((m) => m.en),
  'zh-Hans': () => Promise.resolve(zhHans),
};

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

/**
 * Does a table hold `key`? (Both tables hold the same keys; the Chinese one is
 * always loaded.) For keys that come as data.
 */
export function hasMessage(key: string): key is MessageKey {
  return Object.prototype.hasOwnProperty.call(zhHans, key);
}

function lookup(key: string): string {
  const table = tables[tableFor(current.value)] ?? tables[FALLBACK];
  return table && hasMessage(key) ? table[key] : key;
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

// Counts calls, so that a table arriving after a later call cannot bring its older language back.
let latest = 0;

/**
 * Sets the language: at once when its table is loaded, else once the table
 * has arrived (until then the previous language stays). The promise settles
 * when the language applies, or when a later call has replaced it.
 */
export function setLanguage(lang: string): Promise<void> {
  const code = typeof lang === 'string' && lang.trim() ? lang.trim() : 'zh-Hans';
  const want = tableFor(code);
  const call = ++latest;
  if (tables[want]) {
    current.value = code;
    return Promise.resolve();
  }
  // Start-up sets the phone's language and then, in the same task, Chinese:
  // wait one turn so that a replaced call fetches nothing.
  return Promise.resolve()
    .then(() => (call === latest ? loaders[want]() : undefined))
    .then((table) => {
      if (!table) return;
      tables[want] = table;
      if (call === latest) current.value = code;
    });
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
