// @vitest-environment happy-dom
// The relay's member pickers on the real page stack: the add-member page hands
// its lines to the screen below; through the address book the member list's
// confirm hands the chosen names three screens down and closes all three pickers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { exposePage, getCurrentPages, setStorageSync } from '@/platform';
import { mountApp, openPage, resetPlatform, settle, stubPage } from '@/platform/testing';
import { fakeNetwork, reply, at } from '@/common/testing';
import { USER } from '@/pages/user/testService';

const EDITOR = 'pages/create/solitaire/editsolitaire';
/**
 * One entry per hand-over, each a list of names. The outer array lets a test prove that the editor
 * was called exactly once.
 */
const received: unknown[][] = [];

/**
 * Pages further down the stack stay in the document but are hidden, so the search is limited to
 * visible ones. It returns a snapshot, which means a test must query again after navigating.
 */
const q = (id: string) => [
  ...document.querySelectorAll<HTMLElement>('.th-page:not(.is-hidden) [data-testid="' + id + '"]'),
];
async function tap(el: HTMLElement | undefined): Promise<void> {
  el!.click();
  await settle();
}

beforeEach(() => {
  resetPlatform();
  received.length = 0;
  setStorageSync('userInfo', USER);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A stand-in editor that records what the pickers hand it.
  stubPage(
    EDITOR,
    defineComponent({
      setup() {
        // The pickers find this method on the editor and call it with the names. Renaming it here
        // would break the hand-over without a type error.
        exposePage({ getMemberlist: (names: unknown[]) => received.push(names) });
        return () => h('p', 'editor');
      },
    }),
  );
  fakeNetwork({
    '/tlhv_user/GetAddressBookList': reply({ code: 0, data: [{ id: 3, title: '一班' }] }),
    '/tlhv_user/GetAddressMemberList': reply({
      code: 0,
      data: ['甲', '乙', '丙', '丁', '戊'].map((memberName, i) => ({ id: i + 1, memberName })),
    }),
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const routes = () => getCurrentPages().map((p) => p.route);

async function openAddMember(): Promise<void> {
  await mountApp();
  // The editor has to lie under the picker, since the names go to a page already on the stack.
  await openPage(`/${EDITOR}`);
  await openPage('/pages/create/questiontype/addmember');
}

async function type(text: string): Promise<void> {
  const box = q('names')[0] as HTMLTextAreaElement;
  // Setting value from code fires no event, so the input event is dispatched by hand to let the
  // page notice the text.
  box.value = text;
  box.dispatchEvent(new Event('input'));
  await settle();
}

describe('member pickers', () => {
  it('finish on the add-member page hands every line to the editor and goes back to it', async () => {
    await openAddMember();
    await type('张三\n\n李四\n');
    await tap(q('finish')[0]);
    // Empty lines are kept: the text has three line breaks and gives four entries, the second and
    // the last being empty.
    expect(received).toEqual([['张三', '', '李四', '']]);
    expect(routes()).toEqual([EDITOR]);
  });

  it('through a group: the chosen names reach the editor, the three pickers close, the typed text is dropped', async () => {
    await openAddMember();
    // Typed only to be lost: if 王五 turned up in the final list, the two ways of adding members
    // would have been mixed.
    await type('王五');
    await tap(q('address-book')[0]);
    expect(q('group-row').map((r) => r.textContent?.trim())).toEqual(['一班']);
    await tap(q('group-row')[0]);
    // The full stack before confirming: three pickers lie on top of the editor, and confirm has to
    // close all of them at once.
    expect(routes()).toEqual([
      EDITOR,
      'pages/create/questiontype/addmember',
      'pages/create/questiontype/member',
      'pages/create/questiontype/memberlist',
    ]);
    expect(document.querySelector('.th-page:not(.is-hidden) .navbar__title')!.textContent).toBe('一班');
    expect(q('badge').map((b) => b.textContent)).toEqual(['甲', '乙', '丙', '丁', '戊']);
    expect(at(q('confirm'), 0).textContent!.trim()).toBe('确定(0)');

    // These nodes are kept and read again after select-all, so the check relies on the rows being
    // updated in place and not replaced.
    const checks = q('member-check');
    await tap(checks[1]);
    await tap(checks[3]);
    // Only the check chooses: a tap on the row itself does nothing.
    await tap(q('member-row')[0]);
    // With 乙 and 丁 already chosen, select-all adds the three missing members and must not add
    // those two a second time, hence a count of 5.
    await tap(q('select-all')[0]);
    expect(at(q('confirm'), 0).textContent!.trim()).toBe('确定(5)');
    expect(checks.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true', 'true', 'true']);

    await tap(q('confirm')[0]);
    // The order is that of choosing, not of the list: 乙 and 丁 by hand first, then 甲, 丙 and 戊
    // appended in list order by select-all.
    expect(received).toEqual([['乙', '丁', '甲', '丙', '戊']]);
    expect(routes()).toEqual([EDITOR]);
  });

  it('the group page shows its empty picture while there are no groups', async () => {
    // Replaces the fake from beforeEach, whose address book always holds one group.
    fakeNetwork({ '/tlhv_user/GetAddressBookList': reply({ code: 0, data: [] }) });
    await mountApp();
    await openPage('/pages/create/questiontype/member');
    expect(q('groups-empty')).toHaveLength(1);
  });
});
