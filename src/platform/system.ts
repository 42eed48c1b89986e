// Device and system information, the app language the framework draws its own
// texts in, and the splash screen.
import { ref } from 'vue';
import { platformKind, type PlatformKind } from './config';
import { getSystemValue, setSystemValue } from './storage';
import { columnWidth, windowHeight } from './screen';

export const APP_VERSION = '1.2.2';
export const APP_VERSION_CODE = '1222';

export interface SystemInfo {
  platform: PlatformKind;
  osName: string;
  osVersion: string;
  system: string;
  brand: string;
  model: string;
  /** The version of what runs the app: here the browser's. */
  version: string;
  deviceId: string;
  appVersion: string;
  appVersionCode: string;
  windowWidth: number;
  windowHeight: number;
  language: string;
}

interface AgentFacts {
  osName: string;
  osVersion: string;
  brand: string;
  model: string;
}

// Model prefixes of common Android makers, for the brand the usage report names.
const ANDROID_BRANDS: [RegExp, string][] = [
  [/^(SM-|GT-|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'google'],
  [/^(Redmi|MI |Mi |M2\d|2\d{3}[A-Z0-9]{3,})/i, 'Xiaomi'],
  [/^(HUAWEI|ELS-|ANA-|NOH-|LIO-|VOG-|TAS-)/i, 'HUAWEI'],
  [/^(HONOR|HRY-|BMH-)/i, 'HONOR'],
  [/^(OPPO|PE[A-Z]M|CPH)/i, 'OPPO'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^(ONEPLUS|IN20|KB20|LE21)/i, 'OnePlus'],
];

export function factsFromUserAgent(ua: string): AgentFacts {
  const android = /Android\s*([\d.]+)?(?:;\s*([^;)]+))?/i.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/i, '').trim();
    const safeModel = model === 'K' || /^wv$/i.test(model) ? '' : model;
    const brand = ANDROID_BRANDS.find(([re]) => re.test(safeModel))?.[1] ?? '';
    return { osName: 'Android', osVersion: android[1] ?? '', brand, model: safeModel };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/i.exec(ua);
  if (ios) return { osName: 'iOS', osVersion: (ios[2] ?? '').replace(/_/g, '.'), brand: 'Apple', model: ios[1] ?? '' };
  const win = /Windows NT ([\d.]+)/.exec(ua);
  if (win) return { osName: 'Windows', osVersion: win[1] ?? '', brand: '', model: '' };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { osName: 'macOS', osVersion: (mac[1] ?? '').replace(/_/g, '.'), brand: 'Apple', model: 'Mac' };
  if (/Linux/.test(ua)) return { osName: 'Linux', osVersion: '', brand: '', model: '' };
  return { osName: '', osVersion: '', brand: '', model: '' };
}

/** The browser, which stands in for the phone's app host: its version, and its maker as a brand. */
export function browserFromUserAgent(ua: string): { version: string; maker: string } {
  const found: [RegExp, string][] = [
    [/EdgA?\/([\d.]+)/, 'Microsoft'],
    [/(?:HeadlessChrome|Chrome|CriOS)\/([\d.]+)/, 'Google'],
    [/(?:Firefox|FxiOS)\/([\d.]+)/, 'Mozilla'],
    [/Version\/([\d.]+).*Safari/, 'Apple'],
  ];
  for (const [re, maker] of found) {
    const m = re.exec(ua);
    if (m) return { version: m[1] ?? '', maker };
  }
  return { version: '', maker: '' };
}

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '').toUpperCase();
  let s = '';
  for (let i = 0; i < 32; i++) s += Math.floor(Math.random() * 16).toString(16);
  return s.toUpperCase();
}

/** A random id made once and kept, standing for the phone's device id. */
export function deviceId(): string {
  const kept = getSystemValue<string>('deviceId');
  if (typeof kept === 'string' && kept) return kept;
  const id = randomId();
  setSystemValue('deviceId', id);
  return id;
}

export function getSystemInfoSync(): SystemInfo {
  const platform = platformKind();
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
  const facts = factsFromUserAgent(ua);
  // The build may stand in for a phone it is not running on (a desktop
  // browser playing Android): the platform then names the system.
  const wanted = platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : '';
  const matches = !wanted || facts.osName === wanted;
  const osName = matches ? facts.osName : wanted;
  const osVersion = matches ? facts.osVersion : '';
  const browser = browserFromUserAgent(ua);
  return {
    platform,
    osName,
    osVersion,
    system: [osName, osVersion].filter(Boolean).join(' '),
    // A device whose maker the agent does not tell is named by its browser's.
    brand: (matches ? facts.brand : '') || browser.maker,
    model: matches ? facts.model : '',
    version: browser.version,
    deviceId: deviceId(),
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    windowWidth: columnWidth.value,
    windowHeight: windowHeight.value,
    language: (typeof navigator !== 'undefined' && navigator.language) || 'en',
  };
}

// ---- app language ----------------------------------------------------------
// The language the framework draws its own texts in. Until the app sets one it
// follows the phone, falling back to English.

function phoneLocale(): string {
  const lang = (typeof navigator !== 'undefined' && navigator.language) || '';
  return /^zh/i.test(lang) ? 'zh-Hans' : 'en';
}

/** Reactive so the tab bar redraws when the language changes. */
export const currentLocale = ref<string>(phoneLocale());

export function getLocale(): string {
  return currentLocale.value;
}

export function setLocale(lang: string): void {
  currentLocale.value = lang;
}

export function resetLocale(): void {
  currentLocale.value = phoneLocale();
}
