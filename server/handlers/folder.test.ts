/*
 * Runs the folder, submission and address book calls over HTTP against one test server. The
 * owner's client `c` sets things up and reads them back, while submissions and strangers come
 * through fresh clients. Refusals are checked twice where it matters: by the code and message
 * returned, and by a snapshot or row count showing that nothing was stored. The server is shared,
 * so folders from earlier tests are still there, and each test works with the ids it created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, readBackAs, SAMPLE_FILES, signedInServer, type TestServer, uploadSubmission } from '../testing/harness.ts';
import { at, ofLength } from '../narrowing.ts';

let srv: TestServer;
let c: Client;
let me: number;
const F = 'tlhv_file/';

beforeAll(async () => {
  ({ srv, c, me } = await signedInServer());
});
afterAll(async () => {
  await srv.close();
});

/**
 * Finds the new folder's id as the last entry of the owner's list, so it relies on that list
 * ending with the newest folder. Creating two folders at the same time would break this.
 */
const newFolder = async (name = '收作业') => {
  await c.post(`${F}addFolder`, { userid: me, folderName: name });
  const list = (await c.get(`${F}GetFolderList`, { userid: me })).body.data;
  return list[list.length - 1].id as number;
};
const detailOf = async (id: number) => (await c.get(`${F}GetfolderDetail`, { folderId: id })).body.data;

