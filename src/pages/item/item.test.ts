// @vitest-environment happy-dom
// The Project tab with its two popup windows, over a fake network.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { getApp, getCurrentPages, getStorageSync, reLaunch, setStorageSync } from '@/platform';
import { mountApp, openPage, recorded, resetPlatform, settle, stubPage } from '@/platform/testing';
import { configurePlatform } from '@/platform/config';
import { openLayerCount } from '@/platform/layers';
import { setLanguage } from '@/common/i18n';
import { en } from '@/common/messages/en';

const EN_MANAGE = en.manage;
import { USER, fakeNetwork } from '../user/testService';
import { at } from '@/common/testing';

const LIST = '/tlhv_questionnaire/GetProjectList';
/**
 * Rows are looked up as row-, classid, id: this entry is row-1-11 and the folder below, with
 * classid 2, is row-2-21. Changing either number here means changing the selectors in the tests.
 */
const SURVEY = { id: 11, title: '周末活动调查', classid: 1, questionnairetypeId: 1, status: 0, addTime: '2026-05-07 10:00:00', userName: '', endDate: '' };
const FOLDER = { id: 21, title: '收作业', classid: 2, questionnairetypeId: 0, status: 1, addTime: '2026-05-06 10:00:00', endDate: '' };

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const win = (id: string) => q(`[data-popup-window="${id}"]`)!;
/**
 * Finds the choices by their data-text attribute, in document order. That attribute stays Chinese
 * whatever the language, while textContent follows the language, so the tests can name an entry by
 * the one and check its label by the other.
 */
const entries = (id: string) => [...win(id).querySelectorAll<HTMLElement>('[data-text]')];

