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

  const released = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/tlhv_questionnaire/updateQuestionnaire'),
  );
  await editor.getByTestId('editor-release').click();
  await page.locator('[data-th="modal-confirm"]').click();
  expect((await released).postDataJSON()).toMatchObject({ id, status: 1, isUpdateStatus: 1 });
  await expect(screen(page, PUBLISHED).getByTestId('published-line')).toContainText(title);
}

/** A type edit page by its name. */
export function typePage(page: Page, name: string): Locator {
  return screen(page, `pages/create/questiontype/${name}`);
}

/** Opens the type page of the editor's first card of `typeid`. */
export async function editCard(editor: Locator, typeid: number): Promise<Locator> {
  const place = await placeOf(editor.locator('[data-testid^="card-"] .card-body'), typeid);
  // Cards without a body would shift the places; every scored exam type has one.
  const card = editor.locator('[data-testid^="card-"]').nth(place);
  await card.locator('.question-card__frame').click();
  await card.getByTestId('tool-edit').click();
  return card;
}

/** Picks `points` on the score wheel of a type page. */
export async function setScore(page: Page, type: Locator, points: string) {
  await type.getByTestId('score-row').click();
  const picker = page.locator('[data-testid="score-picker"]:visible');
  // The choice page writes "5分", the others "5 分".
  const entry = new RegExp(`^${points} ?分$`);
  await picker.locator('.van-picker-column__item', { hasText: entry }).click();
  await page.waitForTimeout(400); // the wheel settles on the tapped entry
  await picker.getByTestId('score-ok').click();
  await expect(type.getByTestId('score-row')).toContainText(new RegExp(`${points} ?分`));
}
