import { expect, test } from './support';

// Storage keys as the app writes them: app keys under "tallyhive:", the
// framework's own (the Android consent) under "tallyhive.sys:", JSON values.
const USER = { id: 1, account: '13800000000', nickName: '小蜂', imgurl: '', userPhone: '', wxAccount: '', qqAccount: '' };

test('first start on Android: consent, then the sign-in screen alone once the splash is gone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('欢迎使用Tallyhive')).toBeVisible();
  // The app's logic waits for the answer: no screen behind the prompt yet.
  await expect(page.locator('.th-page')).toHaveCount(0);
  await page.getByRole('button', { name: '同意并接受' }).click();

  await expect(page.locator('#th-splash')).toHaveCount(0);
  await expect(page.locator('.th-page')).toHaveCount(1);
  await expect(page.locator('.th-page')).toHaveAttribute('data-route', 'pages/login/login');
  await expect(page.locator('.th-tabbar')).toHaveCount(0);

  // Accepted once: the next start asks no more.
  await page.reload();
  await expect(page.locator('.th-page')).toHaveAttribute('data-route', 'pages/login/login');
  await expect(page.getByText('欢迎使用Tallyhive')).toHaveCount(0);
});

test('a stored user starts on the Create tab, selected in the tab bar', async ({ page }) => {
  await page.addInitScript(
    `localStorage.setItem('tallyhive.sys:consent', ${JSON.stringify(JSON.stringify('3'))});` +
      `localStorage.setItem('tallyhive:userInfo', ${JSON.stringify(JSON.stringify(USER))});`,
  );
  await page.goto('/');

  await expect(page.locator('#th-splash')).toHaveCount(0);
  await expect(page.locator('.th-page')).toHaveCount(1);
  await expect(page.locator('.th-page')).toHaveAttribute('data-route', 'pages/create/create');
  const selected = page.locator('.th-tab.is-selected');
  await expect(selected).toHaveAttribute('data-route', 'pages/create/create');
  await expect(selected).toHaveText('创建');
  await expect(page.locator('.th-tab')).toHaveText(['项目', '创建', '我的']);
});
