// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- each test screen is a small component */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import {
  exposePage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
  onBackPress,
  preloadPage,
  showModal,
  showToast,
  hideToast,
} from '@/platform';
import { answerModalsByHand, mountApp, recorded, resetPlatform, stubPage, stubPageLoader } from '@/platform/testing';
import { configurePlatform } from '@/platform/config';
import { fromJsonQuery, toJsonQuery, toQueryText, fromQueryText } from '@/common/query';
import { at, defined } from '@/common/testing';

// Every test screen logs its life-cycle events and exposes a method that
// records what it was handed.
let events: string[] = [];
/**
 * Filled through getEditinfo, keyed by the name given to screen(). A list exists only after a
 * first call, so an untouched screen reads as undefined here, not as an empty array.
 */
const received: Record<string, unknown[]> = {};

/**
 * Registers its handlers during setup, so nothing is logged until a screen is really built. The
 * stack runs load and the first show just before the first render, which makes the order of events
 * a record of when each screen was mounted and covered.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const query = ref<Record<string, string>>({});
      onLoad((q) => {
        query.value = q;
        events.push(`${name}:load`);
      });
      onShow(() => events.push(`${name}:show`));
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      // The returned text travels back through the page handle's call, so a test can tell which
      // screen answered as well as what it was handed.
      exposePage({
        getEditinfo: (value: unknown) => {
          (received[name] ??= []).push(value);
          return `${name} got it`;
        },
      });
      return () => h('div', { class: 'screen', 'data-name': name }, name);
    },
  });
}

const A = 'pages/create/questionnaire/editquestionnaire';
const B = 'pages/create/questiontype/addmember';
const C = 'pages/create/questiontype/member';
const D = 'pages/create/questiontype/memberlist';
const CREATE = 'pages/create/create';
const ITEM = 'pages/item/item';
const PUBLISHED = 'pages/create/questionnaire/published';

/**
 * Bottom to top. Tab screens kept alive off the stack do not appear here, though they are still in
 * the document.
 */
function routesOnStack(): string[] {
  return getCurrentPages().map((p) => p.route);
}

// Opening a screen is refused until the shell is mounted, so the routes are stubbed first and
// mounting is awaited last.
beforeEach(async () => {
  resetPlatform();
  events = [];
  // The screens' methods close over this one object, so it is emptied key by key rather than
  // replaced.
  for (const k of Object.keys(received)) delete received[k];
  for (const [route, name] of [
    [A, 'A'],
    [B, 'B'],
    [C, 'C'],
    [D, 'D'],
    [CREATE, 'create'],
    [ITEM, 'item'],
  ] as const) stubPage(route, screen(name));
  await mountApp();
});

