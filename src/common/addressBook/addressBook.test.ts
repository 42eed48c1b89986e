// The address book's groups and members screens: the manage state, the
// refusals that send nothing, the write rule (the popup closes on any reply,
// the list reloads only after code 0) and the badges.
import { describe, expect, it } from 'vitest';
import { GroupsEngine, MembersEngine, logoName } from './index';
import { held, recordingPorts, at } from '@/common/testing';
import type { ServiceReply } from '@/common/reply';

const LIST = 'tlhv_user/GetAddressBookList';
const ADD = 'tlhv_user/addAddressBook';
const RENAME = 'tlhv_user/updateAddressBook';
const DEL = 'tlhv_user/delAddressBook';
const MEMBERS = 'tlhv_user/GetAddressMemberList';
const ADD_MEMBER = 'tlhv_user/addAddressMember';
const DEL_MEMBER = 'tlhv_user/delAddressMember';

/**
 * Waits for one timer turn. runWrite starts the reload without awaiting it, so a write's promise
 * can settle before the new list has landed in the state; promise callbacks already queued run
 * before this timer fires.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('badge of a member', () => {
  // The last two rows need grapheme segmentation. By code points the family would shrink to its
  // last member and the flag to its second regional indicator, which is what the Array.from
  // fallback in logoName gives where Intl.Segmenter is absent.
  it.each([
    ['张', '张'],
    ['王小明', '明'],
    ['', ''],
    ['Ann', 'n'],
    ['小😀', '😀'],
    ['家👨‍👩‍👧', '👨‍👩‍👧'],
    ['旗🇨🇳', '🇨🇳'],
  ])('%j shows %j', (name, badge) => {
    expect(logoName(name)).toBe(badge);
  });

  // withLogoNames passes memberName on just as the service sent it, so the type check must come
  // before any segmenting.
  it('is empty for a name that is not a text', () => {
    expect(logoName(undefined)).toBe('');
    expect(logoName(12)).toBe('');
  });
});

/**
 * The list answer has to be scripted before onLoad, which reads at once. `groups` is unknown so
 * that a test can also pass data that is not a list. `s` is the engine's own state object and
 * therefore shows later changes too.
 */
async function groupsScreen(groups: unknown = [{ id: 1, title: '一班' }]) {
  const env = recordingPorts();
  env.answer(LIST, { code: 0, data: groups });
  const engine = new GroupsEngine(env);
  await engine.onLoad();
  return { env, engine, s: engine.state };
}

