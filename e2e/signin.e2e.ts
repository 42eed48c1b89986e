
/*
 * Drives the sign-in screen through the demo account and through the WeChat and QQ sheets, judging
 * success by the greeting in the Create tab's header. The form tests start with launch, which gets
 * past the first-start prompt. The last test chains providerSignIn and signOut in one browser,
 * comparing the ids of the stored users; it has to stay a single test, since the service's data is
 * reset before each one.
 */
import { expect, test, DEMO_PHONE, DEMO_PASSWORD, DEMO_NICKNAME, launch } from './support';

test('sign in with the demo account and land on the Create tab', async ({ page }) => {
  await launch(page);
  await page.getByTestId('account').fill(DEMO_PHONE);
  await page.getByTestId('password').fill(DEMO_PASSWORD);

  // Without consent nothing is sent.
  await page.getByTestId('sign-in').click();
  await expect(page.getByText('请先勾选用户协议与隐私政策')).toBeVisible();

  // The account and password are not typed again: the refused attempt must have left them in the
  // form for the second one to succeed.
  await page.getByTestId('consent').click();
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('head-name')).toHaveText(`Hi，${DEMO_NICKNAME}`);
  await expect(page).toHaveURL(/pages\/create\/create/);
  // The stack holds the Create tab alone: back leaves no way to the sign-in screen.
  await expect(page.getByTestId('sign-in')).toHaveCount(0);
});

test('a wrong password is refused with the service message and keeps the form', async ({ page }) => {
  await launch(page);
  // Consent is given first, so that the refusal below comes from the password and not from the
  // missing tick.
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
  // The name typed here is the one the header must greet, which ties the sheet's answer to the
  // signed-in user.
  await sheet.getByLabel('昵称').fill('小明');
  await sheet.getByRole('button', { name: '允许' }).click();

  await expect(page.getByTestId('head-name')).toHaveText('Hi，小明');
  await expect(page.getByTestId('desc')).toBeVisible();
});

/** Signs in on the provider sheet behind `button` as `nickName`; returns the stored user. */
async function providerSignIn(page: import('@playwright/test').Page, button: 'weixin' | 'qq', nickName: string) {
  // Expects the sign-in screen on show with consent not yet given, as launch and signOut leave it.
  await page.getByTestId('consent').click();
  await page.getByTestId(button).click();
  const sheet = page.getByTestId('provider-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('昵称').fill(nickName);
  await sheet.getByRole('button', { name: '允许' }).click();
  await expect(page.getByTestId('head-name')).toHaveText(`Hi，${nickName}`);
  // Read only after the greeting has appeared, so the sign-in has gone through. A missing key
  // would come back as null despite the declared type.
  return page.evaluate<{ id: number; nickName: string; userPhone: string }>("JSON.parse(localStorage.getItem('tallyhive:userInfo') ?? 'null')");
}

/** Leaves the app signed out (session and stored profile gone) but keeps the device's provider ids. */
async function signOut(page: import('@playwright/test').Page) {
  // Both the cookies and the profile have to go: with a stored profile the app starts on the
  // Create tab, and the sign-in screen awaited below would not appear. The remaining storage is
  // kept, including the answer to the start prompt, so a plain load is enough here.
  await page.context().clearCookies();
  await page.evaluate("localStorage.removeItem('tallyhive:userInfo')");
  await page.goto('/');
  await expect(page.getByTestId('sign-in')).toBeVisible();
}

test('QQ and WeChat sign-in through the sheet; the same nickname again finds the same user', async ({ page }) => {
  await launch(page);
  const qq = await providerSignIn(page, 'qq', '小红');
  expect(qq).toMatchObject({ nickName: '小红', userPhone: '' });
  await page.screenshot({ path: 'test-results/signin-qq.png' });

  await signOut(page);
  const wx = await providerSignIn(page, 'weixin', '小红');
  // Same nickname, other provider: the two must not be merged into one user.
  expect(wx.id).not.toBe(qq.id);

  await signOut(page);
  const qqAgain = await providerSignIn(page, 'qq', '小红');
  // Coming back after the WeChat user was made shows that the QQ identity is found again and not
  // replaced by the latest user of that name.
  expect(qqAgain.id).toBe(qq.id);
});
