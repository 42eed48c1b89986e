// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasTesting, measureElement, openAppSettings, saveImageToPhotosAlbum } from './canvas';
import { requestAlbumPermission, permissionTesting } from './permission';
import { configurePlatform, resetPlatformOptions } from './config';
import { at } from '@/common/testing';

// The album record, the refusal flag, the permission answers and the platform options outlive a
// test, so each is put back here.
afterEach(() => {
  canvasTesting.reset();
  permissionTesting.reset();
  resetPlatformOptions();
  vi.restoreAllMocks();
});

describe('album and settings stand-ins', () => {
  it('saving to the album downloads the picture in a browser', async () => {
    const clicked: { href: string; download: string }[] = [];
    // The link is removed right after the click, so its href and name are recorded during it; a
    // plain function is needed to receive the link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await saveImageToPhotosAlbum('blob:http://x/1');
    expect(clicked).toHaveLength(1);
    expect(at(clicked, 0).href).toBe('blob:http://x/1');
    // The digits are the Date.now() of the save, so only their form can be checked.
    expect(at(clicked, 0).download).toMatch(/^tallyhive-\d+\.png$/);
    expect(canvasTesting.saved).toEqual(['blob:http://x/1']);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('a refusing album rejects, and the settings page is counted', async () => {
    canvasTesting.albumRefuses(true);
    // The rejection is a plain object with errMsg, not an Error, hence the match on its field.
    await expect(saveImageToPhotosAlbum('blob:http://x/1')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    openAppSettings();
    expect(canvasTesting.settingsOpened).toBe(1);
  });

  it('the album permission is the storage permission, explained on Android', async () => {
    configurePlatform({ platform: 'android' });
    permissionTesting.answer(false);
    expect(await requestAlbumPermission()).toBe(false);
    expect(permissionTesting.asked).toEqual(['WRITE_EXTERNAL_STORAGE']);
  });

  it('measures only an element in the page', () => {
    const el = document.createElement('div');
    // Created but not attached, the element has isConnected false, which gives null rather than a
    // box of zeros.
    expect(measureElement(el)).toBeNull();
    document.body.appendChild(el);
    // happy-dom does no layout, so only the kinds of the values are checked.
    expect(measureElement(el)).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    el.remove();
  });
});
