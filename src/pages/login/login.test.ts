// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getCurrentPages, getStorageSync, navigateBack } from '@/platform';
import { mountApp, openPage, recorded, resetPlatform, stubPage } from '@/platform/testing';
import { signInTesting } from '@/platform/signin';
import { fakeNetwork, type NetworkHandler, at } from '@/common/testing';

const LOGIN = '/tlhv_user/login';
const REGISTE = '/vell_user/registe';
const GRANT = '/side/signin/grant';
const granted = () => ({ body: { code: 0, msg: '已授权' } });
const USER = { id: 7, account: '13800000000', nickName: '演示用户', imgurl: '', userPhone: '13800000000', wxAccount: '', qqAccount: '' };

/**
 * Throws with the test id when the element is absent, so a failure names what was looked for
 * instead of surfacing later as an error on null.
 */
function el<T extends HTMLElement = HTMLElement>(testId: string): T {
  const found = document.querySelector<T>(`[data-testid="${testId}"]`);
  if (!found) throw new Error(`no ${testId}`);
  return found;
}

/**
 * The input event is what tells the screen about the new value; setting value alone changes the
 * field but not the state behind it. The flush lets the screen update before the next step.
 */
async function type(testId: string, value: string): Promise<void> {
  const input = el<HTMLInputElement>(testId);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

async function tap(testId: string): Promise<void> {
  el(testId).click();
  await flushPromises();
}

function routes(): string[] {
  return getCurrentPages().map((p) => p.route);
}

/**
 * Installs the network before mounting, so requests made while the app starts already meet the
 * handlers. The returned service lets a test look at the calls afterwards.
 */
async function openLogin(handlers: Record<string, NetworkHandler>) {
  const service = fakeNetwork(handlers);
  await mountApp();
  await openPage('/pages/login/login');
  return service;
}

beforeEach(() => {
  resetPlatform();
  signInTesting.reset();
  // The screens this one opens are not under test here: plain screens stand in.
  for (const route of ['pages/create/create', 'pages/user/agreement', 'pages/user/privacy']) {
    stubPage(route, defineComponent({ render: () => h('p', route) }));
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('account sign-in', () => {
  it('checks consent first, then the empty fields, and sends nothing until both pass', async () => {
    const service = await openLogin({ [LOGIN]: () => ({ body: { code: -1, msg: '账号或密码错误' } }) });

    // The taps run through the checks in order. The first two lack consent, and typing an account
    // does not change the notice. The third has consent but an empty account. The fourth has three
    // blanks as account and passes.
    await tap('sign-in');
    await type('account', '13800000000');
    await tap('sign-in');
    await tap('consent');
    await type('account', '');
    await type('password', 'x');
    await tap('sign-in');
    await type('account', '   ');
    await tap('sign-in');

    // Cut to three because the fourth tap reaches the service, whose refusal may add a notice of
    // its own.
    expect(recorded.toasts.slice(0, 3)).toEqual([
      { title: '请先勾选用户协议与隐私政策', icon: 'none', duration: undefined },
      { title: '请先勾选用户协议与隐私政策', icon: 'none', duration: undefined },
      { title: '账号或密码不能为空', icon: 'none', duration: undefined },
    ]);
    // Blanks count as typed: the fourth tap is sent.
    expect(service.to(LOGIN)).toHaveLength(1);
    // The account goes out with its blanks, untrimmed.
    expect(at(service.to(LOGIN), 0).body).toEqual({ userPhone: '   ', pwd: 'x', appname: 'Tallyhive', loginType: 0 });
  });

  it.each([
    ['a refusal', -1],
    ['code 1, which only the provider sign-in accepts', 1],
  ])('shows the service msg with the error icon on %s and keeps the form', async (_name, code) => {
    // The reply carries a user even though it is refused, so the later check on userInfo would
    // catch a screen that stores data without looking at the code.
    const service = await openLogin({ [LOGIN]: () => ({ body: { code, msg: '账号或密码错误', data: USER } }) });
    await tap('consent');
    await type('account', '13800000000');
    await type('password', 'wrong');
    await tap('sign-in');

    expect(service.to(LOGIN)).toHaveLength(1);
    expect(recorded.loading).toEqual([{ title: '登录中...', mask: false }]);
    expect(recorded.hides).toBeGreaterThanOrEqual(1);
    expect(recorded.toasts.at(-1)).toMatchObject({ title: '账号或密码错误', icon: 'error' });
    // Both fields keep their text, so the user can correct the password without typing the account
    // again.
    expect(el<HTMLInputElement>('account').value).toBe('13800000000');
    expect(el<HTMLInputElement>('password').value).toBe('wrong');
    expect(getStorageSync('userInfo')).toBe('');
    expect(routes()).toEqual(['pages/login/login']);
  });

  it('stores the user and replaces the stack by the Create tab 1000 ms after the notice', async () => {
    // Fakes the two timeout functions and nothing else. The wait before the screen change stands
    // still, while other ways of scheduling work go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openLogin({ [LOGIN]: () => ({ body: { code: 0, msg: '登录成功', data: USER } }) });
    await tap('consent');
    await type('account', '13800000000');
    await type('password', 'tallyhive123');
    await tap('sign-in');

    // The user is stored at once, before the wait; only the screen change is delayed.
    expect(getStorageSync('userInfo')).toEqual(USER);
    expect(recorded.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' });
    // Stops one millisecond short and then adds the last one, so a delay of 999 or 1001 ms would
    // fail on one side or the other.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(routes()).toEqual(['pages/login/login']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(routes()).toEqual(['pages/create/create']);
  });

  it('closes the mask and keeps the screen when no reply comes', async () => {
    await openLogin({ [LOGIN]: () => 'no reply' });
    await tap('consent');
    await type('account', '13800000000');
    await type('password', 'tallyhive123');
    await tap('sign-in');

    expect(recorded.hides).toBeGreaterThanOrEqual(1);
    // With no reply there is no msg to show, so the notice has a text of the screen's own.
    expect(recorded.toasts.at(-1)).toMatchObject({ title: '登录失败', icon: 'error' });
    expect(getStorageSync('userInfo')).toBe('');
    expect(routes()).toEqual(['pages/login/login']);
  });
});

describe('sign-in through WeChat or QQ', () => {
  it('asks for consent with its own fixed text and starts no provider sign-in', async () => {
    const service = await openLogin({});
    signInTesting.script({ nickName: '小明' });
    // Two taps tick the box and untick it again, so consent is missing although the box has been
    // used.
    await tap('consent');
    await tap('consent');
    await tap('weixin');

    expect(recorded.toasts).toEqual([{ title: '请先同意用户协议与隐私政策', icon: 'none', duration: undefined }]);
    // The scripted answer is still waiting, which shows that the provider was not asked.
    expect(signInTesting.pending).toBe(1);
    expect(service.calls).toHaveLength(0);
  });

  it('signs in on a user.registe reply with code 1 and sends the WeChat profile with the full-size avatar', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Code 1 is a success here, while the account form treats the same code as a refusal.
    const service = await openLogin({ [GRANT]: granted, [REGISTE]: () => ({ body: { code: 1, msg: '登录成功', data: USER } }) });
    signInTesting.script({ nickName: '小明', avatarUrl: 'https://wx.example/head/abc/132' });
    await tap('consent');
    await tap('weixin');

    expect(recorded.loading).toEqual([{ title: '登陆中...', mask: true }]);
    const call = at(service.to(REGISTE), 0);
    // The open id is made up during the run, so it is matched by its form: the letter o and 28
    // hexadecimal digits. The avatar's last path part changes from 132 to 0, which is how the
    // full-size picture is asked for.
    expect(call.body).toEqual({
      account: expect.stringMatching(/^o[0-9a-f]{28}$/),
      nickName: '小明',
      imgurl: 'https://wx.example/head/abc/0',
      appname: 'Tallyhive',
      loginType: '微信',
      phototype: 1,
    });
    // The provider's grant for that open id comes first, so the service can tell it was vouched for.
    expect(service.calls.map((c) => c.path)).toEqual([GRANT, REGISTE]);
    // Compares with the id taken from the second call: the grant and the registration have to
    // carry the same one, or the grant would vouch for somebody else.
    expect(at(service.to(GRANT), 0).body).toEqual({ openId: call.body.account });
    expect(getStorageSync('userInfo')).toEqual(USER);
    expect(recorded.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(routes()).toEqual(['pages/create/create']);
  });

  it('sends the QQ avatar unchanged and "qq" as the login type; any other code is a refusal', async () => {
    const service = await openLogin({ [GRANT]: granted, [REGISTE]: () => ({ body: { code: -1, msg: '登录失败了' } }) });
    // An empty nickname is replaced by 未设置. The avatar keeps its final 100, so the rewriting of
    // the last path part is for WeChat alone.
    signInTesting.script({ nickName: '', figureurl_qq: 'https://qq.example/a/100' });
    await tap('consent');
    await tap('qq');

    expect(at(service.to(REGISTE), 0).body).toMatchObject({ nickName: '未设置', imgurl: 'https://qq.example/a/100', loginType: 'qq' });
    expect(recorded.toasts.at(-1)).toMatchObject({ title: '登录失败了', icon: 'error' });
    expect(getStorageSync('userInfo')).toBe('');
    expect(routes()).toEqual(['pages/login/login']);
  });

  // The provider can fail at two steps, signing in or reading the profile. In both cases its
  // errMsg becomes the title of the notice, the loading mask is closed and not even the grant is
  // sent.
  it.each([
    ['the sign-in', { fail: 'login', errMsg: 'login:fail cancel' }],
    ['the profile read', { fail: 'profile', errMsg: 'getUserInfo:fail' }],
  ] as const)('shows the failure of %s and sends nothing to the service', async (_step, answer) => {
    const service = await openLogin({});
    signInTesting.script(answer);
    await tap('consent');
    await tap('weixin');

    expect(recorded.hides).toBeGreaterThanOrEqual(1);
    expect(recorded.toasts.at(-1)).toMatchObject({ title: answer.errMsg, icon: 'error' });
    expect(service.calls).toHaveLength(0);
    expect(routes()).toEqual(['pages/login/login']);
  });
});

describe('consent links', () => {
  it('push the agreement and the privacy pages', async () => {
    await openLogin({});
    await tap('agreement');
    expect(routes()).toEqual(['pages/login/login', 'pages/user/agreement']);
    // Goes back first, so the privacy page lands directly on the login page and the expected stack
    // has two entries, not three.
    navigateBack();
    await flushPromises();
    await tap('privacy');
    expect(routes()).toEqual(['pages/login/login', 'pages/user/privacy']);
  });
});
