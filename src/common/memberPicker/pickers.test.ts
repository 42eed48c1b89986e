// The relay's member pickers: how typed text splits into names, how members
// are chosen and handed back, and where the names go.
import { describe, expect, it } from 'vitest';
import { pageBelowWith, recordingPorts, at } from '@/common/testing';
import { AddMemberEngine, GroupPickerEngine, MemberListEngine, splitNames } from './index';

/**
 * These paths key both the canned answers and the lookup of recorded requests, so each must equal
 * the path the engines' loading really asks for.
 */
const GROUPS = 'tlhv_user/GetAddressBookList';
const MEMBERS = 'tlhv_user/GetAddressMemberList';

describe('names typed one per line', () => {
  // A text with n line breaks gives n + 1 names, so a trailing break adds an empty one and the
  // empty text still gives one.
  it.each([
    ['three lines, the middle one empty', '甲\n\n丙', ['甲', '', '丙']],
    ['a line break at the very end', '甲\n乙\n', ['甲', '乙', '']],
    ['spaces kept, duplicates kept', ' 甲 \n甲', [' 甲 ', '甲']],
    ['erased text', '', ['']],
  ])('%s', (_, text, names) => {
    expect(splitNames(text)).toEqual(names);
  });

  it('nothing typed hands back nothing; typed then erased hands back one empty name', () => {
    // With no `input` call the state keeps its initial `[]`; `input('')` replaces that with
    // `['']`, and `finish` passes either on unfiltered.
    for (const [typed, expected] of [
      [[], []],
      [['张三', ''], ['']],
    ] as const) {
      const env = recordingPorts();
      const editor = pageBelowWith('getMemberlist');
      env.below = editor;
      const page = new AddMemberEngine(env);
      for (const text of typed) page.input(text);
      page.finish();
      expect(editor.calls).toEqual([['getMemberlist', expected]]);
      expect(env.backs).toBe(1);
    }
  });

  it('finish hands back once however often it is tapped; the address-book button keeps the text', () => {
    const env = recordingPorts();
    const editor = pageBelowWith('getMemberlist');
    env.below = editor;
    const page = new AddMemberEngine(env);
    page.input('甲\n乙');
    // Opening the address book leaves the `done` flag alone, so `finish` can still hand the typed
    // names back afterwards.
    page.openAddressBook();
    expect(env.pushes).toEqual(['/pages/create/questiontype/member']);
    expect(page.state.text).toBe('甲\n乙');
    page.finish();
    page.finish();
    expect(editor.calls).toHaveLength(1);
    expect(env.backs).toBe(1);
  });
});

describe('group page', () => {
  it("lists the user's groups and opens a group with its title and id", async () => {
    const env = recordingPorts();
    env.answer(GROUPS, { code: 0, data: [{ id: 9, title: '篮球 队' }] });
    const page = new GroupPickerEngine(env);
    await page.onLoad();
    // `onLoad` takes the user id from the stored user, so 7 is the id the recording ports hold by
    // default.
    expect(at(env.callsTo(GROUPS), 0).data).toEqual({ userid: 7 });
    page.open(at(page.state.grouplist, 0));
    expect(env.pushes).toEqual([
      `/pages/create/questiontype/memberlist?title=${encodeURIComponent('篮球 队')}&groupid=9`,
    ]);
  });

  it('stays empty and usable when no reply comes', async () => {
    const env = recordingPorts();
    env.answer(GROUPS, new Error('offline'));
    const page = new GroupPickerEngine(env);
    // `onLoad` catches the failed fetch itself, so this await resolves and the initial empty list
    // remains.
    await page.onLoad();
    expect(page.state.grouplist).toEqual([]);
  });
});

/**
 * Ids run from 1 but `chooseMember` takes a place counted from 0: place 3 is 丁, whose id is 4.
 */
const FIVE = ['甲', '乙', '丙', '丁', '戊'].map((memberName, i) => ({ id: i + 1, memberName }));

