// The page-to-PDF plug-in start-up installs: every component gets `$createPdf`,
// which makes a PDF of a page element and saves it. The work (and the page
// renderer and PDF packages it needs) loads on the first call only.
import type { App } from 'vue';

const installed = new WeakSet<App>();

export const pdfPlugin = {
  /** Installs once per app; a second install has no further effect. */
  install(app: App): void {
    if (installed.has(app)) return;
    installed.add(app);
    app.config.globalProperties.$createPdf = (el: Element): void => {
      import('./createPdf').then(
        (m) => m.createPdf(el as HTMLElement),
        (err: unknown) => console.log('[pdf] could not load', err),
      );
    };
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $createPdf: (el: Element) => void;
  }
}
