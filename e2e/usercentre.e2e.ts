import { type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { expect, test, top, signIn } from './support';

async function openMyTab(page: Page): Promise<void> {
  await page.locator('.th-tab[data-route="pages/user/user"]').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user');
}

/** A small PNG (a 320×240 blue picture), as an album would hand it over. */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0x4d, 0x6d, 0xfe]))]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
  await expect(page.locator('.th-page')).toHaveCount(1);
  await expect(page.locator('.th-page')).toHaveAttribute('data-route', 'pages/login/login');
  const stored = await page.evaluate(() =>
    (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem(
      'tallyhive:userInfo',
    ),
  );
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
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('permission-allow').click({ timeout: 5000 });
  const chooser = await choosing;
  await chooser.setFiles({ name: 'album.png', mimeType: 'image/png', buffer: png(320, 240) });
  await page.getByTestId('crop-done').click();
  await expect(page.locator('[data-th="toast"]')).toHaveText('操作成功');
  const avatar = top(page).getByTestId('avatar');
  await expect(avatar).toHaveAttribute('src', /\/side\/oss\/files\/questionAvatar\d+\.png$/);
  await expect
    .poll(() => avatar.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth))
    .toBe(200);

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user');
  await expect(top(page).getByTestId('name')).toHaveText('蜂巢小王');
  await expect(top(page).getByTestId('avatar').locator('img')).toHaveAttribute('src', /questionAvatar\d+\.png$/);
});