describe('folders', () => {
  it('takes each form of updateFolder as a partial update', async () => {
    const id = await newFolder();
    // The fullest of the three forms, and the only one with `detailList`. Its two fields share a
    // title, and both must survive the later updates that leave the list out.
    const setUp = { id, userid: me, covimg: '', title: '期末作业', txt: '交 PDF', endDate: '2030/01/01 10:00', detailList: [{ title: '姓名' }, { title: '姓名' }], folderName: '收作业' };
    expect((await c.post(`${F}updateFolder`, setUp)).body.code).toBe(0);
    expect((await c.post(`${F}updateFolder`, { id, userid: me, covimg: 'http://x/c.png', title: '期末作业', txt: '', endDate: '2030-01-02 10:00', folderName: '收作业' })).body.code).toBe(0);
    expect((await c.post(`${F}updateFolder`, { id, userid: me, folderName: '改名', isManage: 1 })).body.code).toBe(0);
    // Shows the difference between left out and sent empty: `title` and `detailList` outlive the
    // rename that omits them, while the `txt` sent as an empty string has replaced 交 PDF.
    expect(await detailOf(id)).toMatchObject({ folderName: '改名', title: '期末作业', covimg: 'http://x/c.png', txt: '', endDate: '2030-01-02 10:00', detailList: [{ title: '姓名' }, { title: '姓名' }] });
  });

  // Pairs of status sent and status stored. The value 2 starts a folder again and is kept as 0, so
  // the two sides do not use the same numbers.
  it.each([
    [1, 1],
    [2, 0],
  ])('stores status %i as %i', async (sent, stored) => {
    const id = await newFolder();
    await c.post(`${F}updateFolder`, { id, userid: me, status: sent, isManage: 1 });
    // Reads the result through the project list filtered by the stored status: the folder appears
    // only if the save turned the sent value into that number.
    const items = (await c.get('tlhv_questionnaire/GetProjectList', { userid: me, classid: 2, status: stored })).body.data;
    expect(items.map((i: { id: number }) => i.id)).toContain(id);
  });

  describe('a folder is never named nothing', () => {
    // JavaScript's `trim` removes the ideographic blank, line breaks and tabs, but not the
    // zero-width blank, so a check built on `trim` alone would let the last row through.
    const blanks = [
      ['empty', ''],
      ['blanks', '   '],
      ['an ideographic blank', '\u3000'],
      ['line breaks and tabs', '\n\t'],
      ['a zero-width blank', '\u200b'],
    ] as const;

    it.each(blanks)('addFolder refuses a name that is %s, and makes nothing', async (_n, folderName) => {
      const before = srv.snapshot();
      expect((await c.post(`${F}addFolder`, { userid: me, folderName })).body).toMatchObject({ code: -1, msg: '请输入文件夹名称' });
      expect(srv.snapshot()).toBe(before);
    });

    it.each(blanks)('updateFolder refuses a rename and a set-up to a name that is %s, and changes nothing', async (_n, folderName) => {
      const id = await newFolder('作业');
      // Taken after the folder is made, so that only the two refused updates could make a
      // difference.
      const before = srv.snapshot();
      // The rename and the set-up are separate forms of the same call, and each must refuse the
      // blank name by itself.
      for (const body of [
        { id, userid: me, folderName, isManage: 1 },
        { id, userid: me, covimg: '', title: '收集', txt: '', endDate: '', detailList: [{ title: '姓名' }], folderName },
      ]) {
        expect((await c.post(`${F}updateFolder`, body)).body).toMatchObject({ code: -1, msg: '请输入文件夹名称' });
      }
      expect(srv.snapshot()).toBe(before);
    });

    it('takes a name with blanks around it as typed, and lets a folder named nothing earlier save its settings', async () => {
      const id = await newFolder(' 作业 ');
      expect((await detailOf(id)).folderName).toBe(' 作业 ');
      // Written straight into the database, since the API refuses to give a folder an empty name.
      srv.app.db.prepare("UPDATE folders SET folderName = '' WHERE id = ?").run(id);
      const settings = { id, userid: me, covimg: '', title: '收集', txt: '', endDate: '', folderName: '' };
      // The empty name sent here equals the stored one, so nothing is being renamed and the save
      // goes through. The same empty name sent for 作业 in the test above is refused.
      expect((await c.post(`${F}updateFolder`, settings)).body.code).toBe(0);
      expect((await c.post(`${F}updateFolder`, { id, userid: me, folderName: '新名', isManage: 1 })).body.code).toBe(0);
      expect((await detailOf(id)).folderName).toBe('新名');
    });
  });

  it('gives an empty folder to anyone but the owner', async () => {
    const id = await newFolder();
    const stranger = srv.client();
    await stranger.social('folder-stranger');
    const r = await stranger.get(`${F}GetfolderDetail`, { folderId: id });
    // The refusal still carries a detail with every listed field present but empty, so a page can
    // read it without finding the fields missing.
    expect(r.body).toMatchObject({ code: -1, data: { covimg: '', title: '', txt: '', endDate: '', folderName: '', detailList: [] } });
    // The stranger names the owner's id in the body, so it is the session, not the `userid` sent,
    // that must decide.
    expect((await stranger.post(`${F}updateFolder`, { id, userid: me, folderName: 'x', isManage: 1 })).body.code).toBe(-1);
  });

  it('lists submissions in order and deletes one only through its own folder', async () => {
    const a = await newFolder('A');
    const b = await newFolder('B');
    const pdf = (await uploadSubmission(srv.base, a, SAMPLE_FILES.pdf)).url;
    // Both submissions quote the same uploaded file and differ only in their text, which is what
    // the order check below goes by.
    const add = (folderId: number, txt: string) => srv.client().post(`${F}addFile`, { folderId, detailList: [{ txt }], fileList: [{ fileUrl: pdf }] });
    await add(a, '一');
    await add(a, '二');
    const files = (await c.get(`${F}GetFileList`, { folderId: a })).body.data;
    expect(files.map((f: { detailList: { txt: string }[] }) => at(f.detailList, 0, 'value').txt)).toEqual(['一', '二']);
    expect(files[0].fileList[0].fileUrl).toBe(readBackAs(pdf, '一'));
    // Both folders have the same owner, so ownership cannot be the reason for this refusal: the
    // file's id is right but the folder is not its own. The next call differs only in the folder
    // and succeeds.
    expect((await c.post(`${F}fileDel`, { folderId: String(b), fileId: files[0].id })).body.code).toBe(-1);
    expect((await c.post(`${F}fileDel`, { folderId: String(a), fileId: files[0].id })).body).toMatchObject({ code: 0, msg: '删除成功' });
    expect((await c.get(`${F}GetFileList`, { folderId: a })).body.data).toHaveLength(1);
  });
  it('gives each submission its own values and files, in order, apart from other folders', async () => {
    const a = await newFolder('C');
    const b = await newFolder('D');
    // The numbers 1, 3 and 4 only set how many uploads run. `Promise.all` keeps their order
    // whichever finishes first, and `ofLength` makes sure there are three before they are
    // unpacked.
    const [x1, x3, x4] = ofLength(await Promise.all([1, 3, 4].map(async () => (await uploadSubmission(srv.base, a, SAMPLE_FILES.pdf)).url)), 3, 'uploads');
    const xb = (await uploadSubmission(srv.base, b, SAMPLE_FILES.pdf)).url;
    const add = (folderId: number, txts: string[], urls: string[]) =>
      srv.client().post(`${F}addFile`, { folderId, detailList: txts.map((txt) => ({ txt })), fileList: urls.map((fileUrl) => ({ fileUrl })) });
    await add(a, ['一'], [x1]);
    // Placed between submissions to the other folder on purpose of the check: rows mixed up by
    // position rather than by folder would show here.
    await add(b, ['乙'], [xb]);
    // A submission with no values and no files must come back as two empty lists, without shifting
    // its neighbours' values or files onto it.
    await add(a, [], []);
    await add(a, ['三', '四'], [x3, x4]);
    const data = (await c.get(`${F}GetFileList`, { folderId: a })).body.data;
    // The address read back depends on the submission's values: 三 and 四 are joined as 三-四, and
    // both files of that submission get the same joined text.
    expect(data.map((f: { detailList: { txt: string }[]; fileList: { fileUrl: string }[] }) => [f.detailList.map((d) => d.txt), f.fileList.map((x) => x.fileUrl)])).toEqual([
      [['一'], [readBackAs(x1, '一')]],
      [[], []],
      [['三', '四'], [readBackAs(x3, '三-四'), readBackAs(x4, '三-四')]],
    ]);
  });
});

