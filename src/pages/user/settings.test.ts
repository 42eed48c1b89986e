// @vitest-environment happy-dom
// Sign-out (settings) and log-off (account): the timings, the removed key, and
// a refused log-off that keeps the user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getCurrentPages, getStorageSync, setStorageSync } from '@/platform';
import { answerModals, mountApp, openPage, recorded, resetPlatform, stubPage } from '@/platform/testing';
import { USER, answer, fakeNetwork } from './testService';

const REGISTE = '/vell_user/registe';
const LOGOFF = '/vell_user/LogOff';

const routes = () => getCurrentPages().map((p) => p.route);
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
async function tap(id: string): Promise<void> {
  q(id).click();
  await flushPromises();
}

beforeEach(() => {
  resetPlatform();
  // Both ways out end on the sign-in route, so it needs a page to show.
  stubPage('pages/login/login', defineComponent({ render: () => h('p', 'sign-in') }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Faked before any screen opens, so the delayed jump to sign-in waits until a test moves the
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setStorageSync('userInfo', USER);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The tab is opened under the tested screen. With two entries on the stack, replacing it all can
 * be told apart from going back one step.
 */
async function open(route: string, handlers = {}) {
  const net = fakeNetwork({ [REGISTE]: answer({ code: 0, data: USER }), ...handlers });
  await mountApp();
  await openPage('/pages/user/user');
  await openPage(route);
  return net;
}

describe('sign-out', () => {
  it('asks, removes userInfo, says so, and replaces the stack by sign-in 1500 ms later', async () => {
    await open('/pages/user/setup');
    // No answer is scripted here, so the modal takes its default after the reset, which is to
    // confirm.
    await tap('row-exit');
    expect(recorded.modals).toEqual([{ title: '温馨提示', content: '确定退出登录？' }]);
    expect(getStorageSync('userInfo')).toBe('');
    expect(recorded.toasts).toEqual([{ title: '退出登录', icon: 'none' }]);
    // Signed out already: a second tap while the notice shows asks nothing.
    await tap('row-exit');
    expect(recorded.modals).toHaveLength(1);
    // One millisecond short of the delay the screens must still be there, and the next one brings
    // the change.
    vi.advanceTimersByTime(1499);
    await flushPromises();
    expect(routes()).toEqual(['pages/user/user', 'pages/user/setup']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    // A single entry is left, so there is no way back to the screens of the user who signed out.
    expect(routes()).toEqual(['pages/login/login']);
  });

  it('a refresh answered after the sign-out does not bring the user back', async () => {
    // The handler stores the function that sends the reply, which lets the test hold the answer
    // back. Each further request overwrites it, so calling it answers the latest one.
    let answerLate!: () => void;
    await open('/pages/user/setup', {
      [REGISTE]: () => new Promise((resolve) => (answerLate = () => resolve({ body: { code: 0, data: USER } }))),
    });
    await tap('row-exit');
    // The reply arrives between the sign-out and the jump, the moment when a careless refresh
    // would store the user again. The storage is checked now and once more after the jump.
    answerLate();
    await flushPromises();
    expect(getStorageSync('userInfo')).toBe('');
    vi.advanceTimersByTime(1500);
    await flushPromises();
    expect(routes()).toEqual(['pages/login/login']);
    expect(getStorageSync('userInfo')).toBe('');
  });

  it('cancelled, changes nothing', async () => {
    await open('/pages/user/setup');
    answerModals(false);
    await tap('row-exit');
    // Far beyond the 1500 ms delay, so a jump started by mistake would have happened by now.
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(getStorageSync('userInfo')).toEqual(USER);
    expect(recorded.toasts).toEqual([]);
    expect(routes()).toEqual(['pages/user/user', 'pages/user/setup']);
  });
});

describe('account log-off', () => {
  it('confirmed and accepted: posts the account, removes userInfo, and replaces the stack 1000 ms later', async () => {
    const net = await open('/pages/user/account', { [LOGOFF]: answer({ code: 0, msg: 'ok' }) });
    await tap('row-logoff');
    expect(recorded.modals).toEqual([{ title: '温馨提示', content: '确认注销账号吗？' }]);
    // The service identifies the user by account and app name; the numeric id is not sent.
    expect(net.to(LOGOFF).map((c) => c.body)).toEqual([{ account: '13800000000', appname: 'Tallyhive' }]);
    expect(getStorageSync('userInfo')).toBe('');
    expect(recorded.toasts).toEqual([{ title: '注销成功', icon: 'success' }]);
    // The delay here is 1000 ms, shorter than the 1500 ms of the sign-out, and is pinned the same
    // way at 999 and one more.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(routes()).toEqual(['pages/user/user', 'pages/user/account']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(routes()).toEqual(['pages/login/login']);
  });

  // A refusal, an error status and silence must all end alike, because the user may be removed
  // locally only once the service has accepted.
  it.each([
    ['refused by the service', answer({ code: -1, msg: 'no' })],
    ['answered with an error status', answer('busy', 500)],
    ['not answered', () => 'no reply' as const],
  ])('%s: keeps the user and stays', async (_label, handler) => {
    await open('/pages/user/account', { [LOGOFF]: handler });
    await tap('row-logoff');
    // Waits well past the 1000 ms delay to show that no jump was scheduled.
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(getStorageSync('userInfo')).toEqual(USER);
    expect(recorded.toasts).toEqual([{ title: '操作失败', icon: 'error' }]);
    expect(routes()).toEqual(['pages/user/user', 'pages/user/account']);
  });

  it('cancelled: says so and sends nothing', async () => {
    const net = await open('/pages/user/account', { [LOGOFF]: answer({ code: 0 }) });
    answerModals(false);
    await tap('row-logoff');
    expect(net.to(LOGOFF)).toEqual([]);
    // Cancelling is announced here, whereas a cancelled sign-out stays silent.
    expect(recorded.toasts).toEqual([{ title: '取消成功', icon: 'none' }]);
    expect(getStorageSync('userInfo')).toEqual(USER);
  });
});
