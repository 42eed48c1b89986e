// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDocument } from './documentViewer';

// Puts the real window.open back, so calls counted in one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('document viewer', () => {
  it('opens an http(s) address in a new context without an opener', () => {
    // A browser also returns null under "noopener", so the true below cannot depend on getting a
    // window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openDocument('http://127.0.0.1:8787/submitted/3/a.pdf')).toBe(true);
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8787/submitted/3/a.pdf', '_blank', 'noopener,noreferrer');
  });

  // The blob: address has the protocol "blob:" despite the http inside it, the one with a user and
  // password is refused although it is http, and "a.pdf" does not parse without a base.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'blob:http://127.0.0.1/x', 'file:///etc/passwd', 'http://u:p@host/a.pdf', 'a.pdf'])('never opens %s', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openDocument(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