describe('submissions only while the folder collects', () => {
  const submit = async (folderId: number) => {
    // A closed folder takes no upload either: the address then names no stored file, and the folder's state is what refuses it.
    const fileUrl = (await uploadSubmission(srv.base, folderId, SAMPLE_FILES.pdf)).url || `${srv.base}/submitted/${folderId}/${'0'.repeat(24)}.pdf`;
    return srv.client().post(`${F}addFile`, { folderId, detailList: [{ txt: '张三' }], fileList: [{ fileUrl }] });
  };
  // `prepare` runs inside the test, once the folder exists. The deadline row leaves the status
  // alone, so only the date can refuse it. The last row has no `msg`, since it is the one
  // submission that goes through.
  it.each([
    { name: 'a stopped folder', prepare: (id: number) => c.post(`${F}updateFolder`, { id, userid: me, status: 1, isManage: 1 }), code: -1, msg: '文件收集已停止，无法提交' },
    { name: 'a folder in the bin', prepare: (id: number) => c.post(`${F}recycleBinAdd`, { folderId: id }), code: -1, msg: '文件收集已删除，无法提交' },
    { name: 'a folder past its deadline', prepare: (id: number) => c.post(`${F}updateFolder`, { id, userid: me, endDate: '2020/01/01 10:00' }), code: -1, msg: '文件收集已截止，无法提交' },
    { name: 'a restarted folder before its deadline', prepare: (id: number) => c.post(`${F}updateFolder`, { id, userid: me, status: 2, endDate: '2099/01/01 10:00' }), code: 0 },
  ])('$name: code $code', async ({ prepare, code, msg }) => {
    const id = await newFolder('收材料');
    // If the preparation failed, the folder would still be collecting and the case would no longer
    // test what its name says.
    expect((await prepare(id)).body.code).toBe(0);
    const r = await submit(id);
    expect(r.body.code).toBe(code);
    if (msg) expect(r.body.msg).toBe(msg);
    // Looks at the table itself: one row after code 0, none after a refusal, so a submission
    // cannot be refused and stored all the same.
    expect(srv.app.db.prepare('SELECT COUNT(*) AS n FROM submissions WHERE folder_id = ?').get(id)).toEqual({ n: code === 0 ? 1 : 0 });
  });
});

describe('address books', () => {
  it('keeps groups and members per owner, and deletes a group with its members', async () => {
    await c.post('tlhv_user/addAddressBook', { userid: me, title: '同事' });
    const [group] = (await c.get('tlhv_user/GetAddressBookList', { userid: me })).body.data;
    // Sends the book id as text, while the list call below sends it as a number; both must be
    // accepted. The member is added twice because equal names are allowed and stay separate rows.
    await c.post('tlhv_user/addAddressMember', { addressBookId: String(group.id), memberName: '张三' });
    await c.post('tlhv_user/addAddressMember', { addressBookId: String(group.id), memberName: '张三' });
    const members = (await c.get('tlhv_user/GetAddressMemberList', { addressBookId: group.id })).body.data;
    expect(members.map((m: { memberName: string }) => m.memberName)).toEqual(['张三', '张三']);
    const stranger = srv.client();
    const sid = (await stranger.social('book-stranger')).id;
    // The request holds nothing but a member id, so the refusal has to come from looking up the
    // member's book and its owner.
    expect((await stranger.post('tlhv_user/delAddressMember', { memberId: members[0].id })).body.code).toBe(-1);
    // The stranger gives their own id, which matches their session, so `requireUser` passes. It is
    // the owner check in `ownedBook` that refuses.
    expect((await stranger.post('tlhv_user/updateAddressBook', { userid: sid, addressBookId: group.id, title: 'x' })).body.code).toBe(-1);
    expect((await c.post('tlhv_user/updateAddressBook', { userid: me, addressBookId: group.id, title: '老同事' })).body.code).toBe(0);
    expect((await c.post('tlhv_user/delAddressBook', { userid: me, addressBookId: group.id })).body.code).toBe(0);
    // Counts the whole table, not just this group. That works while no other test in the file
    // leaves members behind.
    expect(srv.app.db.prepare('SELECT COUNT(*) AS n FROM address_members').get()).toEqual({ n: 0 });
  });
});
