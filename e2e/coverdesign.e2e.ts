/*
 * Opens the cover designer and the prize quiz at their routes after signing in, and drives them as
 * a user would. The template list is taken from the service's own reply while the designer loads,
 * and the background checks compare the picture on the canvas with that list by index. The
 * designer test runs in one sequence: the background chosen in one popup is still expected after
 * the later ones, until the return tab removes the screen and a second opening serves the close
 * question.
 */
import { type Page } from '@playwright/test';
import { at, expect, openByRoute, settled, test, screen, signIn, top } from './support';

const DESIGNER = 'pages/create/questionnaire/coverdesign';
const QUIZ = 'pages/create/questionnaire/popquiz';
const CREATE = 'pages/create/create';

/** A screenshot once the popup's slide-in is over. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Every picture in `scope` has loaded (a broken address has no natural width). */
async function expectLoaded(scope: ReturnType<Page['locator']>): Promise<void> {
  // Pictures load after their elements appear, so the check polls. An empty list passes at once,
  // so where pictures must exist, check a `src` or a count first, as the template popup does.
  await expect
    .poll(() => scope.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as unknown as { naturalWidth: number }).naturalWidth > 0)))
    .toBe(true);
}

test('cover designer by route: the service templates, template and background choices, the return tab and the close question', async ({
  page,
}) => {
  await signIn(page);
  // Listening starts before the navigation; begun afterwards, it could miss a quick reply and wait
  // until the timeout.
  const listed = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/GetBgImgList'));
  await openByRoute(page, DESIGNER);
  const templates = (await (await listed).json()).data as { imgurl: string; bgImg: string }[];
  // Indexes 0, 1 and 2 are used below, so fewer than three templates would leave a choice without
  // an entry.
  expect(templates.length).toBeGreaterThanOrEqual(3);
  const template = (i: number) => at(templates, i, 'cover template');
  const designer = screen(page, DESIGNER);
  // Opened at its address, the designer has the page to itself: the Create tab beneath is built once shown.
  await expect(screen(page, CREATE).getByTestId('head-name')).toHaveCount(0);
  const background = designer.getByTestId('decals-background');
  // With nothing chosen yet, the first template is the background. The canvas shows `bgImg`; the
  // popup's thumbnails use `imgurl`.
  await expect(background).toHaveAttribute('src', template(0).bgImg);
  await expectLoaded(designer.getByTestId('design-area'));
  await shoot(page, 'coverdesign');

  // The template popup shows the service's thumbnails; one of them becomes the background.
  await designer.getByTestId('design-tab-模板').click();
  const templetPopup = page.getByTestId('templet-popup');
  await expect(templetPopup.locator('img')).toHaveCount(templates.length);
  await expect(templetPopup.locator('img').first()).toHaveAttribute('src', template(0).imgurl);
  await expectLoaded(templetPopup);
  await shoot(page, 'coverdesign-templates');
  await templetPopup.getByTestId('templet-2').click();
  await expect(templetPopup).toBeHidden();
  // The ids count from zero: `templet-2` is the third entry, hence `template(2)`.
  await expect(background).toHaveAttribute('src', template(2).bgImg);

  // The background popup: the upload tile, then every background; a choice replaces the background.
  await designer.getByTestId('design-tab-背景').click();
  const backgroundPopup = page.getByTestId('background-popup');
  await expect(backgroundPopup.getByTestId('upload-tile')).toContainText('图片上传');
  // The prefix is matched on descendants, so the popup's own id `background-popup` is not counted,
  // nor is `upload-tile`. Three templates mean exactly three matches.
  await expect(backgroundPopup.locator('[data-testid^="background-"]')).toHaveCount(templates.length);
  await backgroundPopup.getByTestId('background-1').click();
  await expect(backgroundPopup).toBeHidden();
  await expect(background).toHaveAttribute('src', template(1).bgImg);

  // The button and text popups show their controls; the ticks stand on the white swatches.
  await designer.getByTestId('design-tab-按钮').click();
  const buttonPopup = page.getByTestId('button-popup');
  await expect(buttonPopup.getByPlaceholder('填写问卷')).toBeVisible();
  await expect(buttonPopup.locator('[aria-pressed="true"]')).toHaveCount(2);
  await shoot(page, 'coverdesign-button');
  // A click at bare page coordinates, with no element named; here it closes the open popup. A
  // layout that puts the panel under this point would break the step.
  await page.mouse.click(180, 100);
  await expect(buttonPopup).toBeHidden();
  await designer.getByTestId('design-tab-文字').click();
  const textPopup = page.getByTestId('text-popup');
  await expect(textPopup.getByTestId('text-panel-2')).toBeVisible();
  await textPopup.getByTestId('text-tab-1').click();
  await expect(textPopup.getByTestId('text-panel-1')).toContainText('100');
  await textPopup.getByRole('button', { name: '确认' }).click();
  // Confirming leaves the text popup open, so it takes the click below to close it.
  await expect(textPopup).toBeVisible();
  await shoot(page, 'coverdesign-text');
  await page.mouse.click(180, 100);
  await expect(textPopup).toBeHidden();
  // The button and text popups must leave the background chosen earlier, `template(1)`, in place.
  await expect(background).toHaveAttribute('src', template(1).bgImg);

  // The return tab pops the designer.
  await designer.getByTestId('return-tab').click();
  await expect(top(page)).toHaveAttribute('data-route', CREATE);
  // A count of zero means the screen has left the DOM; a merely hidden one would still be counted.
  await expect(screen(page, DESIGNER)).toHaveCount(0);
  await expect(screen(page, CREATE).getByTestId('head-name')).toHaveText(/^Hi，/);
  await expectLoaded(screen(page, CREATE));

  // The close question: cancel stays, confirm pops.
  await openByRoute(page, DESIGNER);
  await screen(page, DESIGNER).getByTestId('close-design').click();
  await expect(page.getByText('确定关闭封面设计？关闭之后封面无法找回。')).toBeVisible();
  // Cancel comes first because confirming removes the designer, and the question could not be
  // asked again without reopening it.
  await page.locator('[data-th="modal-cancel"]').click();
  await expect(top(page)).toHaveAttribute('data-route', DESIGNER);
  await screen(page, DESIGNER).getByTestId('close-design').click();
  await page.locator('[data-th="modal-confirm"]').click();
  await expect(top(page)).toHaveAttribute('data-route', CREATE);
});

test('prize quiz by route: the deadline row keeps its text after a pick', async ({ page }) => {
  await signIn(page);
  await openByRoute(page, QUIZ);
  const quiz = screen(page, QUIZ);
  await expect(quiz.getByText('有奖问答')).toBeVisible();
  await expect(quiz.getByTestId('quiz-amount')).toHaveAttribute('placeholder', '￥0.00');
  await shoot(page, 'popquiz');
  await quiz.getByTestId('quiz-deadline').click();
  await page.locator('.date-picker__confirm:visible').click();
  // `:visible` limits the match to an open picker, so a closed one that stays in the DOM does not
  // count.
  await expect(page.locator('.date-picker__confirm:visible')).toHaveCount(0);
  await expect(quiz.getByTestId('quiz-deadline-text')).toHaveText('选择截止时间');
  await quiz.getByTestId('quiz-mode').click();
  await expect(page.getByTestId('quiz-modes')).toContainText('随机红包');
});
