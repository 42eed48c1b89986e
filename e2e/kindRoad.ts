// Steps every questionnaire kind's road shares after its editor: the
// publisher on the settings page and the release up to the published page;
// and a record saved and released straight through the service, as its
// editor would, for the roads that begin at its results.
// (A screen opened by address: `openByRoute` in support.ts.)
import { type Locator, type Page } from '@playwright/test';
import { expect, posted, screen, settled } from './support';

const SURVEY_SETTINGS = 'pages/item/questionnaire_set';
const PUBLISHED = 'pages/create/questionnaire/published';
const UPDATE = '/tlhv_questionnaire/updateQuestionnaire';

type Body = Record<string, unknown>;

/** The typeids of `items` (cards' bodies or answer blocks), top to bottom. */
export function typeidsOf(items: Locator): Promise<number[]> {
  return items.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-typeid'))));
}

/** The place of the first card or block of `typeid` among `items`. */
export async function placeOf(items: Locator, typeid: number): Promise<number> {
  const at = (await typeidsOf(items)).indexOf(typeid);
  expect(at, `an entry of typeid ${typeid}`).toBeGreaterThanOrEqual(0);
  return at;
}

export interface SettingsSteps {
  /** The kind's settings page (the survey family's by default). */
  route?: string;
  /** The kind's own fields, filled before the publisher. */
  fill?: (settings: Locator) => Promise<void>;
}

/**
 * From a saved record's editor: the settings page with `fill` and the
 * publisher, OK, the "设置完成" notice and the page gone. Returns what the
 * settings page sent to the service.
 */
export async function saveSettings(
  page: Page,
  editor: Locator,
  publisher: string,
  steps: SettingsSteps = {},
): Promise<Body> {
  await editor.getByTestId('tab-setting').click();
  const settings = screen(page, steps.route ?? SURVEY_SETTINGS);
  await steps.fill?.(settings);
  await settings.getByTestId('publisher-input').fill(publisher);
  const sent = posted(page, UPDATE);
  await settings.getByTestId('settings-ok').click();
  const body = (await sent).postDataJSON() as Body;
  await expect(page.getByText('设置完成')).toBeVisible();
  await expect(settings).toHaveCount(0);
  return body;
}

export interface ReleaseSteps {
  /** The confirmation's whole text, when the road checks it exactly (else: it names the title). */
  confirm?: string;
}

/**
 * The release from the editor: the confirmation, the form with `id`,
 * `status` 1 and `isUpdateStatus` 1, and the published page naming the
 * title. Returns the form sent and the published page.
 */
export async function release(
  page: Page,
  editor: Locator,
  id: number,
  title: string,
  steps: ReleaseSteps = {},
): Promise<{ body: Body; published: Locator }> {
  const released = posted(page, UPDATE);
  await editor.getByTestId('editor-release').click();
  if (steps.confirm !== undefined) await expect(page.locator('.th-modal__content')).toHaveText(steps.confirm);
  else await expect(page.locator('[data-th="modal"]')).toContainText(`${title}？`);
  await page.locator('[data-th="modal-confirm"]').click();
  const body = (await released).postDataJSON() as Body;
  expect(body).toMatchObject({ id, status: 1, isUpdateStatus: 1 });
  const published = screen(page, PUBLISHED);
  await expect(published.getByTestId('published-line')).toContainText(title);
  return { body, published };
}

/** On the published page: its whole line for `title`, then back to the first screen alone. */
export async function leavePublished(page: Page, published: Locator, title: string): Promise<void> {
  await expect(published.getByTestId('published-line')).toHaveText(`【${title}】已发布成功，点击`);
  await published.getByTestId('back').click();
  await expect(page.locator('.th-page')).toHaveCount(1);
}

/** From a saved record's editor: the publisher set on the settings page, then the release up to the published page. */
export async function publishAndRelease(
  page: Page,
  editor: Locator,
  id: number,
  title: string,
  publisher: string,
  steps: SettingsSteps & ReleaseSteps = {},
): Promise<{ settingsBody: Body; body: Body; published: Locator }> {
  const settingsBody = await saveSettings(page, editor, publisher, steps);
  return { settingsBody, ...(await release(page, editor, id, title, steps)) };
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
  const item = picker.locator('.van-picker-column__item', { hasText: entry });
  await item.click();
  // The wheel has turned to the tapped entry and stopped.
  await expect(item).toHaveClass(/van-picker-column__item--selected/);
  await settled(page);
  await picker.getByTestId('score-ok').click();
  await expect(type.getByTestId('score-row')).toContainText(new RegExp(`${points} ?分`));
}

/** The signed-in user's id, as the app keeps it. */
export async function userId(page: Page): Promise<number> {
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  return user.id as number;
}

export interface SavedQuestion {
  id: number;
  typeid: number;
  optionsList: { id: number; txt: string; isAnswer?: number }[];
}

/** The saved record as its editor reads it. */
export async function recordDetail(page: Page, id: number) {
  const r = await page.request.get(
    `/tlhv_questionnaire/GetQuestionnaireDetail?questionnaireId=${id}&userid=${await userId(page)}`,
  );
  return (await r.json()).data as { questionList: SavedQuestion[]; serviceProjectList?: any[] };
}

/** A record saved and released straight through the service, as its editor saves and releases it. */
export async function releasedRecord(page: Page, record: Record<string, unknown>): Promise<number> {
  const added = await page.request.post('/tlhv_questionnaire/questionnaireAdd', {
    data: { userid: await userId(page), status: 0, userName: '组织者', ...record },
  });
  const id = (await added.json()).id as number;
  const r = await page.request.post('/tlhv_questionnaire/updateQuestionnaire', {
    data: { id, status: 1, isUpdateStatus: 1 },
  });
  expect((await r.json()).code).toBe(0);
  return id;
}

/** A respondent's sheet, sent to the service as the answer page sends it. */
export async function answerSheet(page: Page, questionnaireId: number, body: Record<string, unknown>): Promise<number> {
  const r = await page.request.post('/tlhv_questionnaire/answerAdd', {
    data: { questionnaireId, answers: [], ...body },
  });
  const reply = await r.json();
  expect(reply.code).toBe(0);
  return reply.data.number as number;
}
