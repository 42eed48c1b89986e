// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { explainPermission, permissionTesting } from './permission';
import { requestPermissions } from './permissionRequest';
import { configurePlatform, resetPlatformOptions } from './config';
import { whenShown } from './testing';

// Grants, refusal counts, the log of asked names and the preset answer live at module level, so
// without this reset a grant from one test would keep the popup from appearing in the next.
afterEach(() => {
  permissionTesting.reset();
  resetPlatformOptions();
  // The refusal test leaves its second popup unanswered, and the reset does not close it; left in
  // the page, it would break the later checks that no popup is shown.
  document.body.innerHTML = '';
});

/**
 * The popup is an async component, so its buttons are not in the page yet when the request
 * returns; the tap has to wait for them.
 */
async function tap(testid: string): Promise<void> {
  (await whenShown(`[data-testid="${testid}"]`)).click();
}

describe('permission explanation', () => {
  it('on Android explains at the top and asks; a grant is remembered for the run', async () => {
    configurePlatform({ platform: 'android' });
    // Kept as a promise, because it settles only after the tap below; awaiting it here would hang.
    const first = explainPermission('WRITE_EXTERNAL_STORAGE');
    expect((await whenShown('[data-testid="permission-popup"]')).textContent).toContain('存储权限使用说明');
    await tap('permission-allow');
    expect(await first).toBe(true);
    expect(await explainPermission('WRITE_EXTERNAL_STORAGE')).toBe(true);
    expect(document.querySelector('[data-testid="permission-popup"]')).toBeNull();
  });

  it('a refusal resolves false and is asked again next time', async () => {
    configurePlatform({ platform: 'android' });
    const first = explainPermission('WRITE_EXTERNAL_STORAGE');
    await tap('permission-deny');
    expect(await first).toBe(false);
    // Left pending on purpose: the popup appearing again is the proof that a refusal is not
    // remembered as a grant.
    void explainPermission('WRITE_EXTERNAL_STORAGE');
    await whenShown('[data-testid="permission-popup"]');
  });

  it.each(['ios', 'web'])('on %s there is nothing to ask', async (platform) => {
    configurePlatform({ platform });
    expect(await explainPermission('WRITE_EXTERNAL_STORAGE')).toBe(true);
    expect(document.querySelector('[data-testid="permission-popup"]')).toBeNull();
  });
});

describe('permission requests with the three answers', () => {
  const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

  it('on Android: granted, denied this time, then denied for good without asking again', async () => {
    configurePlatform({ platform: 'android' });
    permissionTesting.answer(false);
    expect(await requestPermissions([STORAGE])).toEqual({ granted: [], deniedPresent: [STORAGE], deniedAlways: [] });
    // The refusal count decides the list: the first refusal makes it 1 (deniedPresent), this
    // second one 2 (deniedAlways).
    expect(await requestPermissions([STORAGE])).toEqual({ granted: [], deniedPresent: [], deniedAlways: [STORAGE] });
    permissionTesting.answer(true);
    // With the count at 2 the request ends before the question, so the preset grant has no effect.
    expect(await requestPermissions([STORAGE])).toEqual({ granted: [], deniedPresent: [], deniedAlways: [STORAGE] });
    // Three requests but two entries, logged under the short name without its
    // "android.permission." prefix.
    expect(permissionTesting.asked).toEqual(['WRITE_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']);
  });

  it('a grant after one refusal is a grant', async () => {
    configurePlatform({ platform: 'android' });
    permissionTesting.answer(false);
    await requestPermissions([STORAGE]);
    permissionTesting.answer(true);
    // One refusal is below the limit of 2, so the question is still put and the grant counts.
    expect(await requestPermissions([STORAGE])).toEqual({ granted: [STORAGE], deniedPresent: [], deniedAlways: [] });
  });

  it('on iOS everything is granted at once', async () => {
    configurePlatform({ platform: 'ios' });
    expect(await requestPermissions([STORAGE])).toEqual({ granted: [STORAGE], deniedPresent: [], deniedAlways: [] });
    // The explanation logs its calls on iOS too, so an empty log shows that the request never
    // reached it.
    expect(permissionTesting.asked).toEqual([]);
  });
});
