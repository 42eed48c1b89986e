// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getCurrentPages, getStorageSync, reLaunch, setStorageSync, switchTab } from '@/platform';
import { answerModals, mountApp, openPage, recorded, resetPlatform, stubPage } from '@/platform/testing';
import { fromQueryText } from '@/common/query';
import { fakeNetwork, type NetworkHandler, at, defined } from '@/common/testing';

const REGISTE = '/vell_user/registe';
const ACTIVATION = '/side/admin/API/Insert_Activation.aspx';
const INSTALL = '/side/admin/API/DownLoad_Open.aspx';
const USER = { id: 7, account: '13800000000', nickName: '演示用户', imgurl: 'https://x.example/a.png', userPhone: '', wxAccount: '', qqAccount: '' };

const signedIn: NetworkHandler = () => ({ body: { code: 0, msg: 'ok', data: USER } });
/**
 * A refusal carries no data field, which is what the page has to take as signed out.
 */
const signedOut: NetworkHandler = () => ({ body: { code: -1, msg: '未登录' } });
const ok: NetworkHandler = () => ({ body: 'ok' });

function q(testId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
}

/**
 * The click handler may start requests or navigation, so pending promises are settled before the
 * caller checks anything. A missing element throws here.
 */
async function tap(testId: string): Promise<void> {
  q(testId)!.click();
  await flushPromises();
}

/**
 * Read on each call, since the top page changes with every navigation.
 */
function top() {
  return getCurrentPages().at(-1)!;
}

/**
 * Opens the real Create page over a fake service. The network must stand before the page opens,
 * because its requests go out on load. The caller's handlers are spread last, so a test can
 * replace the default 'ok' of either usage report.
 */
async function openCreate(handlers: Record<string, NetworkHandler>) {
  const service = fakeNetwork({ [ACTIVATION]: ok, [INSTALL]: ok, ...handlers });
  await mountApp();
  await openPage('/pages/create/create');
  await flushPromises();
  return service;
}