describe('page stack', () => {
  it('pushes and pops with the life cycle in order, keeping covered screens mounted', async () => {
    await reLaunch(`/${CREATE}`);
    await navigateTo(`/${A}`);
    await navigateTo(`/${B}`);
    expect(routesOnStack()).toEqual([CREATE, A, B]);
    // All three are in the document; only the top is visible.
    expect(document.querySelectorAll('.screen')).toHaveLength(3);
    expect(document.querySelectorAll('.th-page.is-hidden')).toHaveLength(2);

    // With no operation pending the pop runs synchronously, so the stack and the events are
    // already right. The flush is for Vue, which takes the screen out of the document later.
    navigateBack();
    await flushPromises();
    expect(routesOnStack()).toEqual([CREATE, A]);
    expect(events).toEqual([
      'create:load', 'create:show',
      'create:hide', 'A:load', 'A:show',
      'A:hide', 'B:load', 'B:show',
      'B:unload', 'A:show',
    ]);
    expect(document.querySelectorAll('.screen')).toHaveLength(2);
  });

  it("fetched ahead, a screen starts the reads its page names with the query it will open with, once", async () => {
    const readAhead = vi.fn();
    stubPageLoader(A, async () => ({ default: screen('A'), readAhead }));
    await reLaunch(`/${CREATE}`);
    // The query is split but not decoded, so t reaches readAhead as %E9%97%AE, the same text
    // onLoad would get.
    await preloadPage(`/${A}?id=7&t=%E9%97%AE`);
    await flushPromises();
    expect(readAhead.mock.calls).toEqual([[{ id: '7', t: '%E9%97%AE' }]]);
    // Opening it is not a second read ahead; a page that names no reads is fetched all the same.
    await navigateTo(`/${A}?id=7&t=%E9%97%AE`);
    await preloadPage(`/${B}`);
    await flushPromises();
    expect(readAhead).toHaveBeenCalledTimes(1);
    expect(routesOnStack()).toEqual([CREATE, A]);
  });

  it('opens a screen above the first one, which is built only when it first comes to the top', async () => {
    await reLaunch(`/${CREATE}`, `/${A}?id=3`);
    expect(routesOnStack()).toEqual([CREATE, A]);
    // The screen beneath is not in the document, and has no methods yet.
    expect([...document.querySelectorAll('.screen')].map((e) => e.getAttribute('data-name'))).toEqual(['A']);
    // Methods are registered in setup, which has not run for the held screen. Its handle is
    // already on the stack, so callers must expect has() to be false.
    expect(at(getCurrentPages(), 0).has('getEditinfo')).toBe(false);
    expect(at(getCurrentPages(), 1).options).toEqual({ id: '3' });
    expect(events).toEqual(['A:load', 'A:show']);

    // The pop ends the hold on the first screen but fires no show, because that screen was never
    // loaded. Its load and first show come when it mounts, hence the flush before the events are
    // read.
    navigateBack();
    await flushPromises();
    expect(routesOnStack()).toEqual([CREATE]);
    expect(events).toEqual(['A:load', 'A:show', 'A:unload', 'create:load', 'create:show']);
    expect([...document.querySelectorAll('.screen')].map((e) => e.getAttribute('data-name'))).toEqual(['create']);
    expect(at(getCurrentPages(), 0).has('getEditinfo')).toBe(true);
  });

  it('builds a tab held beneath when it is switched to, and unloads one never built without its handlers', async () => {
    await reLaunch(`/${CREATE}`, `/${A}`);
    // The Create tab leaves the stack without ever being built, but stays registered as an alive
    // tab, so the next switch reuses that entry instead of making a new one.
    await switchTab(`/${ITEM}`);
    // Switching to a kept tab does not wait for mounting. This one still has to be built, so its
    // load and show appear only after the flush.
    await switchTab(`/${CREATE}`);
    await flushPromises();
    expect(events).toEqual(['A:load', 'A:show', 'A:unload', 'item:load', 'item:show', 'item:hide', 'create:load', 'create:show']);

    events = [];
    // This item entry is new and held beneath B, while the item screen from the earlier switch is
    // unloaded. When C replaces everything, the held entry goes silently, since unload handlers
    // run only for a loaded screen; that is why item:unload appears once.
    await reLaunch(`/${ITEM}`, `/${B}`);
    await reLaunch(`/${C}`);
    expect(events).toEqual(['create:unload', 'item:unload', 'B:load', 'B:show', 'B:unload', 'C:load', 'C:show']);
  });

  it('opens the first screen alone when the screen to go above it cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await reLaunch(`/${CREATE}`, '/pages/nowhere/nowhere');
    expect(routesOnStack()).toEqual([CREATE]);
    expect(events).toEqual(['create:load', 'create:show']);
    expect(log).toHaveBeenCalled();
  });

  it('opens a screen once when the same screen asks twice before it is up (a double tap)', async () => {
    await reLaunch(`/${CREATE}`);
    // Both calls are made while Create is still on top, so the second gets the first one's promise
    // and its own url is dropped. That is why the options below show n as 1.
    const first = navigateTo(`/${A}?n=1`);
    const second = navigateTo(`/${A}?n=2`);
    await Promise.all([first, second]);
    expect(routesOnStack()).toEqual([CREATE, A]);
    expect(at(getCurrentPages(), 1).options).toEqual({ n: '1' });
    // Once it is up, the next push goes through as usual.
    await navigateTo(`/${B}`);
    expect(routesOnStack()).toEqual([CREATE, A, B]);
  });

  it('pops several screens at once and never below the first', async () => {
    await reLaunch(`/${A}`);
    await navigateTo(`/${B}`);
    await navigateTo(`/${C}`);
    await navigateTo(`/${D}`);
    // Four screens are open, so at most three can go: the smaller of 3 and 4 - 1. They are
    // unloaded from the top down.
    navigateBack(3);
    expect(routesOnStack()).toEqual([A]);
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['D:unload', 'C:unload', 'B:unload']);

    await navigateTo(`/${B}`);
    // Two screens are open, so the 10 is cut to 1.
    navigateBack(10);
    expect(routesOnStack()).toEqual([A]);
  });

  it('redirect replaces only the top; reLaunch replaces everything, tabs included', async () => {
    await reLaunch(`/${CREATE}`);
    await navigateTo(`/${A}`);
    // Create stays covered throughout, so it gets no show event; only A is unloaded.
    await redirectTo(`/${B}`);
    expect(routesOnStack()).toEqual([CREATE, B]);
    expect(events).toContain('A:unload');

    await reLaunch(`/${C}`);
    expect(routesOnStack()).toEqual([C]);
    expect(events).toContain('create:unload');
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it('switching tabs closes pushed screens and keeps tab screens alive', async () => {
    await reLaunch(`/${CREATE}`);
    await navigateTo(`/${A}`);
    // Create was already hidden when A was pushed, so this switch does not hide it a second time.
    await switchTab(`/${ITEM}`);
    expect(routesOnStack()).toEqual([ITEM]);
    expect(events).toContain('A:unload');

    events = [];
    await switchTab(`/${CREATE}`);
    expect(routesOnStack()).toEqual([CREATE]);
    // The Create tab was never unloaded: it is shown again, not loaded anew.
    expect(events).toEqual(['item:hide', 'create:show']);
    expect(document.querySelectorAll('.screen[data-name="item"]')).toHaveLength(1);
    expect(document.querySelector('.th-tab.is-selected')?.getAttribute('data-route')).toBe(CREATE);
  });

  it('refuses to push a tab or an unknown route', async () => {
    await reLaunch(`/${CREATE}`);
    // The refusal comes before the current top is hidden or an entry is made, so a failed push
    // leaves the stack untouched. Rejections are plain objects with an errMsg, not Error
    // instances.
    await expect(navigateTo(`/${ITEM}`)).rejects.toMatchObject({ errMsg: expect.stringContaining('tab') });
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toMatchObject({ errMsg: expect.any(String) });
    expect(routesOnStack()).toEqual([CREATE]);
  });

  it('back on a tab screen leaves the app instead of popping', async () => {
    await reLaunch(`/${CREATE}`);
    // What counts is that only one screen is left: the pop turns into leaving the app and nothing
    // is unloaded.
    navigateBack();
    expect(routesOnStack()).toEqual([CREATE]);
    expect(recorded.leaves).toBe(1);
  });
});

