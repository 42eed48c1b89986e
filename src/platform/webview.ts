// Web view of outside pages. Only http(s) addresses are ever loaded (no
// javascript:, data:, blob: or file: pages), and the page runs sandboxed:
// scripts and forms work, but it gets an opaque origin, so even a page served
// from the app's own origin cannot read the app's storage or cookies.

/** Sandbox flags of every web view; never "allow-same-origin" or top navigation. */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The address as a full http(s) URL, or null when it is none. Relative addresses resolve against the app's page. */
export function webViewAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    const loc = (globalThis as { location?: { href?: string } }).location;
    const base = loc?.href && /^https?:/i.test(loc.href) ? loc.href : undefined;
    parsed = new URL(url.trim(), base);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.username || parsed.password) return null;
  return parsed.href;
}
