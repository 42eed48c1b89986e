/*
 * Checks what the user agent text alone yields: the browser's version and maker from one parser,
 * the device brand from the other. The two are independent, so a phone can have one name as brand
 * and another as browser maker, and an unknown agent gives empty texts.
 */
import { describe, expect, it } from 'vitest';
import { browserFromUserAgent, factsFromUserAgent } from './system';

const HEADLESS = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.6099.224 Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
/**
 * The model is captured as "Redmi Note 12 Build/TKQ1", cut to "Redmi Note 12", and its Redmi
 * prefix gives Xiaomi.
 */
const XIAOMI = 'Mozilla/5.0 (Linux; Android 13; Redmi Note 12 Build/TKQ1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Mobile Safari/537.36';
const FIREFOX = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0';

describe('the install report facts from the browser', () => {
  it.each([
    { ua: HEADLESS, version: '120.0.6099.224', maker: 'Google', brand: '' },
    { ua: IPHONE, version: '17.2', maker: 'Apple', brand: 'Apple' },
    { ua: XIAOMI, version: '119.0.0.0', maker: 'Google', brand: 'Xiaomi' },
    { ua: FIREFOX, version: '121.0', maker: 'Mozilla', brand: '' },
    { ua: '', version: '', maker: '', brand: '' },
  ])('$maker $version', ({ ua, version, maker, brand }) => {
    expect(browserFromUserAgent(ua)).toEqual({ version, maker });
    expect(factsFromUserAgent(ua).brand).toBe(brand);
  });
});
