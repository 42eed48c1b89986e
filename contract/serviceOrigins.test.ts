/*
 * Checks the two ends of the origin list: serviceOriginsOf builds it from the build settings, and
 * parseServiceOrigins reads it back from text. The first test fixes which setting feeds which use;
 * the second fixes that input which can't be accepted ends as four empty lists instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { parseServiceOrigins, serviceOriginsOf } from './serviceOrigins.ts';

describe('the outside origins of a build', () => {
  it('takes each absolute address setting once, by what the app does with it; empty and relative ones are the page itself', () => {
    // Base and upload share one origin, so it appears once per list, and it reaches frame through
    // VITE_UPLOAD_URL alone. VITE_SITE_URL and OTHER have no entry in USES and are ignored.
    expect(
      serviceOriginsOf({
        VITE_BASE_URL: 'https://api.example.com/v1/',
        VITE_UPLOAD_URL: 'https://api.example.com/upload/',
        VITE_MUSIC_URL: 'http://music.example.com:8080/m/',
        VITE_AGREEMENT_URL: 'https://pages.example.com/yhxy.html?appname=x',
        VITE_TOKEN_URL: '/side/token/',
        VITE_FEEDBACK_URL: '',
        VITE_SITE_URL: 'https://site.example.com/',
        VITE_ADMIN_URL: 'javascript:alert(1)',
        OTHER: 'https://other.example.com/',
      }),
    ).toEqual({
      connect: ['https://api.example.com', 'http://music.example.com:8080'],
      img: ['https://api.example.com'],
      media: ['https://api.example.com', 'http://music.example.com:8080'],
      frame: ['https://api.example.com', 'https://pages.example.com'],
    });
    expect(serviceOriginsOf({})).toEqual({ connect: [], img: [], media: [], frame: [] });
  });

  // In the last row each connect entry differs from its own origin (the third carries the path
  // /x), and img is a bare string, not an array.
  it.each([
    ['no file', null],
    ['a broken file', '{"connect": ['],
    ['entries that are no origins', '{"connect": ["*", "\'unsafe-eval\'", "https://a.example.com/x"], "img": "https://b.example.com"}'],
  ])('%s allows no outside origin', (_what, text) => {
    expect(parseServiceOrigins(text)).toEqual({ connect: [], img: [], media: [], frame: [] });
  });
});
