/*
 * Drives the account screens in a real browser, from sign-in through the My tab. Both tests sign
 * in first and reach the tab through one helper, then check `data-route` on the top page after
 * each navigation before touching its rows. One ends signed out with nothing stored; the other
 * edits the profile and follows the changes back to the My tab.
 */
import { type Page } from '@playwright/test';
import { png } from './media';
import { expect, test, top, signIn } from './support';

async function openMyTab(page: Page): Promise<void> {
  await page.locator('.th-tab[data-route="pages/user/user"]').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user');
}

test('demo account: sign in → My tab → settings → sign out → the sign-in page alone', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await expect(top(page).getByTestId('name')).toHaveText('演示账号');

  await top(page).getByTestId('row-setting').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/setup');
  await top(page).getByTestId('row-exit').click();
  await expect(page.getByText('确定退出登录？')).toBeVisible();
  await page.locator('[data-th="modal-confirm"]').click();

  await expect(page.locator('[data-th="toast"]')).toHaveText('退出登录');
  // A count of one proves the earlier pages left the DOM, not merely that the sign-in page covers
  // them.
  await expect(page.locator('.th-page')).toHaveCount(1);
  await expect(page.locator('.th-page')).toHaveAttribute('data-route', 'pages/login/login');
  const stored = await page.evaluate(() =>
    (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem(
      'tallyhive:userInfo',
    ),
  );
  // `getItem` gives null only for an absent key, so an emptied record would still fail here.
  expect(stored).toBeNull();
});

test('profile: a new nickname and a cropped avatar reach the service and the My tab', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await top(page).getByTestId('row-info').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/userinfo');

  await top(page).getByTestId('row-nickname').click();
  await page.locator('[data-testid="nickname-input"]:visible').fill('蜂巢小王');
  await page.locator('[data-testid="popup-confirm"]:visible').click();
  await expect(page.locator('[data-th="toast"]')).toHaveText('操作成功');
  await expect(top(page).getByTestId('row-nickname')).toContainText('蜂巢小王');

  await top(page).getByTestId('row-avatar').click();
  // Start listening before the tap: the chooser may open during the click, and a later wait would
  // miss it.
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('permission-allow').click({ timeout: 5000 });
  const chooser = await choosing;
  await chooser.setFiles({ name: 'album.png', mimeType: 'image/png', buffer: png(320, 240) });
  await page.getByTestId('crop-done').click();
  await expect(page.locator('[data-th="toast"]')).toHaveText('操作成功');
  const avatar = top(page).getByTestId('avatar');
  await expect(avatar).toHaveAttribute('src', /\/side\/oss\/files\/questionAvatar\d+\.png$/);
  // `src` is set before the picture loads and `naturalWidth` is 0 until then, hence the poll. The
  // 320×240 upload must come back 200 wide, which shows the crop was stored rather than the
  // original.
  await expect
    .poll(() => avatar.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth))
    .toBe(200);

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user');
  await expect(top(page).getByTestId('name')).toHaveText('蜂巢小王');
  await expect(top(page).getByTestId('avatar').locator('img')).toHaveAttribute('src', /questionAvatar\d+\.png$/);
});