describe('page callbacks', () => {
  it('call a named method on the screen below and three below', async () => {
    await reLaunch(`/${CREATE}`);
    await navigateTo(`/${A}`);
    await navigateTo(`/${B}`);
    await navigateTo(`/${C}`);
    await navigateTo(`/${D}`);
    const pages = getCurrentPages();
    // The stack is Create, A, B, C, D, so -2 is C and -4 is A.
    const below = at(pages, -2);
    const threeBelow = at(pages, -4);

    expect(below.call('getEditinfo', { id: 7 })).toBe('C got it');
    expect(threeBelow.route).toBe(A);
    expect(threeBelow.has('getEditinfo')).toBe(true);
    threeBelow.call('getEditinfo', ['张三', '李四']);
    // Results are handed over before the pop. Three of the five screens go, which leaves A, the
    // one that got the names, on top.
    navigateBack(3);

    expect(received.C).toEqual([{ id: 7 }]);
    expect(received.A).toEqual([['张三', '李四']]);
    expect(routesOnStack()).toEqual([CREATE, A]);
  });

  it('calling a method a screen lacks does nothing', async () => {
    await reLaunch(`/${CREATE}`);
    const page = at(getCurrentPages(), 0);
    expect(page.has('getSetinfo')).toBe(false);
    expect(page.call('getSetinfo', {})).toBeUndefined();
  });
});

describe('query', () => {
  it('delivers values exactly as written, and a JSON record survives a real push', async () => {
    // Holds the characters that would break the url if left bare (&, =, #, %), and a literal %25
    // that would shrink to % if anything decoded it once too often.
    const record = { title: '50% off & more #1 = 好', list: [{ txt: '%25 100%' }], n: 3 };
    await reLaunch(`/${CREATE}`);
    await navigateTo(`/${A}?typeinfo=${toJsonQuery(record)}&title=${toQueryText('问卷 & 投票')}&id=12&flag`);
    const top = getCurrentPages().at(-1)!;

    expect(top.options.id).toBe('12');
    expect(top.options.flag).toBe('');
    // The stack hands over the encoded text; decoding is the receiver's job.
    expect(top.options.title).toBe(encodeURIComponent('问卷 & 投票'));
    expect(fromQueryText(defined(top.options.title, 'the title query'))).toBe('问卷 & 投票');
    expect(fromJsonQuery(defined(top.options.typeinfo, 'the typeinfo query'))).toEqual(record);
    expect(JSON.parse(decodeURIComponent(defined(top.options.typeinfo, 'the typeinfo query')))).toEqual(record);
  });
});

