/*
 * Turns rpx lengths in Vue and CSS modules into calc() expressions over the --rpx custom property,
 * ahead of Vite's normal plugins.
 */
import type { Plugin } from 'vite';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** Rewrites `12rpx` into `calc(var(--rpx) * 12)` in styles and templates. */
export function rpxToCalc(code: string): string {
  // The sign and decimals stay with the number: `-1.5rpx` becomes `calc(var(--rpx) * -1.5)`.
  return code.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`);
}

export function rpxPlugin(): Plugin {
  return {
    name: 'tallyhive-rpx',
    enforce: 'pre',
    transform(code, id) {
      // The optional query part also lets in ids such as `App.vue?vue&type=style`.
      if (!/\.(vue|css)(\?.*)?$/.test(id) || !code.includes('rpx')) return null;
      return { code: rpxToCalc(code), map: null };
    },
  };
}
