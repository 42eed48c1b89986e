// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { previewImage, previewTesting } from './imagePreview';

afterEach(() => previewTesting.reset());

describe('image preview', () => {
  it('records what it shows, without empty addresses', () => {
    previewTesting.recordOnly();
    previewImage({ urls: ['http://x/a.png', ''], indicator: 'number' });
    expect(previewTesting.shown).toEqual([{ urls: ['http://x/a.png'], indicator: 'number' }]);
  });

  it('draws a full-screen preview with the page number', async () => {
    const close = previewImage({ urls: ['http://x/a.png'], indicator: 'number' });
    // The preview's UI kit part loads on first use: on a busy machine that alone can pass a second.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 10_000 });
    expect(document.querySelector('.van-image-preview__index')?.textContent).toContain('1 / 1');
    close();
  });
});
