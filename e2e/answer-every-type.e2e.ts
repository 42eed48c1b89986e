/*
 * Each test runs a round trip in two browsers: the organiser's page creates the record and later
 * opens the sheet, while the respondent's page fills it in. The answer function both performs the
 * taps and returns the text pieces the sheet should show, so input and expectation come from one
 * place. The test keeps those pieces by question id until the sheet is open. The known values are
 * shared with the server's own test helpers.
 */
import { type Browser, type Locator, type Page } from '@playwright/test';
import {
  ANSWERABLE,
  everyTypeRecord,
  KNOWN_DEPARTMENT,
  KNOWN_FILLS,
  KNOWN_PICKS,
  KNOWN_REGION,
  KNOWN_TEXTS,
  type Kind,
  SHEET_EXTRAS,
} from '../server/testing/everyType.ts';
import { expect, found, openByRoute, screen, signIn, test } from './support';

// One questionnaire per kind holding every type its answer page asks, each
// mandatory, answered through the answer page with known values by a
// respondent signed in nowhere; each value then reads back on the answer
// sheet page as it was given (a typed number too).

type Json = Record<string, any>;
const SHEET = 'pages/statistics/submitdata';

async function respondent(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } });
  return context.newPage();
}

/** Taps the visible option popup's row of that text, and waits for the popup to be gone. */
async function pick(page: Page, text: string): Promise<void> {
  // Only the visible popup counts. Waiting until none is left keeps the next tap from landing on
  // the closing one.
  const popup: Locator = page.locator('[data-testid^="popup-"]:visible');
  await popup.getByRole('button', { name: text, exact: true }).click();
  await expect(popup).toHaveCount(0);
}

const optionText = (q: Json, i: number): string => q.optionsList[i].txt;

/**
 * Answers question `q` in block `at` as a respondent does, and returns what
 * its answer box on the sheet page is to read, piece by piece.
 */
