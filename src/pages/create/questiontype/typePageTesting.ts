// Test support for the type edit pages: an editor stand-in below the page
// that records what comes back, a network stand-in that can hold replies,
// and small helpers to drive the screen.
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { exposePage, getCurrentPages } from '@/platform';
import { mountApp, openPage, resetPlatform, stubPage } from '@/platform/testing';
import { albumTesting } from '@/platform/album';
import type { Question } from '@/common/model';
import { toJsonQuery } from '@/common/query';
import { fakeNetwork, type FakeNetwork, type NetworkCall } from '@/common/testing';

export const EDITOR_ROUTE = 'pages/create/questionnaire/editquestionnaire';

/** What the editor stand-in was handed through getEditinfo, oldest first. */
export const handedBack: Question[] = [];

const Editor = defineComponent({
  setup() {
    exposePage({ getEditinfo: (q: Question) => handedBack.push(q) });
    return () => h('p', 'editor');
  },
});

export type FakeRequest = NetworkCall;

export interface FakeReply {
  status?: number;
  body?: unknown;
}

type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply> | 'no reply';

let network: FakeNetwork | null = null;
/** Every request since the last reset, oldest first. */
export const requests: FakeRequest[] = [];

/** Answers requests to `path`; a path without a handler gets a 404. */
export function answer(path: string, handler: Handler): void {
  network?.answer(path, async (call) => {
    const r = await handler(call);
    // A reply without a body is an empty JSON text, as the upload host sends it.
    return r === 'no reply' ? r : { status: r.status, body: r.body ?? '' };
  });
}

export function resetTypePages(): void {
  resetPlatform();
  albumTesting.reset();
  handedBack.length = 0;
  requests.length = 0;
  stubPage(EDITOR_ROUTE, Editor);
  network = fakeNetwork();
  // The page tests read the calls through `requests`, kept across answers.
  network.calls = requests;
}

/** The editor stand-in, then the type page for `question` on top of it. */
export async function openTypePage(page: string, question: unknown): Promise<void> {
  await mountApp();
  await openPage(`/${EDITOR_ROUTE}`);
  await openPage(`/pages/create/questiontype/${page}?typeinfo=${toJsonQuery(question)}`);
}

export function topRoute(): string {
  return getCurrentPages().at(-1)!.route;
}

/** Waits until `route` is the screen on top (a page file is loaded on its first opening). */
export async function until(route: string): Promise<void> {
  await vi.waitFor(() => {
    if (topRoute() !== route) throw new Error(`top is ${topRoute()}`);
  });
  await flushPromises();
}

/** Elements of the screen on top (popups live in the overlay layer and are searched there too). */
export function all(testId: string): HTMLElement[] {
  const top = document.querySelector(`[data-route="${topRoute()}"]`);
  const inPage = top ? [...top.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)] : [];
  const inOverlay = [...document.querySelectorAll<HTMLElement>(`.th-overlays [data-testid="${testId}"]`)];
  return [...inPage, ...inOverlay];
}

export function one(testId: string, index = 0): HTMLElement {
  const found = all(testId)[index];
  if (!found) throw new Error(`no "${testId}" #${index} on ${topRoute()}`);
  return found;
}

export async function tap(testId: string, index = 0): Promise<void> {
  one(testId, index).click();
  await flushPromises();
}

export async function type(testId: string, text: string, index = 0): Promise<void> {
  const el = one(testId, index) as HTMLInputElement;
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await flushPromises();
}

/** The switch inside a row. */
export async function toggle(rowTestId: string): Promise<void> {
  one(rowTestId).querySelector<HTMLElement>('[role="switch"]')!.click();
  await flushPromises();
}

export function switchOn(rowTestId: string): boolean {
  return one(rowTestId).querySelector('[role="switch"]')!.getAttribute('aria-checked') === 'true';
}

export function optionTexts(): string[] {
  return all('option-input').map((el) => (el as HTMLInputElement).value);
}

/** The last question handed back. */
export function lastHandedBack(): Question {
  const q = handedBack.at(-1);
  if (!q) throw new Error('nothing was handed back');
  return q;
}

export { held as deferred, type Held as Deferred } from '@/common/testing';
