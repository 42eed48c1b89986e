// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, type App as VueApp } from 'vue';
import { flushPromises } from '@vue/test-utils';
import App from '@/App.vue';
import { arrivalScreen, onLaunch, setupApp } from '@/launch';
import { getApp, getCurrentPages, navigateBack, setStorageSync, showSplashscreen } from '@/platform';
import { configurePlatform } from '@/platform/config';
import { resetPlatform, stubPage, stubPageLoader } from '@/platform/testing';
import { splashVisible } from '@/platform/splash';
import { t } from '@/common/i18n';

/**
 * Routes are written without a leading slash, the form `getCurrentPages()` reports;
 * `arrivalScreen` below returns its addresses with one.
 */
const CREATE = 'pages/create/create';
const LOGIN = 'pages/login/login';

const plain = (name: string) => defineComponent({ render: () => h('div', { class: 'first-screen' }, name) });

/**
 * Kept at module level so that `afterEach` can unmount what `start()` mounted; a test that never
 * calls `start()` leaves it null.
 */
let app: VueApp | null = null;

// What main.ts does once the consent (if any) is given.
function start(): Promise<void> {
  // The host must hang in the document because the assertions query `document`. Unmounting empties
  // it, so screens of one test don't add to the counts of the next.
  const host = document.createElement('div');
  document.body.appendChild(host);
  app = createApp(App);
  setupApp(app);
  app.mount(host);
  // The launch promise is handed back unawaited, which lets the splash test look at the state half
  // way through.
  return onLaunch();
}

function tabTexts(): string[] {
  return [...document.querySelectorAll('.th-tab__text')].map((e) => e.textContent ?? '');
}

beforeEach(() => {
  resetPlatform();
  stubPage(CREATE, plain('create'));
  stubPage(LOGIN, plain('login'));
});

afterEach(() => {
  app?.unmount();
  app = null;
});

describe('start-up', () => {
  it.each([
    { stored: undefined, first: LOGIN, tabBar: false },
    { stored: { id: 5, account: 'a1', nickName: '小蜂' }, first: CREATE, tabBar: true },
  ])('with stored user $stored opens $first as the only screen', async ({ stored, first, tabBar }) => {
    // Stored before `start()`, since the launch picks its first screen from it; the undefined row
    // writes nothing.
    if (stored) setStorageSync('userInfo', stored);
    await start();
    expect(getCurrentPages().map((p) => p.route)).toEqual([first]);
    expect(document.querySelectorAll('.first-screen')).toHaveLength(1);
    const selected = document.querySelector('.th-tab.is-selected');
    // Without a selected tab the optional chain gives undefined, and `?? null` turns that into the
    // null expected for the login row.
    expect(selected?.getAttribute('data-route') ?? null).toBe(tabBar ? CREATE : null);
    if (tabBar) expect(selected?.textContent?.trim()).toBe('创建');
  });

  it('opened at a screen\'s address, shows that screen above the Create tab, built once the tab is shown', async () => {
    const COVER = 'pages/create/questionnaire/coverdesign';
    stubPage(COVER, plain('cover'));
    setStorageSync('userInfo', { id: 5 });
    configurePlatform({ history: true });
    window.history.replaceState(null, '', `#/${COVER}?id=4`);
    showSplashscreen();
    await start();
    // Bottom of the stack first: the address `?id=4` reaches the upper screen as the string '4',
    // while the Create tab gets empty options.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [CREATE, {}],
      [COVER, { id: '4' }],
    ]);
    // Two pages are on the stack but one is in the DOM: the covered tab is not rendered until
    // going back reveals it.
    expect([...document.querySelectorAll('.first-screen')].map((e) => e.textContent)).toEqual(['cover']);
    expect(splashVisible.value).toBe(false);

    navigateBack();
    await flushPromises();
    expect([...document.querySelectorAll('.first-screen')].map((e) => e.textContent)).toEqual(['create']);
    expect(document.querySelector('.th-tab.is-selected')?.getAttribute('data-route')).toBe(CREATE);
  });

  it('shows Chinese texts on a phone set to English', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    // `beforeEach` reset the platform before the language was faked, so the reset and the Create
    // stub are repeated under 'en-US'.
    resetPlatform();
    stubPage(CREATE, plain('create'));
    setStorageSync('userInfo', { id: 5 });
    await start();
    expect(tabTexts()).toEqual(['项目', '创建', '我的']);
    // The popups translate through the published function.
    expect(getApp().globalData.t?.('project')).toBe('项目');
    expect(t('create')).toBe('创建');
  });

  it('keeps the splash up until the first screen has replaced the stack', async () => {
    let release!: () => void;
    // `release` is assigned only when the loader runs, so it can't be called before the launch has
    // asked for the login screen.
    stubPageLoader(LOGIN, () => new Promise((r) => (release = () => r({ default: plain('login') }))));
    showSplashscreen();
    // Not awaited here: the launch waits for `release()`, which comes further down, so an await
    // would hang until the timeout.
    const launched = start();
    await flushPromises();
    expect(splashVisible.value).toBe(true);
    expect(document.getElementById('th-splash')).not.toBeNull();
    expect(getCurrentPages()).toHaveLength(0);

    release();
    await launched;
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN]);
    expect(splashVisible.value).toBe(false);
    expect(document.getElementById('th-splash')).toBeNull();
  });

  it('keeps the splash with a retry when the first screen cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    stubPageLoader(LOGIN, async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk failed');
      return { default: plain('login') };
    });
    showSplashscreen();
    // Resolves although the first load rejects; the failure shows in the splash and the empty
    // stack, not as a thrown error.
    await start();
    const splash = document.getElementById('th-splash');
    expect(splash?.textContent).toContain('启动失败');
    expect(getCurrentPages()).toHaveLength(0);

    splash!.querySelector('button')!.click();
    // The click returns no promise, so the test polls until the second attempt has loaded the
    // screen and the splash is gone.
    await vi.waitFor(() => expect(document.getElementById('th-splash')).toBeNull());
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN]);
  });
});

describe('a screen address opened from outside', () => {
  // Only a signed-in user with a known screen outside the tabs and login gets an address back,
  // with its query kept: `popquiz?x=1` gains just the leading slash. The other rows, a null
  // address included, give null.
  it.each([
    ['pages/create/questionnaire/coverdesign', true, '/pages/create/questionnaire/coverdesign'],
    ['pages/create/questionnaire/popquiz?x=1', true, '/pages/create/questionnaire/popquiz?x=1'],
    ['pages/create/questionnaire/coverdesign', false, null],
    ['pages/create/create', true, null],
    ['pages/user/user', true, null],
    ['pages/login/login', true, null],
    ['pages/nowhere/at-all', true, null],
    [null, true, null],
  ])('%s (signed in: %s) opens %s above the first screen', (address, signedIn, expected) => {
    expect(arrivalScreen(address, signedIn)).toBe(expected);
  });
});
