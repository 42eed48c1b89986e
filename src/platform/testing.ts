// Test support: mount the shell in happy-dom, open screens through the real
// stack, and read what the screens showed (notices, questions, masks).
import { nextTick, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { clearPageOverrides, overridePage } from './routes';
import {
  getCurrentPages,
  navigateTo,
  parseUrl,
  reLaunch,
  resetStack,
  stack,
  switchTab,
  whenStackIdle,
  type PageHandle,
} from './stack';
import { detachHistory } from './history';
import { clearAllStorage } from './storage';
import { resetApp } from './app';
import { resetPopupWindows } from './popupWindows';
import { resetFiles } from './files';
import { resetUi, setRecorder, setScriptedModalAnswer, type Recorded } from './ui';
import { configurePlatform, resetPlatformOptions } from './config';
import { resetLocale } from './system';
import { closeSplashscreen } from './splash';
import { signInTesting } from './signin';
import { shareTesting } from './share';
import { clipboardTesting } from './clipboard';
import { albumTesting } from './album';
import { cropTesting } from './crop';
import { previewTesting } from './imagePreview';
import { permissionTesting } from './permission';
import { canvasTesting } from './canvas';
import { findRoute } from './routes';
import PlatformRoot from './shell/PlatformRoot.vue';

export const recorded: Recorded = { toasts: [], modals: [], loading: [], hides: 0, leaves: 0 };

let wrapper: VueWrapper | null = null;

function clearRecorded(): void {
  recorded.toasts.length = 0;
  recorded.modals.length = 0;
  recorded.loading.length = 0;
  recorded.hides = 0;
  recorded.leaves = 0;
}

/** Empty stack, storage, listeners and recorded UI; modal questions answer "confirm". */
export function resetPlatform(): void {
  wrapper?.unmount();
  wrapper = null;
  resetStack();
  detachHistory();
  clearAllStorage();
  resetApp();
  resetUi();
  resetPopupWindows();
  resetFiles();
  clearRecorded();
  clearPageOverrides();
  resetPlatformOptions();
  // Tests drive the stack directly; the browser history stays out unless a test turns it on.
  configurePlatform({ history: false });
  resetLocale();
  closeSplashscreen();
  setRecorder(recorded);
  setScriptedModalAnswer(true);
  for (const stand of [signInTesting, shareTesting, clipboardTesting, albumTesting, cropTesting, previewTesting, permissionTesting, canvasTesting]) {
    stand.reset();
  }
  document.body.innerHTML = '';
}

/** How showModal answers from now on. */
export function answerModals(confirm: boolean): void {
  setScriptedModalAnswer(confirm);
}

/** Let showModal questions stay on screen, to be answered by clicking their buttons. */
export function answerModalsByHand(): void {
  setScriptedModalAnswer(null);
}

/** A test component for a route, in place of its page file. */
export function stubPage(route: string, page: Component): void {
  overridePage(route, async () => page);
}

/** A loader for a route (e.g. one the test resolves later), in place of its page file. */
export function stubPageLoader(route: string, load: () => Promise<unknown>): void {
  overridePage(route, load);
}

/**
 * Mounts the shell with the app's own set-up ($t, $http, $createPdf) and the
 * language the launch sets, but opens no screen: use openPage for that.
 */
export async function mountApp(): Promise<VueWrapper> {
  wrapper?.unmount();
  const { setupApp, prepareLaunch } = await import('@/launch');
  const host = document.createElement('div');
  document.body.appendChild(host);
  wrapper = mount(PlatformRoot, { attachTo: host, global: { plugins: [{ install: setupApp }] } });
  prepareLaunch();
  await nextTick();
  return wrapper;
}

/**
 * Opens `url` through the real stack (the first screen replaces the empty
 * stack, a tab is switched to) and waits until it is loaded and shown.
 */
export async function openPage(url: string): Promise<PageHandle> {
  if (!wrapper) await mountApp();
  const { route } = parseUrl(url);
  if (stack.length === 0) await reLaunch(url);
  else if (findRoute(route)?.tab) await switchTab(url);
  else await navigateTo(url);
  await flushPromises();
  const top = getCurrentPages().at(-1);
  if (!top) throw new Error(`no screen open after opening ${url}`);
  return top;
}

/** The first element at `selector` in the document, or null. */
export const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/** Every element at `selector`, in document order. */
export const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/** The selector of a test id. */
export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Taps `target` (an element, or the first at a selector; none fails the test) and lets the promises it started run. */
export async function tapAt(target: string | HTMLElement | null | undefined): Promise<void> {
  const el = typeof target === 'string' ? $(target) : target;
  if (!el) throw new Error(`nothing to tap${typeof target === 'string' ? ` at ${target}` : ''}`);
  el.click();
  await flushPromises();
}

/**
 * Waits until every navigation a tap started has finished (a pushed screen's
 * code loads asynchronously) and the promises it started have run.
 */
export async function settle(): Promise<void> {
  await flushPromises();
  await whenStackIdle();
  await flushPromises();
}

setRecorder(recorded);
configurePlatform({ history: false });

/**
 * The element `selector` finds once it is drawn: the stand-ins' sheets are
 * fetched when first shown, so they appear a moment after they are asked for.
 */
export async function whenShown(selector: string, root: ParentNode = document): Promise<HTMLElement> {
  for (let waited = 0; waited < 2000; waited += 10) {
    await flushPromises();
    const el = root.querySelector<HTMLElement>(selector);
    if (el) return el;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`${selector} was never shown`);
}