async function answer(page: Page, kind: Kind, at: number, q: Json): Promise<string[]> {
  // The place of the block on the answer page, not the question's id, is what its test ids are
  // built from.
  const block = page.getByTestId(`q-${at}`);
  // A type without known picks or text gets an empty value here, which the default branch uses to
  // tell choices from typed answers.
  const picks = KNOWN_PICKS[q.typeid] ?? [];
  const text = KNOWN_TEXTS[q.typeid] ?? '';
  // The one option a single-pick type is answered with.
  const first = () => found(picks[0], `a known pick of typeid ${q.typeid}`);
  switch (q.typeid) {
    case 6:
      // Star levels count from 1 and picks from 0, so pick 3 taps level 4 while the expected text
      // is still option 3.
      await block.getByTestId(`q-${at}-stars`).locator(`[data-level="${first() + 1}"]`).click();
      return [optionText(q, first())];
    case 8:
    case 18:
    case 19:
    case 31:
      await page.getByTestId(`q-${at}-box`).click();
      await pick(page, optionText(q, first()));
      await expect(page.getByTestId(`q-${at}-box`)).toContainText(optionText(q, first()));
      return [optionText(q, first())];
    case 5:
      // The order of the taps is the answer: the first option tapped takes place 1. Picks 2, 0
      // would read back as 1 with option 2's text, then 2 with option 0's.
      for (const i of picks) await page.getByTestId(`q-${at}-o-${i}`).click();
      return picks.map((i, place) => `${place + 1}:${optionText(q, i)}`);
    case 10:
      for (const [i, t] of KNOWN_FILLS.entries()) await page.getByTestId(`q-${at}-input-${i}`).fill(t);
      return [...KNOWN_FILLS];
    case 11: {
      const handle = page.getByTestId(`q-${at}-handle`);
      // The box is measured after scrolling because the mouse works in viewport coordinates.
      await handle.scrollIntoViewIfNeeded();
      const box = found(await handle.boundingBox(), 'the handle’s box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The target is 5 pixels short of the right edge of a 375-pixel viewport.
      await page.mouse.move(370, box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
      // The style shows where the handle came to rest. The value it stands for is checked later,
      // when the sheet is compared with the known text.
      await expect(handle).toHaveAttribute('style', /calc\(var\(--rpx\) \* 606\)/);
      return [text];
    }
    case 21: {
      await page.getByTestId(`q-${at}-box`).click();
      await page.locator('.date-picker__confirm:visible').click();
      await expect(page.locator('.date-picker__confirm:visible')).toHaveCount(0);
      // The picker is confirmed as it opens, so the value isn't known beforehand; it is read from
      // the box, and the pattern makes sure a full date and time is there and not a prompt.
      const picked = (await page.getByTestId(`q-${at}-box`).innerText()).trim();
      expect(picked).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      return [picked];
    }
    case 22:
      // Taken from province down to area, each popup closed before the next opens.
      for (const part of ['province', 'city', 'area'] as const) {
        await page.getByTestId(`q-${at}-${part}`).click();
        await pick(page, KNOWN_REGION[part]);
      }
      // The three parts are expected as one piece with nothing between them.
      return [`${KNOWN_REGION.province}${KNOWN_REGION.city}${KNOWN_REGION.area}`];
    case 30:
      await page.getByTestId(`q-${at}-department`).click();
      await pick(page, KNOWN_DEPARTMENT.college);
      await page.getByTestId(`q-${at}-major`).click();
      await pick(page, KNOWN_DEPARTMENT.major);
      return [`${KNOWN_DEPARTMENT.college}${KNOWN_DEPARTMENT.major}`];
    default:
      if (picks.length) {
        for (const i of picks) await page.getByTestId(`q-${at}-o-${i}`).click();
        // The sheet lists a choice's options in their own order.
        return [...picks].sort((a, b) => a - b).map((i) => optionText(q, i));
      }
      // A type for which no value is known stops the test instead of being left blank unnoticed.
      if (!text) throw new Error(`kind ${kind}: no way to answer typeid ${q.typeid}`);
      await page.getByTestId(`q-${at}-input`).fill(text);
      return [text];
  }
}

const KINDS: Kind[] = [1, 2, 3, 4, 5, 6, 7];

for (const kind of KINDS) {
  test(`kind ${kind}: every type it asks answered through the answer page reads back on the sheet page as given`, async ({
    page,
    browser,
    baseURL,
  }) => {
    // Every type is answered one after another in a single test, which needs more time than a
    // plain one.
    test.setTimeout(90_000);
    await signIn(page);
    const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
    const made = await page.request.post('/tlhv_questionnaire/questionnaireAdd', {
      data: everyTypeRecord(kind, user.id),
    });
    const id = (await made.json()).id as number;
    // Read back for the ids the service gave the questions; the answers on the sheet page are
    // found by them.
    const detail = (
      await (await page.request.get(`/tlhv_questionnaire/GetQuestionnaireDetail?questionnaireId=${id}&userid=${user.id}`)).json()
    ).data;

    const r = await respondent(browser, baseURL);
    await r.goto(`/h5/vexoform/index.html#/?userid=${user.id}&questionnaireId=${id}`);
    await expect(r.locator('.q-heading')).toHaveText(`每种题型 ${kind}`);
    // Collected in page order, so the index of a typeid is the number of its block. Since indexOf
    // finds the first match, this relies on each type standing once in the questionnaire.
    const typeids = await r
      .locator('section.q-block')
      .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-typeid'))));
    const expected = new Map<number, string[]>();
    for (const q of detail.questionList as Json[]) {
      // The record also holds types that this kind's answer page does not ask.
      if (!ANSWERABLE[kind].includes(q.typeid)) continue;
      expected.set(q.id, await answer(r, kind, typeids.indexOf(q.typeid), q));
    }
    // Guards against a type missing from the record, which the loop would otherwise pass over
    // silently.
    expect([...expected.keys()]).toHaveLength(ANSWERABLE[kind].length);
    const name = SHEET_EXTRAS[kind]?.userName;
    // Only kinds with an entry in SHEET_EXTRAS that holds a name fill this field.
    if (name) await r.getByTestId('answer-name').fill(name);
    await r.screenshot({ path: `test-results/answer-every-type-${kind}.png`, fullPage: true });
    const sent = r.waitForResponse((res) => res.url().includes('/tlhv_questionnaire/answerAdd'));
    await r.getByTestId('answer-submit').click();
    // Done, or a notice that says which answer the page (or the service) refused.
    await expect(r.getByTestId('answer-done').or(r.getByTestId('answer-notice'))).toBeVisible();
    // Comparing the notice texts with an empty list puts the refusal's own words into the failure
    // message.
    expect(await r.getByTestId('answer-notice').allTextContents()).toEqual([]);
    expect(await (await sent).json()).toMatchObject({ code: 0 });
    await expect(r.getByTestId('answer-done')).toContainText('提交成功');
    await r.context().close();

    await openByRoute(page, `${SHEET}?id=${id}&number=1`);
    const sheet = screen(page, SHEET);
    await expect(sheet.getByTestId('sheet-1')).toBeVisible();
    for (const [qid, pieces] of expected) {
      // Given an array, toHaveText checks the number of pieces and their order as well as their
      // text.
      await expect(sheet.getByTestId(`answer-${qid}`).locator('.answer__piece'), `question ${qid}`).toHaveText(pieces);
    }
    await expect(sheet.locator('.answer__piece.is-unanswered')).toHaveCount(0);
    await page.screenshot({ path: `test-results/answer-every-type-${kind}-sheet.png`, fullPage: true });
  });
}
