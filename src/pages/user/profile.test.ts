// @vitest-environment happy-dom
// Profile and account: the avatar chain end to end through the page, the
// nickname write, and the binding checks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/platform';
import { mountApp, openPage, recorded, resetPlatform } from '@/platform/testing';
import { albumTesting } from '@/platform/album';
import { cropTesting } from '@/platform/crop';
import { permissionTesting } from '@/platform/permission';
import { USER, answer, fakeNetwork, type Handler } from './testService';
import { at } from '@/common/testing';

const REGISTE = '/vell_user/registe';
const UPDATE_USER = '/tlhv_user/updateUser';
const UPDATE_ACCOUNT = '/tlhv_user/updateAccount';
const TOKEN = '/side/token/upload/Token';
const OSS = '/side/oss/';
const TOKEN_TEXT = 'tok-3f9a-credential';
/**
 * A fixed start time makes the upload key, which contains the clock, predictable.
 */
const NOW = 1700000000000;

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
async function tap(id: string): Promise<void> {
  q(id)!.click();
  await flushPromises();
}
/**
 * The input event is what tells the page about the new value; assigning it alone would leave the
 * page with the old text.
 */
async function type(id: string, text: string): Promise<void> {
  const el = q(id) as HTMLInputElement;
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await flushPromises();
}

/**
 * Kept in a variable because the avatar test searches everything that was logged.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetPlatform();
  albumTesting.reset();
  cropTesting.reset();
  permissionTesting.reset();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Date is faked together with the timeouts, so advancing the timers moves the clock by the same
  // amount.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW });
  setStorageSync('userInfo', USER);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The given handlers are spread last, so a test can replace the default user reply. Opening a
 * screen makes one such request, which is the baseline for the counts below: 1 means no refresh
 * followed, 2 means one did.
 */
async function open(route: string, handlers: Record<string, Handler>) {
  const net = fakeNetwork({ [REGISTE]: answer({ code: 0, data: USER }), ...handlers });
  await mountApp();
  await openPage(route);
  return net;
}

/**
 * Replies for a chain that succeeds at each step: token, upload, record. Tests spread it first and
 * override the step they want to break.
 */
const chainOk: Record<string, Handler> = {
  [TOKEN]: answer({ token: TOKEN_TEXT }),
  // The storage echoes the key it was sent. The chain needs that key in the reply: an answer
  // without it ends the chain before anything is recorded.
  [OSS]: (c) => ({ body: { key: c.body.key } }),
  [UPDATE_USER]: answer({ code: 0 }),
};

/** Taps the avatar row and lets the 500 ms before the permission popup pass. */
async function changeAvatar(): Promise<void> {
  await tap('row-avatar');
  vi.advanceTimersByTime(500);
  await flushPromises();
  // The chain waits on several answers in turn (permission, album, crop, token, upload, record),
  // so a second round is given for the later ones.
  await flushPromises();
}

