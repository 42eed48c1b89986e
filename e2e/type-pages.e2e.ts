/*
 * Edits three questions on their own type pages and follows the changes through two saves and back
 * into the pages. The editor is the hub: addAfter and edit work on the card at a given place, OK
 * returns to the editor, and save hands back the question list from the reload that follows. The
 * option ids in the first saved list are needed later, to check which option the second save
 * reports as removed.
 */
import { type Page, type Response } from '@playwright/test';
import { at, expect, found, test, screen, signIn } from './support';

const CREATE_PAGE = 'pages/create/questionnaire/questionnaire';
const EDITOR = 'pages/create/questionnaire/editquestionnaire';
const TYPE = 'pages/create/questiontype';
const GREEN = '#00B26A';

/**
 * The part of a reloaded question that the test reads. The optional fields belong to particular
 * kinds, such as the colour of a star rating or the word limit of a fill-in.
 */
interface Saved {
  id: number;
  typeid: number;
  color?: string;
  isWordsNum?: number;
  wordsNumMax?: string;
  optionsList: { id: number; txt: string; isAnswer?: number }[];
}

/**
 * Reads the typeids in screen order, once and without retrying, so the list must have settled
 * before the call.
 */
async function cards(page: Page): Promise<number[]> {
  const ids = await screen(page, EDITOR)
    .locator('.card-body')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-typeid')));
  return ids.map(Number);
}

/** Selects the card at `place` and opens its type page. */
async function edit(page: Page, place: number, route: string) {
  // Places count from 0 over all cards, with the heading at 0. The locator handed back is resolved
  // anew at each use, so it keeps working while the page redraws.
  const editor = screen(page, EDITOR);
  await editor.getByTestId(`card-${place}`).locator('.question-card__frame').click();
  await editor.getByTestId('tool-edit').click();
  const typePage = screen(page, `${TYPE}/${route}`);
  await expect(typePage).toBeVisible();
  return typePage;
}

/**
 * Puts the new card directly below `place`. Adding 9 and then 6 after place 2 of 24, 25, 3, 13, 14
 * therefore gives 3, 6, 9: the later one pushes the earlier one down.
 */
async function addAfter(page: Page, place: number, typeid: number): Promise<void> {
  const editor = screen(page, EDITOR);
  await editor.getByTestId(`card-${place}`).locator('.question-card__frame').click();
  await editor.getByTestId('tool-add').click();
  await page.getByTestId('add-type-popup').getByTestId(`type-${typeid}`).click();
  await expect(page.getByTestId('add-type-popup')).toBeHidden();
}

function detailReply(page: Page): Promise<Response> {
  return page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/GetQuestionnaireDetail'));
}

/**
 * `path` names the call the save is expected to make: questionnaireAdd the first time,
 * questionUpdate afterwards. With the wrong one the wait runs into its timeout.
 */
async function save(page: Page, path: string): Promise<Saved[]> {
  const saved = page.waitForResponse((r) => r.url().includes(`/tlhv_questionnaire/${path}`));
  // Set up ahead of the click, like the wait for the save, so that a fast reload is not missed.
  const reload = detailReply(page);
  await screen(page, EDITOR).getByTestId('tab-save').click();
  await saved;
  // The list comes from the reloaded detail and not from the save's reply, so it shows what the
  // service kept.
  const record = (await (await reload).json()).data;
  await expect(page.getByText('保存成功')).toBeVisible();
  return record.questionList as Saved[];
}

/**
 * Takes the first match and fails with the label if there is none, so it suits lists holding one
 * question of each type asked for.
 */
const byType = (list: Saved[], typeid: number) => found(list.find((q) => q.typeid === typeid), `a question of typeid ${typeid}`);