describe('browser history', () => {
  it('the browser back pops one screen, and a screen may keep itself', async () => {
    resetPlatform();
    configurePlatform({ history: true });
    let keep = true;
    stubPage(CREATE, screen('create'));
    stubPage(A, screen('A'));
    stubPage(C, screen('C'));
    stubPage(
      B,
      defineComponent({
        setup() {
          // Reads keep at each back, so the test can change the answer without reopening the
          // screen. Only an answer of exactly true holds the screen.
          onBackPress(() => keep);
          return () => h('div', 'B');
        },
      }),
    );
    await mountApp();
    await reLaunch(`/${CREATE}`);
    await navigateTo(`/${A}?id=1`);
    await navigateTo(`/${B}`);
    expect(location.hash).toBe(`#/${B}`);

    history.back();
    // Kept: the stack stays and the history returns to the screen's entry.
    await vi.waitFor(() => expect(history.state).toEqual({ tallyhive: { depth: 2 } }));
    expect(routesOnStack()).toEqual([CREATE, A, B]);
    expect(location.hash).toBe(`#/${B}`);

    keep = false;
    // This pop comes from the browser, which has already moved, so the stack drops B without
    // moving the history again.
    history.back();
    await vi.waitFor(() => expect(routesOnStack()).toEqual([CREATE, A]));
    expect(location.hash).toBe(`#/${A}?id=1`);
    expect(events).toContain('A:show');

    // The app's own back moves the history too, without popping twice.
    await navigateTo(`/${C}`);
    navigateBack();
    await vi.waitFor(() => expect(location.hash).toBe(`#/${A}?id=1`));
    expect(routesOnStack()).toEqual([CREATE, A]);
  });

  it('back cancels the open question first, a closing screen cancels its own, and a masked notice holds back', async () => {
    resetPlatform();
    configurePlatform({ history: true });
    answerModalsByHand();
    stubPage(CREATE, screen('create'));
    stubPage(A, screen('A'));
    stubPage(B, screen('B'));
    await mountApp();
    await reLaunch(`/${CREATE}`);
    await navigateTo(`/${A}`);

    // On A: the question takes the back as its cancel; A stays.
    const asked = showModal({ title: 'sure?' });
    await vi.waitFor(() => expect(history.state).toEqual({ tallyhive: { depth: 2 } }));
    history.back();
    expect(await asked).toEqual({ confirm: false, cancel: true });
    expect(routesOnStack()).toEqual([CREATE, A]);
    await vi.waitFor(() => expect(history.state).toEqual({ tallyhive: { depth: 1 } }));

    // A question left open when its screen closes is cancelled with it, and its entry goes too.
    const left = showModal({ title: 'left open' });
    // Unloading A cancels its question, and the history goes below A's own mark at depth 1. That
    // skips the question's entry at 2 as well and ends at 0.
    navigateBack();
    expect(await left).toEqual({ confirm: false, cancel: true });
    await vi.waitFor(() => expect(history.state).toEqual({ tallyhive: { depth: 0 } }));
    expect(routesOnStack()).toEqual([CREATE]);

    // A question on a screen below one opened later keeps its entry when the upper one closes.
    await navigateTo(`/${A}`);
    // The depths are now A 1, this question 2 and B 3. The first back lands on 2, which passes B
    // but not the question; the second lands on 1 and cancels it.
    const below = showModal({ title: 'below' });
    // A flag, because awaiting a question that should still be open would hang the test.
    let answered = false;
    void below.then(() => (answered = true));
    await navigateTo(`/${B}`);
    history.back();
    await vi.waitFor(() => expect(routesOnStack()).toEqual([CREATE, A]));
    expect(answered).toBe(false);
    history.back();
    expect(await below).toEqual({ confirm: false, cancel: true });
    expect(routesOnStack()).toEqual([CREATE, A]);

    // A masked notice: back is refused while it shows.
    showToast({ title: 'done', mask: true, duration: 60_000 });
    history.back();
    await vi.waitFor(() => expect(history.state).toEqual({ tallyhive: { depth: 1 } }));
    expect(routesOnStack()).toEqual([CREATE, A]);
    hideToast();
    history.back();
    await vi.waitFor(() => expect(routesOnStack()).toEqual([CREATE]));
  });

  it('a success page that names its tab goes back to it, closing the screens above the tab', async () => {
    resetPlatform();
    configurePlatform({ history: true });
    stubPage(CREATE, screen('create'));
    stubPage(A, screen('A'));
    stubPage(PUBLISHED, screen('published'));
    await mountApp();
    await reLaunch(`/${CREATE}`);
    await navigateTo(`/${A}`);
    await navigateTo(`/${PUBLISHED}`);
    // One step back would by itself leave Create and A. The route's backToTab switches to the tab
    // instead, and that switch is queued, so the stack has to be waited for.
    history.back();
    await vi.waitFor(() => expect(routesOnStack()).toEqual([CREATE]));
    // The browser's step alone would end at depth 1; switching to the tab resets the history to 0.
    await vi.waitFor(() => expect(history.state).toEqual({ tallyhive: { depth: 0 } }));
  });
});
