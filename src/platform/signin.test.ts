// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getUserInfo, login, signInTesting } from './signin';
import { clearAllStorage } from './storage';

function sheet(): HTMLElement | null {
  return document.querySelector('[data-testid="provider-sheet"]');
}

async function answerSheet(nickName: string | null): Promise<void> {
  await flushPromises();
  const root = sheet();
  if (!root) throw new Error('no provider sheet');
  if (nickName === null) {
    root.querySelector<HTMLButtonElement>('.provider-btn.cancel')!.click();
    return;
  }
  const input = root.querySelector<HTMLInputElement>('input')!;
  input.value = nickName;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
  root.querySelector<HTMLButtonElement>('.provider-btn.allow')!.click();
}

beforeEach(() => {
  clearAllStorage();
  signInTesting.reset();
  document.body.innerHTML = '';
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
    expect(b.userInfo.openId).toBe(a.userInfo.openId);
    expect(q.userInfo.openId).not.toBe(a.userInfo.openId);
    expect(q.userInfo.figureurl_qq).toContain('/static/login/');
  });

  it('rejects with errMsg when cancelled, and then has no profile to read', async () => {
    const pending = login({ provider: 'qq' });
    await answerSheet(null);
    await expect(pending).rejects.toEqual({ errMsg: 'login:fail cancel' });
    await expect(getUserInfo({ provider: 'qq' })).rejects.toHaveProperty('errMsg');
    expect(sheet()).toBeNull();
  });
});
