// The document viewer of a browser: a remote file opens in a new browsing
// context of its own. Only http(s) addresses are opened, and always with
// "noopener", so the opened page can neither reach back into the app nor run
// on the app's origin as a blob: or data: page would.

function remoteHref(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const u = new URL(url);
    if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.username || u.password) return null;
    return u.href;
  } catch {
    return null;
  }
}

/** Opens the address in a new browsing context; false when it is not an http(s) address or the browser refused. */
export function openDocument(url: string): boolean {
  const href = remoteHref(url);
  if (!href) return false;
  try {
    // With "noopener" the browser hands back no window, so there is nothing to test.
    window.open(href, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
