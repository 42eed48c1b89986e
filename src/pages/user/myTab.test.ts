// @vitest-environment happy-dom
// The My tab (signed out, popups, share, copy) and the feedback screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getCurrentPages, getStorageSync, setStorageSync } from '@/platform';
import { answerModals, mountApp, openPage, recorded, resetPlatform, stubPage } from '@/platform/testing';
import { shareTesting } from '@/platform/share';
import { clipboardTesting } from '@/platform/clipboard';
import { previewTesting } from '@/platform/imagePreview';
import { USER, answer, fakeNetwork, type Handler } from './testService';
import { at } from '@/common/testing';

const REGISTE = '/vell_user/registe';
const FEEDBACK = '/side/feedback/Feedback.aspx';

/**
 * Routes run from the bottom of the stack to the top, so the last entry is the screen in view.
 */
const routes = () => getCurrentPages().map((p) => p.route);
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The flush lets work that waits on promises (modals, requests, navigation) settle before the next
 * line looks at the result. The element has to be on the page already: a missing id throws here.
 */
async function tap(id: string): Promise<void> {
  q(id)!.click();
  await flushPromises();
}

// The recorders live in shared modules, so calls and scripted answers left by one test would show
// up in the next without these resets.
beforeEach(() => {
  resetPlatform();
  shareTesting.reset();
  clipboardTesting.reset();
  previewTesting.reset();
  previewTesting.recordOnly();
  // The tests check only the route stack for these screens, so a page that prints its own route is
  // enough to navigate to.
  for (const r of ['pages/login/login', 'pages/user/newsletter', 'pages/user/recycle']) {
    stubPage(r, defineComponent({ render: () => h('p', r) }));
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // One feedback test fakes the timers; left in place, they would keep later tests' timeouts from
  // firing.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The network is in place before the app mounts, so requests made at start already meet the
 * handlers. The returned object lists the calls per address for the assertions.
 */
async function openTab(handlers: Record<string, Handler>) {
  const net = fakeNetwork(handlers);
  await mountApp();
  await openPage('/pages/user/user');
  return net;
}

describe('My tab', () => {
  it('signed out: the logo and 暂未登录; the avatar and every row ask to sign in, and confirming opens sign-in above the tab', async () => {
    // The signed-out state is reached the long way: a stored user exists, and the service turns it
    // down with code -1. The stored account still goes out in that request.
    setStorageSync('userInfo', USER);
    const net = await openTab({ [REGISTE]: answer({ code: -1, msg: '未登录' }) });
    expect(at(net.to(REGISTE), 0).body).toEqual({ account: '13800000000', appname: 'Tallyhive' });
    expect(getStorageSync('userInfo')).toBe('');
    expect(q('name')!.textContent).toBe('暂未登录');
    expect(q('avatar')!.querySelector('img')!.getAttribute('src')).toContain('/static/logo.png');

    // Every modal is now cancelled, so the loop can tap one row after another on the same screen.
    answerModals(false);
    for (const row of [
      'avatar',
      'row-mailing',
      'row-info',
      'row-recycle',
      'row-customer',
      'row-share',
      'row-feedback',
      'row-setting',
    ])
      await tap(row);
    // One modal per tap: the avatar and seven rows.
    expect(recorded.modals).toHaveLength(8);
    expect(recorded.modals[0]).toEqual({ title: '温馨提示', content: '暂未登录，请先登录。' });
    expect(routes()).toEqual(['pages/user/user']);
    // The avatar tap was stopped by the sign-in question; when signed in, the same tap opens the
    // preview.
    expect(previewTesting.shown).toEqual([]);

    // The same kind of tap with a confirming answer pushes sign-in, so the tab stays underneath to
    // return to.
    answerModals(true);
    await tap('row-mailing');
    expect(routes()).toEqual(['pages/user/user', 'pages/login/login']);
  });

  it('a refresh without an answer keeps what the tab had', async () => {
    setStorageSync('userInfo', USER);
    // The handler reads this flag on each call, so the service can fall silent halfway without
    // installing a new network.
    let up = true;
    await openTab({ [REGISTE]: () => (up ? { body: { code: 0, data: USER } } : 'no reply') });
    up = false;
    // Going away and back shows the tab again while the service is silent. Both the name on screen
    // and the stored record must still be those of the first answer.
    await openPage('/pages/user/recycle');
    await openPage('/pages/user/user');
    expect(q('name')!.textContent).toBe('演示用户');
    expect(getStorageSync('userInfo')).toEqual(USER);
  });

  it('signed in without a nickname: the empty name, not 暂未登录', async () => {
    // Only the nickname differs from the usual user; the account is still there. The signed-out
    // label therefore has to depend on whether there is a user, not on whether the name has text.
    const nameless = { ...USER, nickName: '' };
    setStorageSync('userInfo', nameless);
    await openTab({ [REGISTE]: answer({ code: 0, data: nameless }) });
    expect(q('name')!.textContent).toBe('');
  });

  it('signed in: the avatar opens the preview; rows open their screens', async () => {
    setStorageSync('userInfo', USER);
    await openTab({ [REGISTE]: answer({ code: 0, data: USER }) });
    expect(q('name')!.textContent).toBe('演示用户');
    await tap('avatar');
    // The list holds just the user's own picture, so the preview starts at index 0.
    expect(previewTesting.shown).toEqual([{ urls: [USER.imgurl], current: 0, indicator: 'number' }]);
    await tap('row-recycle');
    expect(routes()).toEqual(['pages/user/user', 'pages/user/recycle']);
  });

  it('QQ friend and QQ space send the same QQ card; a failed share closes the popup and says so', async () => {
    setStorageSync('userInfo', USER);
    await openTab({ [REGISTE]: answer({ code: 0, data: USER }) });
    shareTesting.sendAll();
    await tap('row-share');
    await tap('share-qq');
    // The popup is opened again for each share target.
    await tap('row-share');
    await tap('share-qzone');
    // Comparing the two cards with each other first shows that QQ space gets no scene of its own:
    // both go out with scene qq.
    const [a, b] = shareTesting.sent;
    expect(a).toEqual(b);
    // The picture and the link are absolute addresses built on the page's origin, so the
    // expectation follows whatever origin the test environment has.
    expect(a).toEqual({
      provider: 'qq',
      scene: 'qq',
      type: 0,
      title: '好东西大家一起用',
      summary: 'Tallyhive，一键生成多种类型问卷，还能收集文件。',
      imageUrl: `${location.origin}/static/logo.png`,
      href: `${location.origin}/side/site/`,
    });
    expect(recorded.toasts).toEqual([]);

    shareTesting.failAll();
    await tap('row-share');
    await tap('share-moments');
    // A failed share is still listed among the requests, and the last one is the attempt just
    // made. Only the provider and the scene are compared, as the card itself was checked above.
    expect(shareTesting.requests.at(-1)).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline' });
    expect(recorded.toasts).toEqual([{ title: '分享失败', icon: 'none' }]);
    // The popup stays in the document after closing and is only hidden, so the test reads the
    // display style of its wrapper instead of looking for a missing element.
    expect(q('share-popup')!.closest<HTMLElement>('.van-popup')!.style.display).toBe('none');
  });

  it('customer service: copy puts the group number on the clipboard, and only then says so', async () => {
    setStorageSync('userInfo', USER);
    await openTab({ [REGISTE]: answer({ code: 0, data: USER }) });
    await tap('row-customer');
    expect(q('kefu-text')!.textContent).toMatch(/^QQ客服群：\d+$/);
    // Only the next copy fails. The first confirm must therefore stay without a notice, and the
    // second, after opening the popup again, succeeds.
    clipboardTesting.failNext();
    await tap('popup-confirm');
    expect(recorded.toasts).toEqual([]);
    await tap('row-customer');
    await tap('popup-confirm');
    // The text is cut at the full-width colon, so a label ending in ：123 must put just 123 on the
    // clipboard.
    expect(clipboardTesting.text).toBe(q('kefu-text')!.textContent!.split('：')[1]);
    expect(recorded.toasts).toEqual([{ title: '复制成功', icon: 'none' }]);
  });
});

describe('feedback', () => {
  // Feedback is opened above the tab, so leaving it has a screen to go back to and the stack shows
  // whether that happened.
  async function openFeedback(handler: Handler) {
    setStorageSync('userInfo', USER);
    const net = fakeNetwork({ [REGISTE]: answer({ code: 0, data: USER }), [FEEDBACK]: handler });
    await mountApp();
    await openPage('/pages/user/user');
    await openPage('/pages/user/feedback');
    return net;
  }
  async function send(text: string): Promise<void> {
    const area = q('feed-text') as HTMLTextAreaElement;
    area.value = text;
    // Setting the value from code fires no event; without this one the page would not learn of the
    // text.
    area.dispatchEvent(new Event('input'));
    await tap('submit');
  }

  it('an empty text is refused before any call', async () => {
    const net = await openFeedback(answer({ ok: true }));
    await send('');
    expect(net.to(FEEDBACK)).toEqual([]);
    expect(recorded.toasts).toEqual([{ title: '反馈内容不能为空！', icon: 'none' }]);
  });

  it('HTTP 200: posts the form, says so and leaves 1000 ms later', async () => {
    // The timers are faked before the page opens, so the delay it starts is under the test's
    // control. Only the timeout functions are replaced, and promises go on settling through the
    // flushes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const net = await openFeedback(answer({ ok: true }));
    await send('很好用');
    // UserID carries the account, not the numeric id 7. Client_Type depends on the environment, so
    // any string will do.
    expect(net.to(FEEDBACK).map((c) => c.body)).toEqual([
      { FeedbackText: '很好用', UserID: '13800000000', APPName: 'Tallyhive', Client_Type: expect.any(String) },
    ]);
    // toEqual treats an undefined property like an absent one, so the duration entry says only
    // that no value is set.
    expect(recorded.toasts).toEqual([{ title: '反馈成功', icon: 'success', duration: undefined, mask: true }]);
    // 999 ms must leave the screen open and one more must close it, which pins the delay to
    // exactly 1000 ms.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(routes()).toEqual(['pages/user/user', 'pages/user/feedback']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(routes()).toEqual(['pages/user/user']);
  });

  // A reply with status 500 and no reply at all must look the same to the user: one error notice,
  // the text kept and the screen still open.
  it.each([
    ['an error status', answer('down', 500)],
    ['no answer', () => 'no reply' as const],
  ])('%s is a failure: the text stays for another try', async (_l, handler) => {
    await openFeedback(handler);
    await send('很好用');
    expect(recorded.toasts).toEqual([{ title: '反馈失败', icon: 'error' }]);
    expect((q('feed-text') as HTMLTextAreaElement).value).toBe('很好用');
    expect(routes()).toEqual(['pages/user/user', 'pages/user/feedback']);
  });
});
