/*
 * Feeds small stylesheets to withoutRemoteFonts and compares the whole string that comes back, so
 * what must stay is checked as strictly as what must go. Each table row holds a label, the input
 * CSS and the exact CSS expected.
 */
import { describe, expect, it } from 'vitest';
import { withoutRemoteFonts } from './local-fonts-plugin.ts';

describe('font faces of the build', () => {
  it.each([
    [
      'an inline font with a font host copy after it',
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AA) format("woff2"),url(//fonts.example.com/i.woff?t=1) format("woff")}.x{color:red}',
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AA) format("woff2")}.x{color:red}',
    ],
    [
      'two fallbacks, one with a scheme',
      '@font-face{src:url(/a.woff2) format("woff2"), url(https://h.example.com/a.woff), url(//h.example.com/a.ttf) format("truetype")}',
      '@font-face{src:url(/a.woff2) format("woff2")}',
    ],
    ['a remote address outside a font face', '.x{background:url(//h.example.com/a.png),url(//h.example.com/b.png)}', '.x{background:url(//h.example.com/a.png),url(//h.example.com/b.png)}'],
  ])('%s', (_what, css, kept) => {
    expect(withoutRemoteFonts(css)).toBe(kept);
  });
});
