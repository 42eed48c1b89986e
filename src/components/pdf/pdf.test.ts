// @vitest-environment happy-dom
// The page-to-PDF plug-in installs once per app and offers $createPdf to every component.
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { pdfPlugin } from '.';

describe('page-to-PDF plug-in', () => {
  it('installs once; a second install leaves the first operation in place', () => {
    const app = createApp({});
    app.use(pdfPlugin);
    const first = app.config.globalProperties.$createPdf;
    expect(typeof first).toBe('function');
    pdfPlugin.install(app);
    expect(app.config.globalProperties.$createPdf).toBe(first);
  });
});
