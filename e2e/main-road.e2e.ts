import { type Response } from '@playwright/test';
import { expect, found, test, screen, signIn } from './support';
import { release, saveSettings, typeidsOf } from './kindRoad';

// The whole road of one survey, from the Create tab to a shared answer link.
// Later work keeps this one green.

const TITLE = '周末 & 读书会 #2 = 100%';
const QUESTION = '你最想读哪一本？';
const PUBLISHER = '王老师';
const COLOUR = '#19B6FE';

const EDITOR = 'pages/create/questionnaire/editquestionnaire';

test('a survey from the Create tab to its answer link: types, an edited question, save, settings, release, share', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  // Sign in with the demo account through the sign-in form.
  await signIn(page);

  // Create tab → survey: a title and one chosen type.
  await page.getByTestId('kind-survey').click();
  await page.getByTestId('create-title').fill(TITLE);
  await page.getByTestId('content-tags').getByRole('button', { name: '单选题' }).click();
  await page.getByTestId('create-generate').click();

  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);
  const place = (await typeidsOf(editor.locator('.card-body'))).indexOf(3);
  expect(place).toBeGreaterThan(0);
  const card = editor.getByTestId(`card-${place}`);

  // Edit the single choice on its type page.
  await card.locator('.question-card__frame').click();
  await card.getByTestId('tool-edit').click();
  const typePage = page.locator('.th-page[data-route^="pages/create/questiontype/"]');
  await typePage.getByTestId('title').fill(QUESTION);
  await typePage.getByTestId('ok').click();
  await expect(typePage).toHaveCount(0);
  await expect(card).toContainText(QUESTION);

  // First save: the questionnaire gets its id.
  const firstSave = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionnaireAdd'));
  await editor.getByTestId('tab-save').click();
  const id = (await (await firstSave).json()).id as number;
  expect(id).toBeGreaterThan(0);
  await expect(page.getByText('保存成功')).toBeVisible();

  // Settings of the saved questionnaire: publisher, deadline, colour.
  let deadline = '';
  let reload!: Promise<Response>;
  const settingsBody = await saveSettings(page, editor, PUBLISHER, {
    fill: async (settings) => {
      await expect(settings.getByTestId('swatch')).toBeVisible();
      await settings.getByTestId('row-appearance').click();
      await page.locator('[data-testid="colour-popup"]:visible').locator(`[data-colour="${COLOUR}"]`).click();
      await page.locator('[data-testid="colour-popup"]:visible').getByTestId('colour-ok').click();
      await settings.getByTestId('row-deadline').click();
      await page.locator('.date-picker__confirm:visible').click();
      await expect(settings.getByTestId('deadline')).toHaveText(/^\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}\s*$/);
      deadline = found(await settings.getByTestId('deadline').textContent(), 'the deadline').trim();
      reload = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/GetQuestionnaireDetail'));
    },
  });
  expect(settingsBody).toEqual({
    id: String(id),
    bgMusic: '',
    isWeChat: 0,
    isPhone: 0,
    isAnonymity: 0,
    color: COLOUR,
    endDate: deadline,
    userName: PUBLISHER,
    status: 0,
  });
  expect((await (await reload).json()).data).toMatchObject({ userName: PUBLISHER, color: COLOUR, endDate: deadline });

  // Release, with its confirmation, opens the published page.
  const { published } = await release(page, editor, id, TITLE);
  await expect(published.getByTestId('published-line')).toHaveText(`【${TITLE}】已发布成功，点击`);

  // Copy link from the share sheet.
  await published.getByTestId('im-share').click();
  const sheet = page.locator('[data-testid="share-sheet"]:visible');
  await sheet.getByTestId('share-fz').click();
  await expect(sheet).toHaveCount(0);
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  const link = await page.evaluate<string>('navigator.clipboard.readText()');
  expect(link).toBe(`${new URL(page.url()).origin}/h5/vexoform/index.html#/?userid=${user.id}&questionnaireId=${id}`);

  // What the service now holds: published, with the settings.
  const list = await (await page.request.get(`/tlhv_questionnaire/GetProjectList?userid=${user.id}&classid=0`)).json();
  expect(list.data.find((p: { id: number; classid: number }) => p.id === id && p.classid === 1)).toMatchObject({ status: 1, userName: PUBLISHER });

  // The link opens the service's answer page of that questionnaire: its questions, or, once the
  // deadline set above (this minute) has passed, the sentence that says so.
  const answer = await context.newPage();
  await answer.goto(link);
  const open = (await (await page.request.get(`/h5/vexoform/questionnaire?questionnaireId=${id}`)).json()).code === 0;
  if (open) await expect(answer.locator('.q-heading')).toHaveText(TITLE);
  else await expect(answer.getByTestId('answer-closed')).toHaveText('问卷已截止，无法提交');
  await answer.close();

  // Back lands on the Create tab alone.
  await published.getByTestId('back').click();
  await expect(page.getByTestId('head-name')).toBeVisible();
  await expect(page.locator('.th-page')).toHaveCount(1);
});