beforeEach(() => {
  resetPlatform();
  // The screens these tests navigate to are plain stubs that draw their route, so none of them
  // adds requests or needs data of its own. The Create page itself stays real.
  for (const route of ['pages/item/item', 'pages/login/login', 'pages/file/filecollection_set', 'pages/create/vote/vote']) {
    stubPage(route, defineComponent({ render: () => h('p', route) }));
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Create tab without a user', () => {
  it('takes a refresh without data as signed out, and asks to sign in for a kind tile while shortcuts still work', async () => {
    // A record left in storage whose session the service no longer knows.
    setStorageSync('userInfo', USER);
    const service = await openCreate({ [REGISTE]: signedOut });

    // The account comes from the stored record, so the stale user is still named in this first
    // refresh.
    expect(at(service.to(REGISTE), 0).body).toEqual({ account: '13800000000', appname: 'Tallyhive' });
    expect(q('head-name')!.textContent).toBe('Hi，暂未登录');
    expect(q('desc')).toBeNull();
    expect(document.querySelector('.create__avatar')).toBeNull();
    // The refusal also removes the stored record; the later refreshes depend on that.
    expect(getStorageSync('userInfo')).toBe('');

    // Declining the prompt leaves the user on the tab, while accepting it below leads to the login
    // page.
    answerModals(false);
    await tap('kind-vote');
    expect(recorded.modals).toEqual([{ title: '温馨提示', content: '您暂未登录，请先登录。' }]);
    expect(top().route).toBe('pages/create/create');

    answerModals(true);
    await tap('file-homework');
    expect(top().route).toBe('pages/login/login');
    // Returning from login shows the tab again and sends the second refresh.
    await switchTab('/pages/create/create');
    await flushPromises();

    await tap('shortcut-file');
    // The shortcut asks for no sign-in. It leaves 3 in storage under 'current', and the tab switch
    // leaves the item page alone on the stack.
    expect(getStorageSync('current')).toBe(3);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/item/item']);

    // Coming back to the tab refreshes again, now without an account.
    await switchTab('/pages/create/create');
    await flushPromises();
    // Three refreshes: the opening, the return from login and the return from the item tab. The
    // first still had the stored account; its refusal cleared the record, so the other two send
    // the app name alone.
    expect(service.to(REGISTE).map((c) => c.body)).toEqual([
      { account: '13800000000', appname: 'Tallyhive' },
      { appname: 'Tallyhive' },
      { appname: 'Tallyhive' },
    ]);
  });
});

describe('Create tab with a user', () => {
  it('shows the refreshed user and opens the file collection with the homework hint exactly', async () => {
    // Only the account is stored beforehand, so finding the whole USER in storage afterwards
    // proves that the reply was written back.
    setStorageSync('userInfo', { account: '13800000000' });
    await openCreate({ [REGISTE]: signedIn });

    expect(q('head-name')!.textContent).toBe('Hi，演示用户');
    expect(q('desc')).not.toBeNull();
    expect(document.querySelector<HTMLImageElement>('.create__avatar')!.getAttribute('src')).toBe(USER.imgurl);
    expect(getStorageSync('userInfo')).toEqual(USER);

    await tap('file-homework');
    expect(top().route).toBe('pages/file/filecollection_set');
    // The hint travels encoded in the address and is decoded before comparing; its asterisks must
    // arrive unchanged.
    expect(fromQueryText(defined(top().options.hint, 'the hint query'))).toBe('如**月**日作业');

    await switchTab('/pages/create/create');
    await flushPromises();
    await tap('kind-vote');
    expect(top().route).toBe('pages/create/vote/vote');
    expect(recorded.modals).toEqual([]);
  });

  it('shows the not-signed-in name for a user without a nickname, with the description line and the plain avatar', async () => {
    // An empty nickname gives the same heading as no user at all. The description line and the
    // avatar are what tell the two states apart.
    await openCreate({ [REGISTE]: () => ({ body: { code: 0, data: { ...USER, nickName: '', imgurl: '' } } }) });
    expect(q('head-name')!.textContent).toBe('Hi，暂未登录');
    expect(q('desc')).not.toBeNull();
    expect(document.querySelector('.create__avatar')!.getAttribute('src')).toBe('/static/user/avatar-default.svg');
  });
});

describe('usage reports', () => {
  // The cells are the title text, the reply's status, the install requests expected after two
  // loads, and the stored marker.
  it.each([
    ['answered with 200: stored, never sent again', 200, 1, '已访问'],
    ['answered otherwise: sent again at the next load', 500, 2, ''],
  ])('install report %s', async (_name, status, installs, stored) => {
    const service = await openCreate({ [REGISTE]: signedOut, [INSTALL]: () => ({ status, body: '' }) });
    expect(getStorageSync('downLoad')).toBe(stored);

    // A later launch replaces the stack by the tab again.
    await reLaunch('/pages/create/create');
    await flushPromises();

    // With 200 the first load stores the marker and the second load skips the report, giving 1.
    // With 500 nothing is stored, so both loads send it, giving 2. The activation report goes out
    // on both loads either way.
    expect(service.to(INSTALL)).toHaveLength(installs);
    expect(at(service.to(INSTALL), 0).query).toEqual({ AppName: 'Tallyhive', Version: expect.any(String), StoreName: expect.any(String) });
    expect(service.to(ACTIVATION)).toHaveLength(2);
    // Comparing the key list as an array also fixes the order of the parameters.
    expect(Object.keys(at(service.to(ACTIVATION), 0).query)).toEqual(['pid', 'Client_type', 'appName']);
    expect(at(service.to(ACTIVATION), 0).query.appName).toBe('Tallyhive');
  });

  it('keeps the tab usable when the reports get no reply', async () => {
    const service = await openCreate({ [REGISTE]: signedIn, [ACTIVATION]: () => 'no reply', [INSTALL]: () => 'no reply' });
    expect(q('head-name')!.textContent).toBe('Hi，演示用户');
    // A report without a reply counts as not delivered: the marker stays empty, and the name from
    // the refresh is shown all the same.
    expect(getStorageSync('downLoad')).toBe('');
    expect(service.to(INSTALL)).toHaveLength(1);
  });
});
