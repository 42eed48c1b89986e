// Mounts the small native-looking sheets of the stand-ins (share sheet, crop
// screen, permission popup, clipboard chip) over the app: in the phone
// column's overlay layer when the shell is up, so they cover the phone and not
// the whole desktop window; else under <body>.
import { createApp, h, type Component } from 'vue';
import { OVERLAY_TARGET } from './shell/overlayTarget';
import { openLayer } from './layers';

export function overlayHost(): HTMLElement {
  return document.querySelector<HTMLElement>(OVERLAY_TARGET) ?? document.body;
}

/**
 * Mounts `component` with `props` in its own element; the returned function
 * removes it. With `cancel`, it is a modal sheet: the phone's back (and the
 * unload of the screen it was opened on) calls `cancel`, which is expected to
 * close it as its own cancel would.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>, cancel?: () => void): () => void {
  const host = overlayHost();
  const el = document.createElement('div');
  el.className = 'platform-overlay';
  // Screen units need --rpx; outside a column that sets it, derive it here.
  const inherited = typeof getComputedStyle === 'function' ? getComputedStyle(host).getPropertyValue('--rpx') : '';
  if (!inherited || !inherited.trim()) el.style.setProperty('--rpx', 'calc(min(100vw, 480px) / 750)');
  host.appendChild(el);
  const app = createApp({ render: () => h(component, props) });
  app.mount(el);
  const release = cancel ? openLayer(cancel) : () => undefined;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    release();
    app.unmount();
    el.remove();
  };
}
