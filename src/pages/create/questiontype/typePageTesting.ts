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

export const EDITOR_ROUTE = 'pages/create/questionnaire/editquestionnaire';

/** What the editor stand-in was handed through getEditinfo, oldest first. */
export const handedBack: Question[] = [];

const Editor = defineComponent({
  setup() {
    exposePage({ getEditinfo: (q: Question) => handedBack.push(q) });
    return () => h('p', 'editor');
  },
});

export interface FakeRequest {
  path: string;
  query: Record<string, string>;
  form: FormData | null;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
}

type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply> | 'no reply';

const handlers = new Map<string, Handler>();
export const requests: FakeRequest[] = [];

/** Answers requests to `path`; a path without a handler gets a 404. */
export function answer(path: string, handler: Handler): void {
  handlers.set(path, handler);
}

export function resetTypePages(): void {
  resetPlatform();
  albumTesting.reset();
  handedBack.length = 0;
  requests.length = 0;
  handlers.clear();
  stubPage(EDITOR_ROUTE, Editor);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input), globalThis.location?.href ?? 'http://127.0.0.1/');
      const req: FakeRequest = {
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        form: init?.body instanceof FormData ? init.body : null,
      };
      requests.push(req);
      const handler = handlers.get(url.pathname);
      const reply = handler ? await handler(req) : { status: 404, body: 'not found' };
      if (reply === 'no reply') throw new TypeError('Failed to fetch');
      const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? '');
      return new Response(body, { status: reply.status ?? 200 });
    }),
  );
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

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
