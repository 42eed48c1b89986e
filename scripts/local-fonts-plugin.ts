import type { Plugin } from 'vite';

// A font source on another host, after a first one: `, url(//host/…) format("woff")`.
const REMOTE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g;

/** Drops the remote fallbacks from the `src` lists of a stylesheet's font faces. */
export function withoutRemoteFonts(css: string): string {
  return css.replace(/@font-face\s*{[^}]*}/g, (face) => face.replace(REMOTE_FALLBACK, ''));
}

/**
 * The UI kit inlines its icon font and names a copy on a font host as the
 * fallback. The app loads nothing from hosts it was not built to call (its
 * page's policy refuses them), so the fallback is dropped from the build.
 */
export function localFontsPlugin(): Plugin {
  return {
    name: 'tallyhive-local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/node_modules[\\/].*\.css(\?.*)?$/.test(id) || !code.includes('@font-face')) return null;
      return { code: withoutRemoteFonts(code), map: null };
    },
  };
}