describe('avatar chain', () => {
  it('crops to 200×200, uploads under the time key with the token, and records the public address', async () => {
    // The three user decisions are scripted before the page opens, because the chain asks for them
    // one after another with no pause for the test to step in.
    permissionTesting.answer(true);
    albumTesting.pickNext(new File(['big'], 'me.jpg', { type: 'image/jpeg' }));
    cropTesting.answerNext(new Blob(['png'], { type: 'image/png' }));
    const net = await open('/pages/user/userinfo', chainOk);
    await changeAvatar();

    expect(permissionTesting.asked).toEqual(['WRITE_EXTERNAL_STORAGE']);
    expect(at(albumTesting.asked, 0).options).toEqual({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
    });
    expect(cropTesting.asked).toEqual([{ width: 200, height: 200 }]);
    // The token request names the picture by its local object address.
    expect(at(net.to(TOKEN), 0).query.filepath).toMatch(/^blob:/);
    const form = at(net.to(OSS), 0).body;
    // The key takes the time of the upload: 500 ms after the tap.
    const key = `questionAvatar${NOW + 500}.png`;
    // With the numbers filled in, the key is questionAvatar1700000000500.png. The ending is that
    // of the cropped picture, although the picked file was me.jpg.
    expect(form.key).toBe(key);
    expect(form.token).toBe(TOKEN_TEXT);
    expect(form.domain).toBe(`${location.origin}/side/oss/files`);
    expect(form.file).toBeInstanceOf(Blob);
    // The recorded address is the upload domain followed by the key. The current nickname goes
    // along unchanged, since this request carries both fields.
    expect(net.to(UPDATE_USER).map((c) => c.body)).toEqual([
      { id: 7, imgurl: `${location.origin}/side/oss/files/${key}`, nickName: '演示用户', appname: 'Tallyhive' },
    ]);
    expect(net.to(REGISTE)).toHaveLength(2);
    expect(recorded.toasts).toEqual([{ title: '操作成功', icon: 'success' }]);
    // The upload token is a credential: never logged, never stored.
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN_TEXT);
    // Writes out the whole local storage as key=value lines, so the search covers each entry and
    // not just the expected ones.
    const stored = Array.from(
      { length: localStorage.length },
      (_, i) => `${localStorage.key(i)}=${localStorage.getItem(localStorage.key(i)!)}`,
    );
    // Shows that the dump really holds data; with an empty one, the check for the token would pass
    // without proving anything.
    expect(stored.join('\n')).toContain('userInfo');
    expect(stored.join('\n')).not.toContain(TOKEN_TEXT);
  });

  it('a refused record still refreshes and says it failed', async () => {
    permissionTesting.answer(true);
    albumTesting.pickNext(new File(['x'], 'me.png', { type: 'image/png' }));
    cropTesting.answerNext(new Blob(['png'], { type: 'image/png' }));
    // The override follows the spread, so only the record step is refused and the upload before it
    // still succeeds.
    const net = await open('/pages/user/userinfo', { ...chainOk, [UPDATE_USER]: answer({ code: -1 }) });
    await changeAvatar();
    // The refresh runs even after a refusal here, unlike the account bindings, where a refused
    // write leaves the count at 1.
    expect(net.to(REGISTE)).toHaveLength(2);
    expect(recorded.toasts).toEqual([{ title: '操作失败', icon: 'error' }]);
  });

  // Each case is a function because the table is built while tests are collected. Scripting the
  // answers at that point would be undone by the resets in beforeEach.
  type Setup = () => Record<string, Handler>;
  const picks = () => {
    albumTesting.pickNext(new File(['x'], 'me.png', { type: 'image/png' }));
    cropTesting.answerNext(new Blob(['png'], { type: 'image/png' }));
  };
  // The cases follow the chain from the permission to the storage. Each comma expression first
  // scripts the answers needed to reach the failing step, then yields the handlers that make it
  // fail; user refusals need no handler.
  it.each<[string, Setup]>([
    ['the permission is refused', () => (permissionTesting.answer(false), {})],
    ['the album pick is cancelled', () => (permissionTesting.answer(true), albumTesting.pickNext('cancel'), {})],
    [
      'the crop is cancelled',
      () => (
        permissionTesting.answer(true),
        albumTesting.pickNext(new File(['x'], 'a.png', { type: 'image/png' })),
        cropTesting.answerNext('cancel'),
        {}
      ),
    ],
    [
      'the token service does not answer',
      () => (permissionTesting.answer(true), picks(), { [TOKEN]: () => 'no reply' as const }),
    ],
    [
      'the token service refuses',
      () => (permissionTesting.answer(true), picks(), { [TOKEN]: answer({ msg: 'no' }, 401) }),
    ],
    ['the token answer holds no token', () => (permissionTesting.answer(true), picks(), { [TOKEN]: answer({}) })],
    [
      'the storage does not answer',
      () => (permissionTesting.answer(true), picks(), { [OSS]: () => 'no reply' as const }),
    ],
    [
      'the storage refuses',
      () => (permissionTesting.answer(true), picks(), { [OSS]: answer({ error: 'bad token' }, 401) }),
    ],
    ['the storage names no key', () => (permissionTesting.answer(true), picks(), { [OSS]: answer({}) })],
  ])('ends silently when %s: nothing recorded, no notice', async (_label, setup) => {
    // setup() runs while the argument is built, so its answers are scripted before the page opens.
    const net = await open('/pages/user/userinfo', { ...chainOk, ...setup() });
    await changeAvatar();
    expect(net.to(UPDATE_USER)).toEqual([]);
    // Just the request made on opening: a chain that stops early asks for no refresh.
    expect(net.to(REGISTE)).toHaveLength(1);
    expect(recorded.toasts).toEqual([]);
    expect(getStorageSync('userInfo')).toEqual(USER);
  });
});

