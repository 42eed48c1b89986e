// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getUserInfo, login, signInTesting } from './signin';
import { clearAllStorage } from './storage';
import { whenShown } from './testing';
import { at } from '@/common/testing';

function sheet(): HTMLElement | null {
  return document.querySelector('[data-testid="provider-sheet"]');
}

/**
 * Plays the person at the sheet: null presses cancel, a string is typed as the nickname and
 * allowed. Call it after `login` has started but before awaiting that promise, which stays pending
 * until the sheet is answered.
 */
async function answerSheet(nickName: string | null): Promise<void> {
  const root = await whenShown('[data-testid="provider-sheet"]');
  if (nickName === null) {
    root.querySelector<HTMLButtonElement>('.provider-btn.cancel')!.click();
    return;
  }
  const input = root.querySelector<HTMLInputElement>('input')!;
  input.value = nickName;
  // Setting `value` from code fires no event, so the input event is sent by hand; the flush then
  // lets pending updates settle before the click.
  input.dispatchEvent(new Event('input'));
  await flushPromises();
  root.querySelector<HTMLButtonElement>('.provider-btn.allow')!.click();
}

/**
 * A Response without a status is 200, so `res.ok` grants the sign-in; the body is not read by
 * `login`.
 */
const grants = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('{"code":0}'));

beforeEach(() => {
  clearAllStorage();
  signInTesting.reset();
  document.body.innerHTML = '';
  // Clears the recorded calls but keeps the granting implementation, so call counts start at zero
  // in each test.
  grants.mockClear();
  vi.stubGlobal('fetch', grants);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('local provider sheet', () => {
  it('signs in as the nickname typed, with the same open id each time for the same provider and name', async () => {
    const first = login({ provider: 'weixin' });
    await answerSheet('小明');
    const a = await first;
    expect(sheet()).toBeNull();
    expect(a.userInfo).toMatchObject({ nickName: '小明', avatarUrl: expect.stringContaining('/static/login/') });
    expect((await getUserInfo({ provider: 'weixin' })).userInfo).toEqual(a.userInfo);

    const again = login({ provider: 'weixin' });
    await answerSheet('小明');
    const b = await again;
    const other = login({ provider: 'qq' });
    await answerSheet('小明');
    const q = await other;
    // Ids are random when made but stored under provider and nickname: the second weixin sign-in
    // finds the stored one, while qq with the same name has its own key.
    expect(b.userInfo.openId).toBe(a.userInfo.openId);
    expect(q.userInfo.openId).not.toBe(a.userInfo.openId);
    expect(q.userInfo.figureurl_qq).toContain('/static/login/');
  });

  it('asks the service for a grant for the open id once the person allows, and fails the sign-in without one', async () => {
    const first = login({ provider: 'qq' });
    await answerSheet('小红');
    const a = await first;
    expect(grants).toHaveBeenCalledTimes(1);
    const [url, init] = at(grants.mock.calls, 0);
    expect(String(url)).toMatch(/\/side\/signin\/grant$/);
    expect(init).toMatchObject({ method: 'POST', credentials: 'same-origin' });
    expect(JSON.parse(String(init?.body))).toEqual({ openId: a.userInfo.openId });

    // Applies to the next fetch only. The 403 makes `res.ok` false, which is what fails the
    // sign-in.
    grants.mockImplementationOnce(async () => new Response('{"code":-1}', { status: 403 }));
    const refused = login({ provider: 'qq' });
    await answerSheet('小红');
    await expect(refused).rejects.toHaveProperty('errMsg', 'login:fail authorization not granted');
    // The earlier successful sign-in leaves nothing to read, because `login` drops the provider's
    // profile at its start and stores a new one only after the grant.
    await expect(getUserInfo({ provider: 'qq' })).rejects.toHaveProperty('errMsg');
  });

  it('rejects with errMsg when cancelled, and then has no profile to read', async () => {
    const pending = login({ provider: 'qq' });
    await answerSheet(null);
    await expect(pending).rejects.toEqual({ errMsg: 'login:fail cancel' });
    await expect(getUserInfo({ provider: 'qq' })).rejects.toHaveProperty('errMsg');
    expect(sheet()).toBeNull();
    // Cancelling throws before the grant request is reached.
    expect(grants).not.toHaveBeenCalled();
  });
});
