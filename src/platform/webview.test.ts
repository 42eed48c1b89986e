// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WebView from '@/components/base/WebView.vue';
import { webViewAddress } from './webview';

describe('web view addresses', () => {
  it.each([
    ['https://example.test/user/yhxy.html?appname=Tallyhive', 'https://example.test/user/yhxy.html?appname=Tallyhive'],
    ['http://127.0.0.1:8787/side/privacy/privacy.html', 'http://127.0.0.1:8787/side/privacy/privacy.html'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['blob:http://x/1', null],
    ['https://user:pw@example.test/', null],
    ['', null],
    [42, null],
  ])('%s → %s', (url, expected) => {
    // The URL parser lower-cases the scheme, so the mixed-case javascript: row is refused like the
    // plain one. The empty text and 42 return null before any parsing, and the address with a user
    // name and password is refused although it is https.
    expect(webViewAddress(url)).toBe(expected);
  });

  it('loads an http(s) page sandboxed, without the app origin', () => {
    const w = mount(WebView, { props: { src: 'https://example.test/p.html' } });
    const frame = w.get('iframe');
    expect(frame.attributes('src')).toBe('https://example.test/p.html');
    expect(frame.attributes('sandbox')).toContain('allow-scripts');
    // Scripts are allowed, so the opaque origin is what keeps a page served from the app's own
    // host away from the app's storage and cookies.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin');
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation');
    expect(w.find('[data-testid="web-view-progress"]').exists()).toBe(true);
    w.unmount();
  });

  it('never loads any other address', () => {
    const w = mount(WebView, { props: { src: 'javascript:alert(1)' } });
    // A refused address must leave no frame at all, not one with an empty src; the message takes
    // its place.
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toContain('地址无效');
    w.unmount();
  });
});
