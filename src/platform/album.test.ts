// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { albumTesting, chooseImage, chooseVideo } from './album';
import { at } from '@/common/testing';

// The click spy sits on the prototype that all inputs share, so it has to be taken off again,
// along with any scripted picks.
afterEach(() => {
  albumTesting.reset();
  vi.restoreAllMocks();
});

/** Makes the next file-input click pick `file` (or cancel when null). */
function chooserAnswers(file: File | null) {
  const seen: HTMLInputElement[] = [];
  // A regular function is used because the handler needs the clicked input as this. Its events
  // fire during the click itself, which works because the picker attaches its listeners before
  // clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    if (file) {
      // The files property has no setter that takes an array, so it is shadowed on this one input.
      Object.defineProperty(this, 'files', { value: [file], configurable: true });
      this.dispatchEvent(new Event('change'));
    } else this.dispatchEvent(new Event('cancel'));
  });
  return seen;
}

describe('album picker', () => {
  it('opens an album-only chooser for pictures and hands back the file with a local address', async () => {
    const file = new File(['png'], 'a.png', { type: 'image/png' });
    const inputs = chooserAnswers(file);
    const picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] });
    expect(at(inputs, 0).accept).toBe('image/*');
    expect(at(inputs, 0).hasAttribute('capture')).toBe(false);
    // The very same object comes back: with original among the allowed sizes, no compression is
    // tried.
    expect(picked.file).toBe(file);
    expect(picked.path).toMatch(/^blob:/);
    expect(picked.name).toBe('a.png');
    // The hidden input is removed as soon as the choice is settled.
    expect(document.querySelector('[data-testid="album-input"]')).toBeNull();
  });

  it('a cancelled chooser rejects', async () => {
    chooserAnswers(null);
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });

  it('refuses a file of the wrong kind', async () => {
    // The accept attribute is only a hint to the chooser, so the type is checked again after the
    // pick.
    chooserAnswers(new File(['x'], 'a.txt', { type: 'text/plain' }));
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail not a picture' });
    chooserAnswers(new File(['x'], 'a.png', { type: 'image/png' }));
    await expect(chooseVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail not a video' });
  });

  it('tests script the picks in order', async () => {
    const blob = new Blob(['gif'], { type: 'image/gif' });
    albumTesting.pickNext(blob);
    albumTesting.pickNext('cancel');
    expect((await chooseImage()).file).toBe(blob);
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    // The cancelled call counts too, since a call is recorded before its pick is made.
    expect(albumTesting.asked).toHaveLength(2);
  });
});