test('type pages from the survey editor: options, star colour and word limit survive a save and a reload', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('kind-survey').click();
  const create = screen(page, CREATE_PAGE);
  await create.getByTestId('create-title').fill('口味调查');
  await create.getByTestId('content-tags').getByRole('button', { name: '单选题' }).click();
  await create.getByTestId('create-generate').click();
  await expect(screen(page, EDITOR).getByTestId('card-0')).toBeVisible();
  expect(await cards(page)).toEqual([24, 25, 3, 13, 14]);
  await addAfter(page, 2, 9);
  await addAfter(page, 2, 6);
  expect(await cards(page)).toEqual([24, 25, 3, 6, 9, 13, 14]);

  // Single choice: two more options, no mark, confirm.
  let choice = await edit(page, 2, 'radio2');
  await choice.getByTestId('add-option').click();
  await choice.getByTestId('add-option').click();
  // The question starts with two options, so two more make four, and the new ones sit at places 2
  // and 3.
  await expect(choice.getByTestId('option-input')).toHaveCount(4);
  await choice.getByTestId('option-input').nth(2).fill('香蕉');
  await choice.getByTestId('option-input').nth(3).fill('橘子');
  await choice.getByTestId('ok').click();
  await expect(screen(page, EDITOR)).toBeVisible();

  // Star rating: a colour taken over on the popup's OK.
  let rating = await edit(page, 3, 'scoring');
  await expect(rating.getByTestId('colour-swatch')).toHaveAttribute('data-colour', '#E87F05');
  await rating.getByTestId('colour-row').click();
  // Looked up on the page and not inside the rating screen, as the popup is addressed by its own
  // test id.
  const popup = page.getByTestId('colour-popup');
  await popup.locator(`[data-colour="${GREEN}"]`).click();
  await popup.getByTestId('colour-ok').click();
  // Checked before OK on the type page, to separate taking the colour over from the popup from
  // carrying it back to the editor.
  await expect(rating.getByTestId('colour-swatch')).toHaveAttribute('data-colour', GREEN);
  await rating.getByTestId('ok').click();

  // Fill-in: a word limit of 20.
  let fill = await edit(page, 4, 'multiplefill');
  await fill.getByTestId('word-limit').getByRole('switch').click();
  await fill.getByTestId('max-words').fill('20');
  await fill.getByTestId('ok').click();
  await expect(screen(page, EDITOR)).toBeVisible();

  const first = await save(page, 'questionnaireAdd');
  const savedChoice = byType(first, 3);
  expect(savedChoice.optionsList.map((o) => o.txt)).toEqual(['选项1', '选项2', '香蕉', '橘子']);
  // The mark may be absent or 0; both count as not marked.
  expect(savedChoice.optionsList.every((o) => o.id > 0 && !o.isAnswer)).toBe(true);
  expect(byType(first, 6).color).toBe(GREEN);
  // The switch comes back as the number 1 but the limit as the text '20', and the match is strict
  // about the difference.
  expect(byType(first, 9)).toMatchObject({ isWordsNum: 1, wordsNumMax: '20' });

  // A later visit removes a saved option; the later save names it and the reload no longer holds it.
  choice = await edit(page, 2, 'radio2');
  await choice.getByTestId('option-del').nth(0).click();
  await choice.getByTestId('ok').click();
  // save does the clicking, so the wait for the request has to exist before it is called.
  const updated = page.waitForRequest((r) => r.url().includes('/tlhv_questionnaire/questionUpdate'));
  // Deliberately not awaited yet: the request is examined first, and the reloaded list is
  // collected from this promise afterwards.
  const second = save(page, 'questionUpdate');
  const sent = (await updated).postDataJSON();
  // The removed option is named on its own question, as text. Place 0 of the first saved list was
  // 选项1, the one just deleted.
  expect(sent.questionList.find((q: Saved) => q.typeid === 3).optionsIdDel).toBe(String(at(savedChoice.optionsList, 0, 'option').id));
  expect(byType(await second, 3).optionsList.map((o) => o.txt)).toEqual(['选项2', '香蕉', '橘子']);

  // The reloaded editor opens every edit as kept.
  choice = await edit(page, 2, 'radio2');
  // Typed text lives in the value property of an input, not in its text content, so it has to be
  // read from the element itself.
  const values = await choice
    .getByTestId('option-input')
    .evaluateAll((els) => els.map((el) => (el as unknown as { value: string }).value));
  expect(values).toEqual(['选项2', '香蕉', '橘子']);
  // Leaves by the back button and not by OK, as this visit only looks and has nothing to confirm.
  await choice.locator('.navbar__back').click();
  rating = await edit(page, 3, 'scoring');
  await expect(rating.getByTestId('colour-swatch')).toHaveAttribute('data-colour', GREEN);
  await rating.locator('.navbar__back').click();
  fill = await edit(page, 4, 'multiplefill');
  // The switch and the number are checked separately, since a limit could return without being
  // switched on.
  await expect(fill.getByTestId('word-limit').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(fill.getByTestId('max-words')).toHaveValue('20');
});
