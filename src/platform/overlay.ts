// Mounts the small native-looking sheets of the stand-ins (share sheet, crop
// screen, permission popup, clipboard chip) over the app, under <body> like a
// phone's system windows; the root element carries the screen unit --rpx.
import { createApp, h, type Component } from 'vue';

export function overlayHost(): HTMLElement {
  return document.body;
}

/** Mounts `component` with `props` in its own element; the returned function removes it. */
export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = overlayHost();
  const el = document.createElement('div');
  el.className = 'platform-overlay';
  // Screen units need --rpx; outside a column that sets it, derive it here.
  const inherited = typeof getComputedStyle === 'function' ? getComputedStyle(host).getPropertyValue('--rpx') : '';
  if (!inherited || !inherited.trim()) el.style.setProperty('--rpx', 'calc(min(100vw, 480px) / 750)');
  host.appendChild(el);
  const app = createApp({ render: () => h(component, props) });
  app.mount(el);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    app.unmount();
    el.remove();
  };
}
