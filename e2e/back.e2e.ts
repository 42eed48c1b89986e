import { type Page, type Request } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, screen, test, top } from './support';

// Tab screens stay mounted once opened, so the live screens always begin with the two tabs visited.
// The phone's back over questions, sheets, previews and closing screens: it
// closes what is open first, as a cancel, and never lets it act elsewhere.

const CREATE = 'pages/create/create';
const USER_TAB = 'pages/user/user';
const EDITOR = 'pages/create/questionnaire/editquestionnaire';
const PUBLISHED = 'pages/create/questionnaire/published';

const back = (page: Page) => page.evaluate('history.back()');
const routes = (page: Page) => page.locator('.th-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const stored = (page: Page) => page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')");

async function openRow(page: Page, row: string, route: string): Promise<void> {
  await top(page).getByTestId(row).click();
  await expect(top(page)).toHaveAttribute('data-route', route);
}

test('back closes the open question, popup or preview first and leaves nothing acting on another screen', async ({ page }) => {
  test.setTimeout(90_000);
  const calls: string[] = [];
  page.on('request', (r: Request) => calls.push(new URL(r.url()).pathname));
  const origin = 'http://127.0.0.1';

  // The agreement read from the first-launch prompt: back returns to the prompt.
  await page.goto('/');
  await page.getByText('《用户协议》').first().click();
  await expect(page.locator('.th-consent-view')).toBeVisible();
  await back(page);
  await expect(page.locator('.th-consent-view')).toHaveCount(0);
  await expect(page.locator('[data-th="consent-first"]')).toBeVisible();
  expect(page.url().startsWith(origin)).toBe(true);
  await page.getByText('同意并接受').click();

  await page.getByTestId('account').fill(DEMO_PHONE);
  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await page.getByTestId('consent').click();
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('head-name')).toHaveText(/^Hi，/);
  await page.locator(`.th-tab[data-route="${USER_TAB}"]`).click();
  await expect(top(page)).toHaveAttribute('data-route', USER_TAB);

  // The avatar preview on the first screen: back closes it and the app stays; so does a click.
  await top(page).getByTestId('avatar').click();
  const preview = page.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  await page.screenshot({ path: 'test-results/back-preview.png' });
  await back(page);
  await expect(preview).toBeHidden();
  expect(await routes(page)).toEqual([CREATE, USER_TAB]);
  await top(page).getByTestId('avatar').click();
  await expect(preview).toBeVisible();
  await page.locator('.van-image-preview__image img').first().click();
  await expect(preview).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-route', USER_TAB);

  // A popup panel (customer service): back closes it, the tab stays.
  await top(page).getByTestId('row-customer').click();
  await expect(page.getByTestId('kefu-text')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('kefu-text')).toBeHidden();
  expect(await routes(page)).toEqual([CREATE, USER_TAB]);

  // The sign-out question: back cancels it; the settings stay and the user is still signed in.
  await openRow(page, 'row-setting', 'pages/user/setup');
  await top(page).getByTestId('row-exit').click();
  await expect(page.getByText('确定退出登录？')).toBeVisible();
  await back(page);
  await expect(page.locator('[data-th="modal"]')).toHaveCount(0);
  expect(await routes(page)).toEqual([CREATE, USER_TAB, 'pages/user/setup']);
  expect(await stored(page)).not.toBeNull();

  // The account-deletion question: back cancels it, nothing is sent.
  await openRow(page, 'row-account', 'pages/user/account');
  await top(page).getByTestId('row-logoff').click();
  await expect(page.locator('[data-th="modal"]')).toBeVisible();
  await back(page);
  await expect(page.locator('[data-th="modal"]')).toHaveCount(0);
  expect(await routes(page)).toEqual([CREATE, USER_TAB, 'pages/user/setup', 'pages/user/account']);
  expect(calls.filter((p) => p.includes('tlhv_user/') && /log.?off|cancel|logout/i.test(p))).toEqual([]);
  await back(page);
  await back(page);
  await expect(top(page)).toHaveAttribute('data-route', USER_TAB);
  expect(await stored(page)).not.toBeNull();

  // The profile's permission popup: back refuses it; no album opens, the profile stays.
  await openRow(page, 'row-info', 'pages/user/userinfo');
  let albumOpened = false;
  page.on('filechooser', () => (albumOpened = true));
  await top(page).getByTestId('row-avatar').click();
  await expect(page.getByTestId('permission-popup')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('permission-popup')).toHaveCount(0);
  expect(await routes(page)).toEqual([CREATE, USER_TAB, 'pages/user/userinfo']);
  expect(albumOpened).toBe(false);
  await back(page);
  await expect(top(page)).toHaveAttribute('data-route', USER_TAB);

  // The feedback success notice masks the screen: back waits, then the timed return goes to the My tab.
  await openRow(page, 'row-feedback', 'pages/user/feedback');
  await top(page).getByTestId('feed-text').fill('很好用');
  await top(page).getByTestId('submit').click();
  await expect(page.locator('[data-th="toast"].is-blocking')).toHaveText('反馈成功');
  await back(page);
  // Refused: the history returns to the feedback screen's entry, the screen stays.
  await expect.poll(() => page.evaluate<number | undefined>('history.state?.tallyhive?.depth')).toBe(1);
  expect(await routes(page)).toEqual([CREATE, USER_TAB, 'pages/user/feedback']);
  await expect(top(page)).toHaveAttribute('data-route', USER_TAB);
  await expect(page.locator('[data-th="toast"]')).toHaveCount(0);
  expect(page.url().startsWith(origin)).toBe(true);
  expect(await routes(page)).toEqual([CREATE, USER_TAB]);

  // The published page: back switches to the Create tab, closing the editor below it.
  await page.locator('.th-tab[data-route="pages/create/create"]').click();
  await page.getByTestId('kind-survey').click();
  await page.getByTestId('create-title').fill('返回测试');
  await page.getByTestId('content-tags').getByRole('button', { name: '单选题' }).click();
  await page.getByTestId('create-generate').click();
  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0')).toBeVisible();
  // Unsaved edits: a browser reload asks first (refused here, so nothing is lost).
  await editor.getByTestId('card-0').click();
  const asked = page.waitForEvent('dialog');
  void page.reload({ timeout: 3000 }).catch(() => undefined);
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  await expect(editor.getByTestId('card-0')).toBeVisible();
  await editor.getByTestId('tab-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await editor.getByTestId('tab-setting').click();
  const settings = screen(page, 'pages/item/questionnaire_set');
  await settings.getByTestId('publisher-input').fill('王老师');
  await settings.getByTestId('settings-ok').click();
  await expect(settings).toHaveCount(0);
  await editor.getByTestId('editor-release').click();
  await page.locator('[data-th="modal-confirm"]').click();
  await expect(screen(page, PUBLISHED).getByTestId('published-line')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('head-name')).toBeVisible();
  await expect(page.locator('.th-page:not(.is-hidden)')).toHaveAttribute('data-route', 'pages/create/create');
  await expect(page.locator(`.th-page[data-route="${EDITOR}"], .th-page[data-route="${PUBLISHED}"]`)).toHaveCount(0);

  // At 375 px every file tile's description keeps to one line, uncut.
  // (the lines of a text are the distinct tops of its boxes).
  const lines = await page.evaluate<[boolean, number][]>(
    `[...document.querySelectorAll('.create__file small')].map((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      return [e.scrollWidth <= e.clientWidth, new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size];
    })`,
  );
  expect(lines).toEqual([
    [true, 1],
    [true, 1],
    [true, 1],
  ]);
  await page.getByTestId('file-homework').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/back-create.png' });
});
