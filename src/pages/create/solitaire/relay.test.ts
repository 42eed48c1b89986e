// @vitest-environment happy-dom
// The relay's screens: the editor's member box under the heading (taps remove
// at once, the strip opens the add-member page, the pickers' names land at the
// end) and the preview's member status list after the heading.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getCurrentPages, setStorageSync } from '@/platform';
import { mountApp, openPage, recorded, resetPlatform, settle } from '@/platform/testing';
import type { Questionnaire, RelayMember } from '@/common/model';
import { fakeNetwork, reply, at } from '@/common/testing';
import { savedRecord } from '@/common/editor/fixtures';

/**
 * Written without a leading slash because these are compared with a page's route; the slash is
 * added where a page is opened.
 */
const EDITOR = 'pages/create/solitaire/editsolitaire';
const PREVIEW = 'pages/create/solitaire/solitairepreview';
const DETAIL = '/tlhv_questionnaire/GetQuestionnaireDetail';
const CLASSES = '/tlhv_questionnaire/GetClassList';
const UPDATE = '/tlhv_questionnaire/questionUpdate';

/** A saved relay with a heading and a paragraph, as the service gives it. */
function relay(over: Partial<Questionnaire> = {}): Questionnaire {
  const questions = [
    { id: 1, typeid: 24, title: '晨跑' },
    { id: 2, typeid: 25, title: '说明' },
  ];
  // The overrides are spread last, so a case can replace any default. Passing memberList as
  // undefined also wins over the empty list, which is how the record without a list is made.
  return savedRecord(50, questions, {
    title: '晨跑',
    questionnairetypeId: 5,
    isTranspond: 0,
    isMemberSort: 1,
    memberList: [],
    ...over,
  }) as Questionnaire;
}

/**
 * An entry without a third value gets no status key at all: [3, '丙'] becomes an id and a name
 * only. This gives the tests a member whose status was never sent.
 */
const members = (...entries: [number, string, unknown?][]): RelayMember[] =>
  entries.map(([id, memberName, status]) =>
    status === undefined ? { id, memberName } : { id, memberName, status },
  ) as RelayMember[];

/**
 * Looks only inside pages that are not hidden, so elements of a page lower in the stack are not
 * picked up. No match gives an empty array, which lets tests check for absence by length.
 */
const inTop = (id: string) => [
  ...document.querySelectorAll<HTMLElement>(`.th-page:not(.is-hidden) [data-testid="${id}"]`),
];
const names = () => inTop('member-tile').map((t) => t.textContent!.trim());

beforeEach(() => {
  resetPlatform();
  setStorageSync('userInfo', { id: 7, account: '13800000000' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('relay preview', () => {
  // The reply has to be in place before the page opens, because the page asks for the record as it
  // loads.
  async function preview(record: Questionnaire) {
    fakeNetwork({ [DETAIL]: reply({ code: 0, data: record }) });
    await mountApp();
    await openPage(`/${PREVIEW}?createID=50`);
    await flushPromises();
  }

  it('draws one tile per member in list order; only status 1 is done; nothing reacts to taps', async () => {
    // Covers status 1, 0, absent and 2. Only the exact value 1 counts as done, so neither a
    // missing status nor a 2 marks the tile.
    await preview(relay({ memberList: members([1, '甲', 1], [2, '乙', 0], [3, '丙'], [4, '丁', 2]) }));
    expect(names()).toEqual(['甲', '乙', '丙', '丁']);
    expect(inTop('member-tile').map((t) => t.dataset.done)).toEqual(['true', 'false', 'false', 'false']);
    for (const el of [at(inTop('member-strip'), 0), at(inTop('member-tile'), 0)]) el.click();
    await settle();
    // The stack still holds the preview alone, so neither the strip nor the tile opened another
    // page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([PREVIEW]);
    // Directly after the heading, inside its entry.
    const heading = at(inTop('member-status'), 0).previousElementSibling;
    expect(heading?.textContent).toContain('晨跑');
  });

  it.each([
    ['an empty list', { memberList: [] }],
    ['a record without a list', { memberList: undefined }],
  ])('%s shows the strip and the empty picture alone', async (_, over) => {
    // An absent list has to be drawn like an empty one: one strip, one picture and no tiles.
    await preview(relay(over));
    expect(inTop('member-strip')).toHaveLength(1);
    expect(inTop('member-status-empty')).toHaveLength(1);
    expect(inTop('member-tile')).toHaveLength(0);
  });

  it('shows no member status list unless isMemberSort is 1', async () => {
    await preview(relay({ isMemberSort: 0, memberList: members([1, '甲', 1]) }));
    expect(inTop('member-status')).toHaveLength(0);
    expect(document.querySelector('.th-page:not(.is-hidden)')!.textContent).toContain('晨跑');
  });
});

describe('relay editor', () => {
  // Returns the network, to read what was sent, and the page handle, through which a test calls a
  // page method as another screen would.
  async function editor(record: Questionnaire) {
    const net = fakeNetwork({
      [DETAIL]: reply({ code: 0, data: record }),
      [CLASSES]: reply({ code: 0, data: [] }),
      [UPDATE]: reply({ code: 0 }),
    });
    await mountApp();
    const page = await openPage(`/${EDITOR}?questNaireid=50`);
    await flushPromises();
    return { net, page };
  }

  it('empty: the picture and the hint to tap the title; the strip opens the add-member page', async () => {
    await editor(relay());
    expect(at(inTop('member-box'), 0).textContent).toContain('点击上方标题添加接龙人员');
    at(inTop('member-strip'), 0).click();
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/create/questiontype/addmember');
  });

  it('a tap removes the member at once, without a question; handed names land at the end; the save sends the removal once', async () => {
    const { net, page } = await editor(relay({ memberList: members([31, '甲', 1], [32, '乙', 0]) }));
    expect(names()).toEqual(['甲', '乙']);
    expect(at(inTop('member-box'), 0).textContent).toContain('（点击成员即可删除）');

    // Removes member 31, who came with the saved record, so the removal must be reported to the
    // service later by that id.
    at(inTop('member-tile'), 0).click();
    await flushPromises();
    expect(recorded.modals).toEqual([]);
    expect(names()).toEqual(['乙']);

    // The names are added as they come: the blank stays, and so does the second 乙. One remaining
    // member plus three names makes four tiles.
    page.call('getMemberlist', ['丙', '', '乙']);
    await flushPromises();
    expect(names()).toEqual(['乙', '丙', '', '乙']);

    at(inTop('tab-save'), 0).click();
    await flushPromises();
    // A single entry shows that only one save went out. It carries the removed id as text and, as
    // its list, just the three new members with id 0; the 乙 already stored under id 32 is not sent
    // again.
    expect(net.to(UPDATE).map((c) => [c.body.memberIdDel, c.body.memberList])).toEqual([
      ['31', members([0, '丙'], [0, ''], [0, '乙'])],
    ]);
  });

  it('an empty member list refuses the save with its notice and sends nothing', async () => {
    const { net } = await editor(relay({ memberList: members([31, '甲']) }));
    // Both clicks happen before any flush, so the refusal has to come from the member list itself
    // and not from a redrawn screen. The pending removal is not sent either.
    at(inTop('member-tile'), 0).click();
    at(inTop('tab-save'), 0).click();
    await flushPromises();
    expect(recorded.toasts.map((t) => t.title)).toContain('请添加接龙人员名单');
    expect(net.to(UPDATE)).toEqual([]);
  });
});