beforeEach(() => {
  resetPlatform();
  stubPage('pages/create/questionnaire/editquestionnaire', defineComponent({ render: () => h('p', 'editor') }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setStorageSync('userInfo', USER);
});
afterEach(() => {
  // Puts real timers back even when a test fails between switching to fake ones and switching
  // back, so the next test does not start with a stopped clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Opens the tab over a network that gives `all` to the request with classid 0 and an empty list to
 * other classes. The handlers and the history setting are in place before the app is mounted, and
 * the last flush lets the list reply reach the screen, so a test can click a row at once.
 */
async function openTab(all: object[] = [SURVEY, FOLDER], lang = 'zh-Hans', history = false) {
  const net = fakeNetwork({ [LIST]: (c) => ({ body: { code: 0, data: c.query.classid === '0' ? all : [] } }) });
  if (history) configurePlatform({ history: true });
  await mountApp();
  await setLanguage(lang);
  await openPage('/pages/item/item');
  await flushPromises();
  return net;
}

describe('Project tab', () => {
  it('the more button fills the popup for the entry, shows it, and a choice hides it and acts 300 ms later', async () => {
    await openTab();
    expect(win('survey').classList.contains('is-shown')).toBe(false);
    q('[data-testid="row-1-11"] [data-testid="more"]')!.click();
    await nextTick();
    expect(win('survey').classList.contains('is-shown')).toBe(true);
    // The five entries of the menu come first and the five share targets after them, which is why
    // other tests cut the list with slice(0, 5).
    expect(entries('survey').map((e) => e.dataset.text)).toEqual(['编辑', '复制', '统计', '开始发布', '删除', '微信好友', '朋友圈', 'QQ好友', 'QQ空间', '复制链接']);
    expect(win('survey').textContent).toContain('管理');

    // Fake time starts before the choice is clicked, so the 300 ms wait is created on the fake
    // clock. Were it switched on after the click, advancing the clock would not move that timer.
    vi.useFakeTimers();
    at(entries('survey'), 0).click();
    await nextTick();
    expect(win('survey').classList.contains('is-shown')).toBe(false);
    // The window is already hidden but the stack still holds the tab alone: hiding comes at once,
    // acting waits.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/item/item']);
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/item/item', 'pages/create/questionnaire/editquestionnaire']);
    // The id was the number 11 in the list and arrives as the string '11', having travelled in the
    // page's query.
    expect(at(getCurrentPages(), 1).options).toEqual({ questNaireid: '11' });
  });

  it('a folder opens the folder popup with its menu by status; a tap beside it hides it', async () => {
    await openTab();
    q('[data-testid="row-2-21"] [data-testid="more"]')!.click();
    await nextTick();
    expect(win('file').classList.contains('is-shown')).toBe(true);
    // The folder has status 1, so its menu offers 重新发起, where the survey with status 0 offered
    // 开始发布.
    expect(entries('file').slice(0, 5).map((e) => e.dataset.text)).toEqual(['重命名', '复制', '重新发起', '删除', '下载']);
    q('[data-popup-shade="file"]')!.click();
    await nextTick();
    expect(win('file').classList.contains('is-shown')).toBe(false);
  });

  it('in English the labels change and the event still carries the Chinese text', async () => {
    await openTab([SURVEY, FOLDER], 'en');
    const heard: unknown[] = [];
    getApp().on('survey', (p: unknown) => heard.push(p));
    q('[data-testid="row-1-11"] [data-testid="more"]')!.click();
    await nextTick();
    expect(entries('survey').map((e) => e.textContent!.trim()).slice(0, 5)).toEqual(['Edit', 'copy', 'Statistics', 'Start Publishing', 'delete']);
    expect(win('survey').querySelector('.pp__title')!.textContent).toBe(EN_MANAGE);
    at(entries('survey'), 1).click();
    // Nothing is awaited between the click and this check, so the event has to go out during the
    // click itself. The entry labelled copy is still heard as 复制, the text that listeners compare
    // with.
    expect(heard).toEqual([{ text: '复制' }]);
  });

  it('after the stack is replaced and the tab made again, a choice is carried out once', async () => {
    await openTab();
    // Unloads the first tab and builds a second one. If the first left its listener behind, the
    // single click below would be handled twice and two dialogs would be recorded, which the exact
    // comparison at the end rejects.
    await reLaunch('/pages/item/item');
    await flushPromises();
    q('[data-testid="row-1-11"] [data-testid="more"]')!.click();
    await nextTick();
    vi.useFakeTimers();
    entries('survey').find((e) => e.dataset.text === '删除')!.click();
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await flushPromises();
    expect(recorded.modals).toEqual([{ title: '温馨提示', content: '确定删除周末活动调查？' }]);
  });

  it('`current` 3 opens the Folders tab once; an empty list shows the picture until a search is in force', async () => {
    // The stored number picks the tab on opening and is used up by it: the key no longer holds 3
    // afterwards, so a later visit is not sent to Folders again.
    setStorageSync('current', 3);
    await openTab([]);
    expect(q('[data-testid="folder-list"]')).not.toBeNull();
    expect(getStorageSync('current')).toBe('');
    q('[data-testid="tab-1"]')!.click();
    await nextTick();
    expect(q('[data-testid="empty-picture"]')).not.toBeNull();
    const input = q('[data-testid="search-input"]') as HTMLInputElement;
    input.value = '无此项';
    // Setting value from a script raises no event, so the screen learns of the text through this
    // one.
    input.dispatchEvent(new Event('input'));
    q('[data-testid="search"]')!.click();
    await flushPromises();
    // The list is as empty as before; the search in force alone takes the picture away.
    expect(q('[data-testid="empty-picture"]')).toBeNull();
  });

  it("the phone's back hides a shown popup window first and the tab stays; a choice gives its history entry back", async () => {
    await openTab([SURVEY, FOLDER], 'zh-Hans', true);
    // Reads the depth the platform keeps in the browser's history state, or undefined when the
    // state has none. The bare tab is 0, and a shown window or a pushed page adds one.
    const depth = () => (history.state as { tallyhive?: { depth: number } } | null)?.tallyhive?.depth;
    expect(depth()).toBe(0);
    q('[data-testid="row-1-11"] [data-testid="more"]')!.click();
    await nextTick();
    // Waits for the window's own history entry to exist. Going back before that would leave the
    // tab's entry instead of the window's.
    await vi.waitFor(() => expect(depth()).toBe(1));
    history.back();
    await vi.waitFor(() => expect(win('survey').classList.contains('is-shown')).toBe(false));
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/item/item']);
    expect(depth()).toBe(0);

    // A choice hides the window and its entry goes; the screen it opens takes the next one.
    q('[data-testid="row-1-11"] [data-testid="more"]')!.click();
    await nextTick();
    await vi.waitFor(() => expect(depth()).toBe(1));
    at(entries('survey'), 0).click();
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/item/item', 'pages/create/questionnaire/editquestionnaire']));
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/create/questionnaire/editquestionnaire?questNaireid=11'));
    // The depth goes 0, 1 with the window, 0 once the choice gives its entry back, then 1 with the
    // editor. A 2 here would mean the window's entry was left behind, and one press of back would
    // no longer return to the tab.
    expect(depth()).toBe(1);
    history.back();
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/item/item']));
    expect(win('survey').classList.contains('is-shown')).toBe(false);
  });

  it('a window left shown when its screen unloads is hidden with it, its layer gone', async () => {
    await openTab();
    q('[data-testid="row-2-21"] [data-testid="more"]')!.click();
    await nextTick();
    expect(win('file').classList.contains('is-shown')).toBe(true);
    // The shown window counts as one open layer. The count must fall to 0 with the screen, or back
    // would still find a layer to close that nobody can see.
    expect(openLayerCount()).toBe(1);
    await reLaunch('/pages/item/item');
    await flushPromises();
    expect(openLayerCount()).toBe(0);
    expect(win('file').classList.contains('is-shown')).toBe(false);
  });
});
