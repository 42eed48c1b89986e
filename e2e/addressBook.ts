// Roads through the address book that several end-to-end tests take.
import { type Page } from '@playwright/test';
import { expect, top } from './support';

export const GROUPS_ROUTE = 'pages/user/newsletter';
export const MEMBERS_ROUTE = 'pages/user/namelist';

/** The add, rename and delete popups sit over the screens, outside them. */
export const popup = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** From any tab: My tab → 通讯名单. */
export async function openAddressBook(page: Page): Promise<void> {
  await page.locator('.th-tab[data-route="pages/user/user"]').click();
  await top(page).getByTestId('row-mailing').click();
  await expect(top(page)).toHaveAttribute('data-route', GROUPS_ROUTE);
}

/** On the groups screen: a new group holding `names`, left open on its members screen. */
export async function makeGroup(page: Page, title: string, names: string[]): Promise<void> {
  const rows = top(page).getByTestId('group-row');
  const before = await rows.count();
  await (before ? top(page).getByTestId('add-row') : top(page).getByTestId('group-create')).click();
  await popup(page, 'popup-input').fill(title);
  await popup(page, 'popup-confirm').click();
  await expect(page.locator('[data-th="toast"]')).toHaveText('操作成功');
  await expect(rows).toHaveCount(before + 1);

  await rows.filter({ hasText: title }).click();
  await expect(top(page)).toHaveAttribute('data-route', MEMBERS_ROUTE);
  await expect(top(page).locator('.navbar__title')).toHaveText(title);
  for (const [i, name] of names.entries()) {
    await top(page).getByTestId('add-row').click();
    await popup(page, 'popup-input').fill(name);
    await popup(page, 'popup-confirm').click();
    await expect(top(page).getByTestId('member-row')).toHaveCount(i + 1);
  }
}