describe('groups screen', () => {
  it('loads the groups of the stored user and keeps a reply without a list as none', async () => {
    const { env, s } = await groupsScreen();
    expect(env.callsTo(LIST)).toEqual([{ method: 'GET', path: LIST, data: { userid: 7 } }]);
    expect(s.grouplist).toEqual([{ id: 1, title: '一班' }]);
    // listOf turns any data that is not an array into an empty list, so the screen shows no groups
    // rather than failing.
    expect((await groupsScreen({ nothing: true })).s.grouplist).toEqual([]);
  });

  it('opens a group only outside the manage state, and renames only inside it', async () => {
    const { env, engine, s } = await groupsScreen([{ id: 4, title: 'A&B 组' }]);
    engine.goMemberlist(at(s.grouplist, 0));
    // The title is encoded because a bare `&` would end the parameter: 'A&B 组' would reach the
    // members screen as 'A'.
    expect(env.pushes).toEqual([`/pages/user/namelist?title=${encodeURIComponent('A&B 组')}&groupid=4`]);
    // Outside the manage state this returns before it touches updateId or popup.
    engine.openUpdategroup(at(s.grouplist, 0));
    expect(s.popup).toBe('none');

    engine.eventButton(true);
    engine.goMemberlist(at(s.grouplist, 0));
    // Still the one push from before: the tap inside the manage state navigated nowhere.
    expect(env.pushes).toHaveLength(1);
    engine.openUpdategroup(at(s.grouplist, 0));
    expect([s.popup, s.updateId]).toEqual(['rename', 4]);
    engine.eventButton(false);
    expect(s.manage).toBe(false);
  });

  it.each([['addGroupedlist'], ['updateGroup']] as const)('%s refuses an empty title without a call', async (op) => {
    const { env, engine, s } = await groupsScreen();
    // The popup is set by hand because openUpdategroup would do nothing here, the manage state
    // being off.
    s.popup = op === 'addGroupedlist' ? 'add' : 'rename';
    expect(await engine[op]()).toBe(false);
    expect(env.calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(env.notices).toEqual([{ title: '请输入分组名', icon: 'none' }]);
    // The refusal comes before runWrite, so its closing step never runs and the user can go on
    // typing in the open popup.
    expect(s.popup).not.toBe('none');
  });

  it('adds a group: closes the popup, empties the input, reloads and says success', async () => {
    const { env, engine, s } = await groupsScreen([]);
    engine.openAdd();
    s.title = '二班';
    env.answer(ADD, { code: 0 });
    // The first list answer was used up by onLoad, so this one serves the reload after the write.
    env.answer(LIST, { code: 0, data: [{ id: 2, title: '二班' }] });
    expect(await engine.addGroupedlist()).toBe(true);
    await flush();
    expect(at(env.callsTo(ADD), 0).data).toEqual({ userid: 7, title: '二班' });
    expect([s.popup, s.title]).toEqual(['none', '']);
    expect(s.grouplist).toEqual([{ id: 2, title: '二班' }]);
    expect(env.notices).toEqual([{ title: '操作成功', icon: 'success' }]);
  });

  it('renames and deletes the group their popup was opened for', async () => {
    const { env, engine, s } = await groupsScreen([
      { id: 1, title: '一班' },
      { id: 2, title: '二班' },
    ]);
    // Needed for the rename popup only; openDelgroup has no manage check.
    engine.eventButton(true);
    engine.openUpdategroup(at(s.grouplist, 1));
    s.title = '三班';
    env.answer(RENAME, { code: 0 });
    await engine.updateGroup();
    // The delete popup keeps its target in delId, apart from updateId, so the earlier rename of
    // group 2 cannot leak into this delete of group 1.
    engine.openDelgroup(at(s.grouplist, 0));
    env.answer(DEL, { code: 0 });
    await engine.deleteGroup();
    expect(at(env.callsTo(RENAME), 0).data).toEqual({ userid: 7, addressBookId: 2, title: '三班' });
    expect(at(env.callsTo(DEL), 0).data).toEqual({ userid: 7, addressBookId: 1 });
    // One read from onLoad and one after each accepted write. No flush is needed for the count,
    // since the reload sends its request before runWrite returns.
    expect(env.callsTo(LIST)).toHaveLength(3);
  });

  it('a refused write closes the popup, empties the input, keeps the list and says fail', async () => {
    const { env, engine, s } = await groupsScreen();
    engine.openAdd();
    s.title = '二班';
    env.answer(ADD, { code: -1, msg: 'no' });
    expect(await engine.addGroupedlist()).toBe(false);
    // Gives a reload, had one been started, the time to land, so the unchanged list below means
    // something.
    await flush();
    // The input is emptied on a refusal too, because clearInput runs as soon as a reply is there,
    // before its code is judged.
    expect([s.popup, s.title]).toEqual(['none', '']);
    expect(s.grouplist).toEqual([{ id: 1, title: '一班' }]);
    expect(env.callsTo(LIST)).toHaveLength(1);
    expect(env.notices).toEqual([{ title: '操作失败', icon: 'error' }]);
  });

  it('a write without a reply says fail and keeps what was typed for another try', async () => {
    const { env, engine, s } = await groupsScreen();
    engine.openAdd();
    s.title = '二班';
    // A rejected post jumps over clearInput into the catch, so the title survives, while the
    // finally block still closes the popup and frees `busy`.
    env.answer(ADD, new Error('offline'));
    await engine.addGroupedlist();
    expect([s.popup, s.title, s.busy]).toEqual(['none', '二班', false]);
    expect(env.notices).toEqual([{ title: '操作失败', icon: 'error' }]);
  });

  it('a second confirm while the first is on its way sends nothing', async () => {
    const { env, engine, s } = await groupsScreen();
    const reply = held<ServiceReply>();
    env.answer(ADD, () => reply.promise);
    // Without a title both calls would stop at the empty check and never reach the `busy` guard
    // this test is about.
    s.title = '二班';
    const first = engine.addGroupedlist();
    // Can be awaited while the first reply is still held: `busy` was set before the first call's
    // await, so this one returns false at once.
    await engine.addGroupedlist();
    reply.resolve({ code: 0 });
    await first;
    expect(env.callsTo(ADD)).toHaveLength(1);
  });

  // closePopup resets only `popup`, and openAdd does not clear `title`, which both popups share.
  it('cancelling keeps the shared input: the rename text shows in the add popup', async () => {
    const { engine, s } = await groupsScreen();
    engine.eventButton(true);
    engine.openUpdategroup(at(s.grouplist, 0));
    s.title = '半截';
    engine.closePopup();
    engine.openAdd();
    expect([s.popup, s.title]).toEqual(['add', '半截']);
  });

  it('only the latest read lands', async () => {
    const env = recordingPorts();
    const slow = held<ServiceReply>();
    env.answer(LIST, () => slow.promise, { code: 0, data: [{ id: 2, title: 'new' }] });
    const engine = new GroupsEngine(env);
    // This read takes number 1 and the next takes number 2. When the slow reply finally arrives,
    // isLatest(1) is false and its list is dropped.
    const first = engine.onLoad();
    await engine.getGroupedlist();
    slow.resolve({ code: 0, data: [{ id: 1, title: 'old' }] });
    await first;
    expect(engine.state.grouplist).toEqual([{ id: 2, title: 'new' }]);
  });
});

async function membersScreen(members: unknown = [{ id: 5, memberName: '李雷' }]) {
  const env = recordingPorts();
  env.answer(MEMBERS, { code: 0, data: members });
  const engine = new MembersEngine(env);
  // The title is encoded as goMemberlist sends it, and onLoad decodes it. groupid stays the text
  // '3', which is why the request bodies below carry '3' and not 3.
  await engine.onLoad({ title: encodeURIComponent('一班 & 二班'), groupid: '3' });
  return { env, engine, s: engine.state };
}

describe('members screen', () => {
  it('takes its title and group from the query and badges every member', async () => {
    const { env, s } = await membersScreen([
      { id: 5, memberName: '李雷' },
      { id: 6, memberName: '' },
    ]);
    expect(s.title).toBe('一班 & 二班');
    expect(at(env.callsTo(MEMBERS), 0).data).toEqual({ addressBookId: '3' });
    expect(s.memberlist.map((m) => m.logoName)).toEqual(['雷', '']);
  });

  it('refuses an empty name without a call', async () => {
    const { env, engine } = await membersScreen();
    engine.openAdd();
    expect(await engine.addMember()).toBe(false);
    expect(env.callsTo(ADD_MEMBER)).toEqual([]);
    expect(env.notices).toEqual([{ title: '请输入成员名', icon: 'none' }]);
  });

  it('adds the name as typed, untrimmed, and reloads', async () => {
    const { env, engine, s } = await membersScreen();
    engine.openAdd();
    // addMember refuses only the exact empty string, so a name with spaces around it passes and is
    // sent unchanged.
    s.addMemberdata.memberName = ' 韩梅梅 ';
    env.answer(ADD_MEMBER, { code: 0 });
    await engine.addMember();
    expect(at(env.callsTo(ADD_MEMBER), 0).data).toEqual({ addressBookId: '3', memberName: ' 韩梅梅 ' });
    expect([s.popup, s.addMemberdata.memberName]).toEqual(['none', '']);
    // The read of onLoad plus the reload after code 0.
    expect(env.callsTo(MEMBERS)).toHaveLength(2);
    expect(env.notices.at(-1)).toEqual({ title: '操作成功', icon: 'success' });
  });

  it('deletes the member its popup was opened for; a refusal keeps the list', async () => {
    const { env, engine, s } = await membersScreen();
    engine.eventButton(true);
    engine.openDelmember(at(s.memberlist, 0));
    // A code other than 0 counts as a refusal even when it is positive.
    env.answer(DEL_MEMBER, { code: 1 });
    await engine.deleteMember();
    expect(at(env.callsTo(DEL_MEMBER), 0).data).toEqual({ memberId: 5 });
    expect(s.popup).toBe('none');
    expect(s.memberlist).toHaveLength(1);
    expect(env.callsTo(MEMBERS)).toHaveLength(1);
    expect(env.notices).toEqual([{ title: '操作失败', icon: 'error' }]);
  });
});
