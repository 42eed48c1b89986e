/*
 * Builds a survey in the editor, changes its card list, saves it twice and compares what was sent,
 * what came back and what the screen shows. The list of typeids from cards is the common measure:
 * it is read after the edits and again after the reloads. The first save creates the record and
 * the second one updates it, so the ids from the first reload are what the deletion in the second
 * is checked against.
 */
import { type Page, type Response } from '@playwright/test';
import { expect, test, screen, signIn } from './support';

/**
 * The characters &, #, % and ? have a meaning in addresses, so a title passed on without proper
 * encoding would come back cut or changed.
 */
const TITLE = '周末 &#%? 调研';

const CREATE_PAGE = 'pages/create/questionnaire/questionnaire';
const EDITOR = 'pages/create/questionnaire/editquestionnaire';

/** The typeids of the editor's cards, top to bottom. */
async function cards(page: Page): Promise<number[]> {
  // A one-time read that does not retry, so callers first wait for the screen to reach its new
  // state. A card without the attribute would show up as 0.
  const ids = await screen(page, EDITOR).locator('.card-body').evaluateAll((els) => els.map((el) => el.getAttribute('data-typeid')));
  return ids.map(Number);
}

function detailReply(page: Page): Promise<Response> {
  // Call this before the action that triggers the load: it resolves with the first matching reply
  // from then on, and an earlier one is not seen.
  return page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/GetQuestionnaireDetail'));
}

test('a survey from the Create tab: generate, edit the card list, save, and see it reload intact', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('kind-survey').click();

  const create = screen(page, CREATE_PAGE);
  await expect(create.getByTestId('content-tags').locator('button[aria-pressed="true"]')).toHaveText(['文字']);
  await create.getByTestId('create-title').fill(TITLE);
  // Chosen against the class order: the editor still follows the classes.
  await create.getByTestId('content-tags').getByRole('button', { name: '下拉框' }).click();
  await create.getByTestId('content-tags').getByRole('button', { name: '单选题' }).click();
  await create.getByTestId('create-generate').click();

  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);
  expect(await cards(page)).toEqual([24, 25, 3, 8, 13, 14]);

  // Add a single fill-in after the single choice.
  await editor.getByTestId('card-2').locator('.question-card__frame').click();
  await editor.getByTestId('tool-add').click();
  await page.getByTestId('add-type-popup').getByTestId('type-9').click();
  // The popup must be gone before the list is read, since cards takes the list as it stands at
  // that moment.
  await expect(page.getByTestId('add-type-popup')).toBeHidden();
  expect(await cards(page)).toEqual([24, 25, 3, 9, 8, 13, 14]);

  // Copy it, move the single choice below it, delete the copy.
  await editor.getByTestId('card-3').locator('.question-card__frame').click();
  await editor.getByTestId('tool-copy').click();
  expect(await cards(page)).toEqual([24, 25, 3, 9, 9, 8, 13, 14]);
  await editor.getByTestId('card-2').locator('.question-card__frame').click();
  await editor.getByTestId('tool-down').click();
  expect(await cards(page)).toEqual([24, 25, 9, 3, 9, 8, 13, 14]);
  // The selection travels with the moved card: it was selected at place 2 and is now at place 3.
  await expect(editor.getByTestId('card-3')).toHaveClass(/question-card--selected/);
  // After the move the list is 24, 25, 9, 3, 9, 8, 13, 14, so place 4 holds the second 9.
  await editor.getByTestId('card-4').locator('.question-card__frame').click();
  await editor.getByTestId('tool-delete').click();
  await page.locator('[data-th="modal-confirm"]').click();
  expect(await cards(page)).toEqual([24, 25, 9, 3, 8, 13, 14]);

  // The heading refuses to go.
  await editor.getByTestId('card-0').locator('.question-card__frame').click();
  await editor.getByTestId('tool-delete').click();
  await expect(page.getByText('标题无法删除')).toBeVisible();

  // First save: the whole record, then the reload by the new id.
  const firstSave = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionnaireAdd'));
  // Both waits stand before the click because the one tap sets off the save and then the reload,
  // and either reply may come quickly.
  const reload = detailReply(page);
  await editor.getByTestId('tab-save').click();
  const sent = (await firstSave).request().postDataJSON();
  expect(sent.title).toBe(TITLE);
  // A new survey has no id until the service gives it one; the later save is the one that must
  // carry it.
  expect(sent).not.toHaveProperty('id');
  // The types go out in card order, split over two fields; 24 and 25 appear in neither.
  expect(sent.contentTypeIds).toBe('9,3,8');
  expect(sent.PerInfoTypeIds).toBe('13,14');
  const record = (await (await reload).json()).data;
  await expect(page.getByText('保存成功')).toBeVisible();

  expect(record.title).toBe(TITLE);
  expect(record.questionList.map((q: { typeid: number }) => q.typeid)).toEqual([24, 25, 9, 3, 8, 13, 14]);
  expect(record.questionList.every((q: { id: number }) => q.id > 0)).toBe(true);
  // Sort counts from 1 in list order, so the heading at place 0 has sort 1 and the last of the
  // seven cards has 7.
  expect(record.questionList.map((q: { sort: number }) => q.sort)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  expect(await cards(page)).toEqual([24, 25, 9, 3, 8, 13, 14]);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);
  await expect(editor.locator('.question-card--selected')).toHaveCount(0);

  // A later save names the saved question it removed, and the reload shows it gone.
  const removed = record.questionList[4];
  await editor.getByTestId('card-4').locator('.question-card__frame').click();
  await editor.getByTestId('tool-delete').click();
  await page.locator('[data-th="modal-confirm"]').click();
  const laterSave = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionUpdate'));
  const secondReload = detailReply(page);
  await editor.getByTestId('tab-save').click();
  const update = (await laterSave).request().postDataJSON();
  expect(update).toMatchObject({ id: record.id, title: TITLE, questionIdDel: String(removed.id) });
  const again = (await (await secondReload).json()).data;
  // Comparing ids and not only types shows that the remaining questions were kept in order and not
  // created anew.
  expect(again.questionList.map((q: { id: number }) => q.id)).toEqual(
    record.questionList.filter((q: { id: number }) => q.id !== removed.id).map((q: { id: number }) => q.id),
  );
  expect(await cards(page)).toEqual([24, 25, 9, 3, 13, 14]);

  // What the service holds, read afresh.
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  // Requests made through the page share its cookies, so this asks as the signed-in user while
  // going round the app's own state.
  const fresh = await page.request.get(`/tlhv_questionnaire/GetQuestionnaireDetail?questionnaireId=${record.id}&userid=${user.id}`);
  const held = (await fresh.json()).data;
  expect(held.title).toBe(TITLE);
  expect(held.questionList.map((q: { id: number }) => q.id)).toEqual(again.questionList.map((q: { id: number }) => q.id));
});
