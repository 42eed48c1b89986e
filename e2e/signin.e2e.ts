
import { expect, test, DEMO_PHONE, DEMO_PASSWORD, DEMO_NICKNAME, launch } from './support';

test('sign in with the demo account and land on the Create tab', async ({ page }) => {
  await launch(page);
  await page.getByTestId('account').fill(DEMO_PHONE);
  await page.getByTestId('password').fill(DEMO_PASSWORD);

  // Without consent nothing is sent.
  await page.getByTestId('sign-in').click();
  await expect(page.getByText('请先勾选用户协议与隐私政策')).toBeVisible();

  await page.getByTestId('consent').click();
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('head-name')).toHaveText(`Hi，${DEMO_NICKNAME}`);
  await expect(page).toHaveURL(/pages\/create\/create/);
  // The stack holds the Create tab alone: back leaves no way to the sign-in screen.
  await expect(page.getByTestId('sign-in')).toHaveCount(0);
});

test('a wrong password is refused with the service message and keeps the form', async ({ page }) => {
  await launch(page);
  await page.getByTestId('consent').click();
  await page.getByTestId('account').fill(DEMO_PHONE);
  await page.getByTestId('password').fill('not-the-password');
  await page.getByTestId('sign-in').click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByTestId('account')).toHaveValue(DEMO_PHONE);
});

test('sign in through the local WeChat sheet and land on the Create tab', async ({ page }) => {
  await launch(page);
  await page.getByTestId('consent').click();
  await page.getByTestId('weixin').click();

  const sheet = page.getByTestId('provider-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('昵称').fill('小明');
  await sheet.getByRole('button', { name: '允许' }).click();

  await expect(page.getByTestId('head-name')).toHaveText('Hi，小明');
  await expect(page.getByTestId('desc')).toBeVisible();
});