async function memberList(members: unknown = FIVE) {
  const env = recordingPorts();
  env.answer(MEMBERS, { code: 0, data: members });
  const editor = pageBelowWith('getMemberlist', 'getEditinfo');
  // Below the member list: the group page, the add-member page, then the editor.
  env.below = pageBelowWith();
  // `below` is one place down and `further` continues from two, which puts the editor at place 3,
  // where `finish` looks for it.
  env.further = [pageBelowWith('getMemberlist'), editor];
  const page = new MemberListEngine(env);
  await page.onLoad({ title: encodeURIComponent('一班'), groupid: '3' });
  return { env, page, s: page.state, editor };
}

describe('member list of a group', () => {
  it('reads the group of the query and badges each member by its last character', async () => {
    const { env, s } = await memberList([{ id: 1, memberName: '欧阳🐱' }]);
    expect(at(env.callsTo(MEMBERS), 0).data).toEqual({ addressBookId: '3' });
    expect(s.title).toBe('一班');
    // The cat takes two UTF-16 units, so a badge cut by code unit would show half a character.
    expect(at(s.memberlist, 0).logoName).toBe('🐱');
    expect(at(s.memberlist, 0).checked).toBeUndefined();
  });

  // The chosen list goes 甲, then 甲 乙, then 乙, then 乙 甲: choosing again appends and does not
  // restore the old position.
  it('choose, un-choose, choose leaves the name once, at the end', async () => {
    const { page, s } = await memberList();
    page.chooseMember(0);
    page.chooseMember(1);
    page.chooseMember(0);
    page.chooseMember(0);
    expect(s.chosen).toEqual(['乙', '甲']);
    expect(s.memberlist.map((m) => !!m.checked)).toEqual([true, true, false, false, false]);
  });

  // The check belongs to the member but `chosen` holds bare names, so un-choosing removes the
  // first equal name, whichever member added it.
  it('two members of one name: both chosen twice, un-choosing one removes one', async () => {
    const { page, s } = await memberList([
      { id: 1, memberName: '王' },
      { id: 2, memberName: '王' },
    ]);
    page.chooseMember(0);
    page.chooseMember(1);
    expect(s.chosen).toEqual(['王', '王']);
    page.chooseMember(1);
    expect(s.chosen).toEqual(['王']);
  });

  // Two chosen of five is not yet everyone, so the first call appends only unchecked members; the
  // second finds 5 equal to 5 and clears.
  it('select-all after two of five appends the other three in list order; again clears all five', async () => {
    const { page, s } = await memberList();
    page.chooseMember(3);
    page.chooseMember(1);
    page.allIn();
    expect(s.chosen).toEqual(['丁', '乙', '甲', '丙', '戊']);
    page.allIn();
    expect(s.chosen).toEqual([]);
    expect(s.memberlist.every((m) => m.checked === false)).toBe(true);
  });

  // Both lengths are 0 here, which would count as everyone chosen, so `allIn` returns before
  // comparing them.
  it('select-all does nothing without members', async () => {
    const { page, s } = await memberList([]);
    page.allIn();
    expect(s.chosen).toEqual([]);
  });

  it('confirm hands the chosen names to the editor three screens down, then pops three, once', async () => {
    const { env, page, editor } = await memberList();
    page.chooseMember(4);
    page.chooseMember(2);
    page.finish();
    page.finish();
    expect(editor.calls).toEqual([['getMemberlist', ['戊', '丙']]]);
    // The add-member page takes `getMemberlist` too, so only the distance of three keeps the names
    // from landing there.
    expect(at(env.further, 0).calls).toEqual([]);
    // `backs` counts screens popped, not calls; a second hand-back would make it 6.
    expect(env.backs).toBe(3);
  });

  it('confirm with nothing chosen, or with no reply, hands back an empty list', async () => {
    const env = recordingPorts();
    env.answer(MEMBERS, new Error('offline'));
    const editor = pageBelowWith('getMemberlist');
    env.below = pageBelowWith();
    env.further = [pageBelowWith(), editor];
    const page = new MemberListEngine(env);
    await page.onLoad({ title: 'x', groupid: '3' });
    // An empty choice is still handed over, so the editor gets a call with `[]` rather than none.
    page.finish();
    expect(editor.calls).toEqual([['getMemberlist', []]]);
    expect(env.backs).toBe(3);
  });
});
