// Steps every questionnaire kind's road shares after its editor: the
// publisher on the settings page, the release, and a screen opened by address.
import { type Locator, type Page } from '@playwright/test';
import { expect, screen } from './support';

const SETTINGS = 'pages/item/questionnaire_set';
const PUBLISHED = 'pages/create/questionnaire/published';

/** The place of the first card or block of `typeid` among `items`. */
export async function placeOf(items: Locator, typeid: number): Promise<number> {
  const ids = await items.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-typeid'))));
  const at = ids.indexOf(typeid);
  expect(at, `an entry of typeid ${typeid}`).toBeGreaterThanOrEqual(0);
  return at;
}

/** A fresh load of the app at a screen's address (a hash change alone opens nothing). */
export async function openByAddress(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#/${route}`);
}

/** From a saved record's editor: the publisher set on the settings page, then the release up to the published page. */
export async function publishAndRelease(page: Page, editor: Locator, id: number, title: string, publisher: string) {
  await editor.getByTestId('tab-setting').click();
  const settings = screen(page, SETTINGS);
  await settings.getByTestId('publisher-input').fill(publisher);
  await settings.getByTestId('settings-ok').click();
  await expect(page.getByText('设置完成')).toBeVisible();
  await expect(settings).toHaveCount(0);

  const released = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/tlhv_questionnaire/updateQuestionnaire'));
  await editor.getByTestId('editor-release').click();
  await page.locator('[data-th="modal-confirm"]').click();
  expect((await released).postDataJSON()).toMatchObject({ id, status: 1, isUpdateStatus: 1 });
  await expect(screen(page, PUBLISHED).getByTestId('published-line')).toContainText(title);
}
