// @vitest-environment happy-dom
// The address book on the real page stack: the manage state swaps the controls,
// popups send what was typed, a refused write closes its popup and keeps the list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, setStorageSync } from '@/platform';
import { mountApp, openPage, recorded, resetPlatform, settle } from '@/platform/testing';
import { fakeNetwork, reply, type NetworkHandler, at } from '@/common/testing';
import { USER } from './testService';

const LIST = '/tlhv_user/GetAddressBookList';
const ADD = '/tlhv_user/addAddressBook';
const MEMBERS = '/tlhv_user/GetAddressMemberList';

/**
 * Finds elements on the visible page only and returns an array, so a test can check that something
 * is absent by a length of 0.
 */
const q = (id: string) => [
  ...document.querySelectorAll<HTMLElement>('.th-page:not(.is-hidden) [data-testid="' + id + '"]'),
];
/**
 * Searches the whole document, for popups that need not be inside the visible page.
 */
const inDoc = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
async function tap(el: HTMLElement | undefined): Promise<void> {
  // Throws when the element is missing, so a tap on nothing fails the test instead of passing
  // quietly.
  el!.click();
  await settle();
}
async function typeInto(el: HTMLElement, text: string): Promise<void> {
  (el as HTMLInputElement).value = text;
  el.dispatchEvent(new Event('input'));
  await settle();
}
const toasts = () => recorded.toasts.map((t) => `${t.title}/${t.icon}`);

beforeEach(() => {
  resetPlatform();
  setStorageSync('userInfo', USER);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function open(route: string, handlers: Record<string, NetworkHandler>) {
  const net = fakeNetwork(handlers);
  await mountApp();
  await openPage(route);
  return net;
}

describe('groups screen', () => {
  it('the manage state shows delete and rename, hides the add row and stops a row from opening', async () => {
    await open('/pages/user/newsletter', { [LIST]: reply({ code: 0, data: [{ id: 3, title: '一班' }] }) });
    expect(q('group-delete')).toHaveLength(0);
    expect(q('add-row')).toHaveLength(1);

    // The right-hand button of the bar switches the manage state on, and its text becomes 确定; the
    // same button switches it off again further down.
    await tap(document.querySelector<HTMLElement>('.th-page:not(.is-hidden) .navbar__right')!);
    expect(document.querySelector('.th-page:not(.is-hidden) .navbar__right')!.textContent!.trim()).toBe('确定');
    expect(q('group-delete')).toHaveLength(1);
    expect(q('group-rename')).toHaveLength(1);
    expect(q('add-row')).toHaveLength(0);
    // In the manage state a tap on a row leaves the stack alone. The same tap opens the members
    // once the state is off.
    await tap(q('group-row')[0]);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/newsletter']);

    await tap(document.querySelector<HTMLElement>('.th-page:not(.is-hidden) .navbar__right')!);
    await tap(q('group-row')[0]);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/user/namelist');
    // The title is still encoded when it reaches the next page's options, so whoever reads it
    // there has to decode it. The group id has become a string.
    expect(getCurrentPages().at(-1)!.options).toEqual({ title: encodeURIComponent('一班'), groupid: '3' });
  });

  it('an empty title is refused without a call; a refused add closes the popup and keeps the list', async () => {
    const net = await open('/pages/user/newsletter', {
      [LIST]: reply({ code: 0, data: [{ id: 3, title: '一班' }] }),
      [ADD]: reply({ code: -1, msg: '不行' }),
    });
    await tap(q('add-row')[0]);
    await tap(inDoc('popup-confirm')[0]);
    expect(net.to(ADD)).toEqual([]);
    expect(toasts()).toEqual(['请输入分组名/none']);

    // The popup is still open after the empty title was refused, so the text goes into the same
    // field.
    await typeInto(at(inDoc('popup-input'), 0), '二班');
    await tap(inDoc('popup-confirm')[0]);
    expect(at(net.to(ADD), 0).body).toEqual({ userid: 7, title: '二班' });
    expect(toasts().at(-1)).toBe('操作失败/error');
    // The list was read once, on opening: a refused add causes no second read, and the row on
    // screen is the old one.
    expect(net.to(LIST)).toHaveLength(1);
    expect(q('group-row').map((r) => r.textContent!.trim())).toEqual(['一班']);
  });

  it('without groups: the empty picture, whose button opens the add popup', async () => {
    await open('/pages/user/newsletter', { [LIST]: reply({ code: 0, data: [] }) });
    expect(q('groups-empty')).toHaveLength(1);
    await tap(q('group-create')[0]);
    expect(inDoc('popup-input')).toHaveLength(1);
  });
});

describe('members screen', () => {
  it('shows the empty line, then members with their badges', async () => {
    await open(`/pages/user/namelist?title=${encodeURIComponent('一班')}&groupid=3`, {
      [MEMBERS]: reply({ code: 0, data: [] }),
    });
    expect(at(q('members-empty'), 0).textContent).toBe('暂无成员~');
    // Puts another network in place before the second page opens, so its read gets one member. The
    // first page stays beneath it, and q looks past it.
    fakeNetwork({ [MEMBERS]: reply({ code: 0, data: [{ id: 1, memberName: '李小龙' }] }) });
    await openPage(`/pages/user/namelist?title=x&groupid=4`);
    // The badge is the last character of the member's name, here one out of three.
    expect(q('badge').map((b) => b.textContent)).toEqual(['龙']);
  });
});