describe('nickname', () => {
  it('sends an empty name as it is, with the record avatar, and closes the popup on the reply', async () => {
    const net = await open('/pages/user/userinfo', { [UPDATE_USER]: answer({ code: 0 }) });
    await tap('row-nickname');
    // Confirmed without typing, so the field does not start out with the current name 演示用户. The
    // picture address is taken from the record and sent along.
    await tap('popup-confirm');
    expect(net.to(UPDATE_USER).map((c) => c.body)).toEqual([
      { id: 7, imgurl: USER.imgurl, nickName: '', appname: 'Tallyhive' },
    ]);
    expect(recorded.toasts).toEqual([{ title: '操作成功', icon: 'success' }]);
    expect(net.to(REGISTE)).toHaveLength(2);
  });

  it('says how the write went at once, without waiting for the refresh after it', async () => {
    // Counts the user requests so the handler can tell them apart: the first gets the user, the
    // next a promise that stays pending.
    let refreshes = 0;
    const net = await open('/pages/user/userinfo', {
      [UPDATE_USER]: answer({ code: 0 }),
      // The screen's own refresh answers; the one after the write never does.
      [REGISTE]: () => (++refreshes === 1 ? { body: { code: 0, data: USER } } : new Promise<never>(() => {})),
    });
    await tap('row-nickname');
    await type('nickname-input', '新名字');
    await tap('popup-confirm');
    // The second request has gone out and is still open, yet the notice is already there. Code
    // that awaited the refresh first would leave the list of notices empty.
    expect(net.to(REGISTE)).toHaveLength(2);
    expect(recorded.toasts).toEqual([{ title: '操作成功', icon: 'success' }]);
  });
});

describe('bindings', () => {
  it('refuses a malformed phone in a modal and sends nothing; a valid one is sent alone and refreshes', async () => {
    const net = await open('/pages/user/account', { [UPDATE_ACCOUNT]: answer({ code: 0 }) });
    await tap('row-phone');
    // This number has the full eleven digits, so the check must look at more than the length; the
    // 139 number further down passes.
    await type('input-userPhone', '15412345678');
    await tap('popup-confirm');
    expect(recorded.modals).toEqual([{ title: '绑定失败', content: '请输入有效的手机号' }]);
    expect(net.to(UPDATE_ACCOUNT)).toEqual([]);
    // The popup stays open with the typed number, so the user can correct it without starting
    // over.
    expect((q('input-userPhone') as HTMLInputElement).value).toBe('15412345678');

    await type('input-userPhone', '13912345678');
    await tap('popup-confirm');
    // Only the field being bound is sent, with the id and app name; the other account fields are
    // left out.
    expect(net.to(UPDATE_ACCOUNT).map((c) => c.body)).toEqual([
      { id: 7, userPhone: '13912345678', appname: 'Tallyhive' },
    ]);
    expect(net.to(REGISTE)).toHaveLength(2);
    expect(recorded.toasts).toEqual([{ title: '操作成功', icon: 'success' }]);
  });

  it('a refused WeChat binding says so without a refresh; an empty one never leaves the popup', async () => {
    const net = await open('/pages/user/account', { [UPDATE_ACCOUNT]: answer({ code: -1 }) });
    await tap('row-wx');
    await tap('popup-confirm');
    expect(recorded.modals).toEqual([{ title: '绑定失败', content: '微信号不能为空' }]);
    // The popup is still open after the empty attempt, so the row is not tapped again. The space
    // and the plus sign must arrive unchanged, although form encoding uses a plus for a space.
    await type('input-wxAccount', 'wx id+1');
    await tap('popup-confirm');
    expect(net.to(UPDATE_ACCOUNT).map((c) => c.body)).toEqual([{ id: 7, wxAccount: 'wx id+1', appname: 'Tallyhive' }]);
    expect(recorded.toasts).toEqual([{ title: '操作失败', icon: 'error' }]);
    expect(net.to(REGISTE)).toHaveLength(1);
  });
});
