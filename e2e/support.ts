// What every end-to-end road starts with: the demo account, finding screens,
// and signing in through the real form.
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { pathOf } from '../server/narrowing.ts';

/**
 * Every road starts from a fresh local service (only the demo account), so no
 * road depends on what an earlier one left behind, in whatever order they run.
 */
export const test = base.extend<{ freshService: void; nothingRefused: void }>({
  freshService: [
    async ({ request }, use) => {
      const reply = await request.post('/__standin/reset');
      expect(reply.ok(), 'the local service resets its data').toBe(true);
      await use();
    },
    { auto: true },
  ],
  // The app runs whole under its content security policy: a road fails on anything the policy refused.
  nothingRefused: [
    async ({ context }, use) => {
      const refused: string[] = [];
      // Where each refusal came from, said in the same words, so a failure names the script and line.
      await context.addInitScript({
        content: `document.addEventListener('securitypolicyviolation', (e) => console.error(
          'Content Security Policy refused ' + e.effectiveDirective + ' at ' + e.sourceFile + ':' + e.lineNumber + ' ' + e.sample));`,
      });
      context.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      await use();
      expect(refused, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'tallyhive123';
export const DEMO_NICKNAME = '演示账号';

/**
 * Every finite animation and transition of the page has ended: a popup has
 * slid in, a picker's wheel has stopped. Endless ones (a spinner) do not count.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        type Running = { playState: string; effect: { getComputedTiming(): { endTime?: number | string } } | null };
        const doc = (globalThis as unknown as { document: { getAnimations(): Running[] } }).document;
        return doc
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length;
      }),
    )
    .toBe(0);
}

/** A chart canvas has stopped changing: its drawing animation is over. */
export async function chartSettled(canvas: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await canvas.evaluate((c) => (c as unknown as { toDataURL(): string }).toDataURL());
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** A screen by its route (screens below the top stay mounted, hidden). */
export function screen(page: Page, route: string) {
  return page.locator(`.th-page[data-route="${route}"]`);
}

/** The screen on top. */
export function top(page: Page) {
  return page.locator('.th-page:not(.is-hidden)');
}

/** The tab bar's entry of a tab screen. */
export const tabBar = (page: Page, route: string) => page.locator(`.th-tab[data-route="${route}"]`);

/** The Project tab, through the tab bar. */
export async function openProjects(page: Page): Promise<void> {
  await tabBar(page, 'pages/item/item').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/item/item');
}

/** Taps an entry of a Project-tab popup window by its text, once the window has slid in. */
export async function choose(page: Page, popup: 'survey' | 'file', text: string): Promise<void> {
  const window = page.locator(`[data-popup-window="${popup}"]`);
  await expect(window).toBeVisible();
  await window.locator(`[data-text="${text}"]`).click();
  await expect(window).toBeHidden();
}

/** A fresh browser is a first launch: the Android consent prompt comes before the app. */
export async function launch(page: Page): Promise<void> {
  await page.goto('/');
  const accept = page.getByText('同意并接受');
  await accept.waitFor({ timeout: 5000 }).then(
    () => accept.click(),
    () => undefined,
  );
  await expect(page.getByTestId('sign-in')).toBeVisible();
}

/** Signs the demo account in through the sign-in form and waits for the Create tab. */
export async function signIn(page: Page): Promise<void> {
  await launch(page);
  await page.getByTestId('account').fill(DEMO_PHONE);
  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await page.getByTestId('consent').click();
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('head-name')).toHaveText(/^Hi，/);
}

/** The next POST to a path, once the page sends it. */
export function posted(page: Page, path: string) {
  return page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(path));
}

/** Opens a screen by its address (a route with its query), as a link from outside does: a fresh load above the first screen. */
export async function openByRoute(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#/${route}`);
  await expect(top(page)).toHaveAttribute('data-route', pathOf(route));
}

/**
 * For each element: the most lines that any one text inside it is drawn on
 * (the browser gives a text one box per line it takes). 1 means nothing wrapped.
 */
export function linesOfTexts(items: Locator): Promise<number[]> {
  // The e2e code has no DOM types: the page's own objects, loosely typed.
  return items.evaluateAll((els: any[]) =>
    els.map((el) => {
      const doc = el.ownerDocument;
      const texts = doc.createTreeWalker(el, 4 /* NodeFilter.SHOW_TEXT */);
      let most = 0;
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (!node.textContent.trim()) continue;
        const range = doc.createRange();
        range.selectNodeContents(node);
        const tops = new Set<number>();
        for (const box of range.getClientRects()) if (box.width > 0) tops.add(Math.round(box.top));
        most = Math.max(most, tops.size);
      }
      return most;
    }),
  );
}

/** What a test reads of a canvas (the e2e code has no DOM types). */
export interface Canvas {
  width: number;
  height: number;
  getContext(
    kind: '2d',
  ): { getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> } } | null;
}

export { png } from './media';
// Reads of what a road has just made or fetched, failing with what was missing.
export { at, firstOf, found, ofLength } from '../server/narrowing.ts';
