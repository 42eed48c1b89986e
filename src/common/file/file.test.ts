// The file-collection engines against the recording ports: the set-up's checks
// and body, the deadline texts, folders, the submissions list and its delete,
// the file page's kind pictures and opening, and the folder settings.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingPorts, type RecordingPorts, at, defined } from '@/common/testing';
import { fromQueryText, toJsonQuery, toQueryText } from '@/common/query';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import {
  FilePageEngine,
  FileSetupEngine,
  FolderSettingsEngine,
  SubmissionsEngine,
  fileSuffix,
  folderShareCard,
  kindPicture,
  readSubmitCard,
  type FilePageEnv,
} from '.';

/**
 * Drives the file-collection engines as their pages would: a test scripts service replies with
 * `ports.answer`, calls engine methods, then reads `state` and the recorded requests, toasts,
 * pushes and masks. `ports` and the fake timers are renewed before each test, so no reply or
 * record carries over. Small helpers bring an engine to a loaded state first, scripting the load's
 * reply before `onLoad` where it makes a request. Later replies are scripted just before the step
 * that needs them.
 */
const F = serviceCatalogue.folder;
/**
 * The upload's `data` is JSON text, not an object; the engine has to parse it and take
 * `imgurls[0].im` as the cover address.
 */
const UPLOAD_OK = { statusCode: 200, data: JSON.stringify({ imgurls: [{ im: 'http://127.0.0.1/files/u7/c.png' }] }) };
const FOLDERS = [
  { id: 3, folderName: '作业' },
  { id: 4, folderName: '照片' },
];

let ports: RecordingPorts;
beforeEach(() => {
  // Holds back the delayed success page and fixes the clock where a test sets it; awaited promises
  // still settle without advancing time.
  vi.useFakeTimers();
  // User id 7 is the `userid` that the request bodies and upload form data below are expected to
  // carry.
  ports = recordingPorts({ id: 7, account: 'u7' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The folder list is scripted first because `onLoad` asks for it. The hint goes in encoded, as a
 * page query would bring it, and comes out as `titlehint`.
 */
async function setUp(folders: unknown = FOLDERS) {
  ports.answer(F.getFolderList, { code: 0, data: folders });
  const engine = new FileSetupEngine(ports);
  await engine.onLoad({ hint: toQueryText('如**月**日作业') });
  return engine;
}

/** A set-up that passes every check: a title, the default field and a chosen folder. */
async function ready() {
  const e = await setUp();
  // The `&`, `#`, `=` and `%` would break a query if left unencoded, so this title also tests the
  // address of the success page.
  e.state.filesetdata.title = '期末 &#=% 作业';
  // Choosing takes two steps: the click marks a folder, and `chooseFolder` writes its id and name
  // into the record, here 3 and 作业.
  e.folderClick(at(e.state.folderlist, 0));
  e.chooseFolder();
  return e;
}

describe('file-collection set-up', () => {
  it('starts with one field named after `name`, every switch off, no folder, and the folders of the user', async () => {
    const e = await setUp();
    expect(e.state).toMatchObject({ titlehint: '如**月**日作业', coverswitch: false, detailswitch: false, timeswitch: false, folderName: '', current: 0 });
    // `id` and `folderName` stay empty until a folder is chosen, while `userid` is already filled
    // from the stored user.
    expect(e.state.filesetdata).toEqual({ id: '', folderName: '', userid: 7, covimg: '', title: '', txt: '', endDate: '', detailList: [{ title: '姓名' }] });
    expect(e.state.folderlist.map((f) => f.folderName)).toEqual(['作业', '照片']);
    expect(at(ports.callsTo(F.getFolderList), 0).data).toEqual({ userid: 7 });
  });

  // Both cases need `onLoad` to resolve rather than reject, and `folderlist` to remain an array.
  // The second has code 0, so the code alone does not make the data usable.
  it.each([
    ['a failed list', new Error('offline')],
    ['a list that is not one', { code: 0, data: 'nope' }],
  ])('offers no folder after %s', async (_n, answer) => {
    ports.answer(F.getFolderList, answer as never);
    const e = new FileSetupEngine(ports);
    await e.onLoad({});
    expect(e.state.folderlist).toEqual([]);
  });

  it('runs the five checks in order, each stopping the start with its own notice', async () => {
    const e = await setUp();
    const s = e.state;
    const r = s.filesetdata;
    // With both switches on, the title empty, the only field deleted and no folder chosen, all
    // five checks would fail at once. The notice that appears therefore shows which check runs
    // first.
    e.coverSwitch(true);
    e.detailSwitch(true);
    e.delCollection(0);
    const seen: string[] = [];
    // Empties the notices, tries to start, notes the first notice, and only then repairs that one
    // fault, so the next call runs into the next check.
    const step = async (fix: () => void) => {
      ports.toasts.length = 0;
      await e.collecting();
      seen.push(at(ports.toasts, 0));
      fix();
    };
    await step(() => (r.covimg = 'http://x/c.png'));
    // Three blanks are enough to pass the title check, and the body at the end carries them
    // untrimmed.
    await step(() => (r.title = '   '));
    await step(() => (r.txt = '交 PDF'));
    await step(() => r.detailList.push({ title: '学号' }));
    await step(() => {
      e.folderClick(at(s.folderlist, 1));
      e.chooseFolder();
    });
    expect(seen).toEqual(['请添加封面', '请输入标题', '请输入详情描述', '请添加收集内容', '请选择文件夹']);
    expect(ports.callsTo(F.updateFolder)).toEqual([]);
    // Scripted only now, since none of the five stopped attempts may have posted anything.
    ports.answer(F.updateFolder, { code: 0, msg: '保存成功' });
    await e.collecting();
    expect(at(ports.callsTo(F.updateFolder), 0).data).toMatchObject({ id: 4, folderName: '照片', title: '   ', txt: '交 PDF', covimg: 'http://x/c.png' });
  });

  it('with every switch off posts the whole set-up with empty cover, description and deadline, then the success page 500 ms after the notice', async () => {
    const e = await ready();
    ports.answer(F.updateFolder, { code: 0, msg: '保存成功' });
    await e.collecting();
    // The whole body is compared, so an added or lost field fails here. `id` is that of the chosen
    // folder, which the save updates.
    expect(at(ports.callsTo(F.updateFolder), 0).data).toEqual({
      id: 3,
      userid: 7,
      covimg: '',
      title: '期末 &#=% 作业',
      txt: '',
      endDate: '',
      detailList: [{ title: '姓名' }],
      folderName: '作业',
    });
    expect(ports.toasts).toEqual(['创建成功']);
    vi.advanceTimersByTime(499);
    expect(ports.pushes).toEqual([]);
    // A second start during the wait must neither post again nor schedule another page. After the
    // last millisecond there is still one push and one save.
    await e.collecting();
    vi.advanceTimersByTime(1);
    expect(ports.pushes).toHaveLength(1);
    expect(ports.callsTo(F.updateFolder)).toHaveLength(1);
    const url = new URL(at(ports.pushes, 0), 'http://app');
    expect(url.pathname).toBe('/pages/file/filesuccess');
    // The title is cut from the raw query and decoded with `fromQueryText`, which checks that the
    // engine encoded it with the matching writer. Splitting at `&fileId=` works because the
    // title's own `&` is encoded.
    const raw = defined(at(ports.pushes, 0).split('?')[1], 'a query');
    const title = at(raw.split('&fileId='), 0).replace(/^title=/, '');
    expect(fromQueryText(title)).toBe('期末 &#=% 作业');
    expect(url.searchParams.get('fileId')).toBe('3');
  });

  // A refusal is a reply with a code other than 0, whereas the error means no reply arrived.
  // Neither may make `collecting` reject.
  it.each([
    ['a refusal', { code: -1, msg: '无权操作' }],
    ['no reply', new Error('offline')],
  ])('after %s of the save shows nothing, stays, and may start again', async (_n, answer) => {
    const e = await ready();
    ports.answer(F.updateFolder, answer as never);
    await e.collecting();
    // Runs whatever is still scheduled, so a success page merely waiting for its delay would show
    // up in `pushes`.
    vi.runAllTimers();
    expect(ports.toasts).toEqual([]);
    expect(ports.pushes).toEqual([]);
    // A flag left true would keep the user from trying again after the failure.
    expect(e.state.saving).toBe(false);
  });

  it('switched on at 09:05 on 7 May writes the "/" deadline, the hyphen date and the English label; off empties it', async () => {
    // Months count from 0, so 4 is May. The hour and minute must be padded to 09:05, and the 30
    // seconds are dropped.
    vi.setSystemTime(new Date(2026, 4, 7, 9, 5, 30));
    const e = await setUp();
    e.timeSwitch(true);
    expect(e.state).toMatchObject({ deadlinedate: '2026-05-07', deadlinetime: '09:05', enDate: 'May. 07,2026' });
    // The switch writes the deadline with slashes although `deadlinedate` has hyphens;
    // `returnDate` below joins its two arguments with a blank and keeps their hyphens.
    expect(e.state.filesetdata.endDate).toBe('2026/05/07 09:05');
    expect(e.dateText).toBe('2026-05-07');
    // `dateText` follows `state.lang` at the time it is read: the English label for `en`, the
    // hyphen date for the language before it.
    e.state.lang = 'en';
    expect(e.dateText).toBe('May. 07,2026');
    e.returnDate('2027-12-31', '23:59');
    expect(e.state).toMatchObject({ deadlinedate: '2027-12-31', deadlinetime: '23:59', enDate: 'Dec. 31,2027' });
    expect(e.state.filesetdata.endDate).toBe('2027-12-31 23:59');
    e.timeSwitch(false);
    expect(e.state.filesetdata.endDate).toBe('');
  });

  it('turning the cover or details switch off empties what it held', async () => {
    const e = await setUp();
    e.coverSwitch(true);
    ports.picks.push(new Blob(['x']));
    ports.uploadReplies.push(UPLOAD_OK);
    await e.uploadImage();
    expect(e.state.filesetdata.covimg).toBe('http://127.0.0.1/files/u7/c.png');
    // The engine appends its own path to the base upload address, and `userid` is sent as the text
    // '7' because form data holds strings.
    expect(ports.uploads[0]).toMatchObject({ url: 'http://upload.test/side/upload/upload/add.ashx', name: 'file', formData: { name: 'tallyhive', userid: '7' } });
    // A cancelled pick and then a reply with status 415 must both leave the earlier cover in
    // place.
    ports.picks.push('cancel');
    await e.uploadImage();
    ports.picks.push(new Blob(['y']));
    ports.uploadReplies.push({ statusCode: 415, data: '{}' });
    await e.uploadImage();
    expect(e.state.filesetdata.covimg).toBe('http://127.0.0.1/files/u7/c.png');
    e.coverSwitch(false);
    e.state.filesetdata.txt = 'x';
    e.detailSwitch(false);
    expect(e.state.filesetdata).toMatchObject({ covimg: '', txt: '' });
    // A reply that lands after the switch went off leaves the cover empty.
    e.coverSwitch(true);
    ports.picks.push(new Blob(['z']));
    ports.uploadReplies.push(UPLOAD_OK);
    // Not awaited, so the switch goes off while the upload is still under way; awaiting it here
    // would test the ordinary order instead.
    const late = e.uploadImage();
    e.coverSwitch(false);
    await late;
    expect(e.state.filesetdata.covimg).toBe('');
  });

  it('adds fields by the input, refuses an empty one, and deletes by place among equal titles', async () => {
    const e = await setUp();
    e.addCollection();
    expect(ports.toasts).toEqual(['请输入添加信息']);
    // Gives 姓名, 学号, 姓名, so deleting place 2 must remove the last one. Deleting by title could take
    // the first 姓名 instead, which the identity check on the first field would catch.
    for (const t of ['学号', '姓名']) {
      e.state.collection = t;
      e.addCollection();
    }
    // The input is emptied after a successful add, so the same text is not added twice by a second
    // tap.
    expect(e.state.collection).toBe('');
    const first = e.state.filesetdata.detailList[0];
    e.delCollection(2);
    expect(e.state.filesetdata.detailList.map((f) => f.title)).toEqual(['姓名', '学号']);
    expect(e.state.filesetdata.detailList[0]).toBe(first);
  });

  it('makes a folder only with a name, closes the popup on any reply and never chooses the new folder', async () => {
    const e = await setUp();
    e.openNewFolder();
    await e.createFolder();
    expect(ports.toasts).toEqual(['请输入文件夹名称']);
    // An empty name keeps the popup open for correction, unlike a reply from the service, which
    // closes it even when it is a refusal.
    expect(e.state.newFolderShow).toBe(true);
    expect(ports.callsTo(F.addFolder)).toEqual([]);

    e.state.folderdata.folderName = '新 & 夹';
    ports.answer(F.addFolder, { code: -1, msg: '失败' });
    await e.createFolder();
    // After a refusal the typed name is kept and no new notice appears; the one in the list is
    // from the empty name.
    expect(e.state).toMatchObject({ newFolderShow: false, folderdata: { folderName: '新 & 夹' } });
    expect(ports.toasts).toEqual(['请输入文件夹名称']);

    // Opening again does not clear the name, so the retry posts 新 & 夹 without it being typed a
    // second time.
    e.openNewFolder();
    ports.answer(F.addFolder, { code: 0, msg: '创建成功', data: { id: 5 } });
    // A successful creation loads the list again, which is how the third folder gets into
    // `folderlist`.
    ports.answer(F.getFolderList, { code: 0, data: [...FOLDERS, { id: 5, folderName: '新 & 夹' }] });
    await e.createFolder();
    expect(ports.callsTo(F.addFolder).at(-1)!.data).toEqual({ userid: 7, folderName: '新 & 夹' });
    expect(ports.toasts.at(-1)).toBe('创建成功');
    expect(e.state).toMatchObject({ newFolderShow: false, folderName: '', current: 0, folderdata: { folderName: '' } });
    expect(e.state.folderlist).toHaveLength(3);
    // With no folder marked, `current` is 0 and matches no folder, so choosing leaves the record's
    // `id` empty.
    e.chooseFolder();
    expect(e.state.filesetdata.id).toBe('');
  });
});

describe('folder success card', () => {
  it('carries the title, the logo and the folder answer link', () => {
    expect(folderShareCard('A&B #1', 7, 12, 'http://app/static/logo.png')).toEqual({
      title: 'A&B #1',
      picture: 'http://app/static/logo.png',
      link: expect.stringMatching(/h5\/vexoform\/index\.html#\/\?userid=7&folderId=12$/),
    });
  });
});

/**
 * One text holds markup and one submission has no files, so the tests cover text that must pass
 * through unchanged and an empty file list.
 */
const SUBMISSIONS = [
  { id: 21, detailList: [{ id: 1, txt: '张三' }, { id: 2, txt: '<b>1</b>' }], fileList: [{ id: 1, fileUrl: 'http://s/submitted/3/a.pdf' }] },
  { id: 22, detailList: [{ id: 3, txt: '李四' }], fileList: [] },
];

describe('submissions list', () => {
  async function list(answer: unknown = { code: 0, data: SUBMISSIONS }) {
    ports.answer(F.getFileList, answer as never);
    const e = new SubmissionsEngine(ports);
    // `fileid` arrives as text, as from a page query, and the requests send it on as '3' rather
    // than the number 3.
    await e.onLoad({ fileid: '3', title: toQueryText('作业 %&#"') });
    return e;
  }

  it('loads the folder once by `fileid`, and opens a submission with it and the title in the query', async () => {
    const e = await list();
    expect(e.state.title).toBe('作业 %&#"');
    expect(ports.callsTo(F.getFileList).map((c) => c.data)).toEqual([{ folderId: '3' }]);
    e.pageJump(at(e.state.filelist, 0));
    // `URLSearchParams` decodes once, so a title or record encoded twice would fail the
    // comparisons that follow.
    const query = new URLSearchParams(at(ports.pushes, 0).split('?')[1]);
    expect(at(ports.pushes, 0).startsWith('/pages/file/file?fileInfo=')).toBe(true);
    expect(query.get('title')).toBe('作业 %&#"');
    expect(JSON.parse(query.get('fileInfo')!)).toEqual(SUBMISSIONS[0]);
  });

  // `onLoad` must resolve in both cases and leave an empty array, without a notice.
  it.each([
    ['fails', new Error('offline')],
    ['is not a list', { code: -1, msg: 'x', data: null }],
  ])('keeps the no-file state when the list %s', async (_n, answer) => {
    const e = await list(answer);
    expect(e.state.filelist).toEqual([]);
    expect(ports.toasts).toEqual([]);
  });

  it('deletes without a question, shows the reply’s msg, then loads again', async () => {
    const e = await list();
    e.chooseFile(21);
    ports.answer(F.fileDel, { code: 0, msg: '删除成功' });
    // The first list reply has already been used, so this one answers the reload after the delete
    // and leaves only row 22.
    ports.answer(F.getFileList, { code: 0, data: [SUBMISSIONS[1]] });
    await e.delFile();
    expect(ports.modals).toEqual([]);
    // The folder id is still the query's text, while the file id is the number that `chooseFile`
    // kept.
    expect(at(ports.callsTo(F.fileDel), 0).data).toEqual({ folderId: '3', fileId: 21 });
    expect(ports.toasts).toEqual(['删除成功']);
    expect(e.state.menuShow).toBe(false);
    expect(e.state.filelist.map((f) => f.id)).toEqual([22]);
  });

  it('a refused delete closes the menu, shows nothing and keeps the row', async () => {
    const e = await list();
    e.chooseFile(21);
    ports.answer(F.fileDel, { code: -1, msg: '提交记录不存在' });
    await e.delFile();
    expect(ports.toasts).toEqual([]);
    expect(e.state.menuShow).toBe(false);
    expect(e.state.filelist.map((f) => f.id)).toEqual([21, 22]);
    // One call is the first load; a refused delete must not ask for the list again.
    expect(ports.callsTo(F.getFileList)).toHaveLength(1);
  });
});

describe('file page', () => {
  // The ending runs from the last dot to the end of the address, whatever follows, so an address
  // without a file name gives `.com/download/abc` and one without a dot gives an empty string.
  // Picture kinds depend on exact case: `.MOV` and `.mp4` are videos, but `.mov` and `.MP4` have
  // no picture.
  it.each([
    ['http://s/a.jpeg', 'picture', '.jpeg'],
    ['http://s/a.png', 'picture', '.png'],
    ['http://s/a.JPG', null, '.JPG'],
    ['http://s/a.pptx', null, '.pptx'],
    ['http://s/a.ppt', 'ppt', '.ppt'],
    ['http://s/a.docx', 'doc', '.docx'],
    ['http://s/a.xlsx', 'xls', '.xlsx'],
    ['http://s/a.pdf', 'pdf', '.pdf'],
    ['http://s/a.MOV', 'video', '.MOV'],
    ['http://s/a.mov', null, '.mov'],
    ['http://s/a.MP4', null, '.MP4'],
    ['http://s/a.mp4', 'video', '.mp4'],
    ['http://files.example.com/download/abc', null, '.com/download/abc'],
    ['nodot', null, ''],
  ])('%s shows picture %s and ends in %s', (url, kind, suffix) => {
    expect(kindPicture(url)).toBe(kind);
    expect(fileSuffix(url)).toBe(suffix);
  });

  // Writes down downloads and openings in one list, so their order can be checked. A number is the
  // status of a reply, an `Error` means the download failed, and `opens` is what the viewer
  // answers.
  function viewer(status: number | Error = 200, opens = true) {
    const seen: string[] = [];
    const port: Pick<FilePageEnv, 'download' | 'openDocument'> = {
      download: async (url) => {
        seen.push(`download ${url}`);
        if (status instanceof Error) throw status;
        return { statusCode: status, tempFilePath: '_tmp/1' };
      },
      openDocument: (url) => {
        seen.push(`open ${url}`);
        return opens;
      },
    };
    // Only the two file ports are replaced; the mask calls still come from `ports`, which is why
    // the tests read the masks there.
    return { seen, env: { ...ports, ...port } };
  }

  // No reply is scripted because the submission itself comes in the query, and `onLoad` is not
  // awaited: the rows are there when it returns.
  function page(env: ConstructorParameters<typeof FilePageEngine>[0]) {
    const e = new FilePageEngine(env);
    const info = { id: 21, detailList: [{ id: 1, txt: '张三 %&#"' }], fileList: [{ id: 1, fileUrl: 'http://s/a.pdf' }, { id: 2, fileUrl: 'http://s/b.JPG' }] };
    e.onLoad({ fileInfo: toJsonQuery(info), title: toQueryText('作业 &#') });
    return e;
  }

  it('names every file by the same values and its own ending', () => {
    const e = page(viewer().env);
    expect(e.state.title).toBe('作业 &#');
    expect(at(e.state.fileInfo.detailList, 0).txt).toBe('张三 %&#"');
    expect(e.state.rows.map((r) => [r.suffix, r.kind])).toEqual([
      ['.pdf', 'pdf'],
      ['.JPG', null],
    ]);
  });

  it('downloads, needs status 200, opens the remote address, and closes the mask', async () => {
    const v = viewer();
    expect(await page(v.env).seeFile('http://s/a.pdf')).toBe(true);
    // The second entry is the remote address, not the downloaded `_tmp/1`: the download decides
    // whether to open, and its temporary path is not what gets opened.
    expect(v.seen).toEqual(['download http://s/a.pdf', 'open http://s/a.pdf']);
    expect(ports.masks).toEqual(['show:加载中', 'hide']);
  });

  // The cases hold functions because the table is built before `beforeEach` has set `ports`;
  // calling `viewer` here directly would spread an undefined value.
  it.each([
    ['a 404', () => viewer(404)],
    ['no reply', () => viewer(new Error('offline'))],
    ['a viewer that cannot open it', () => viewer(200, false)],
  ])('%s closes the mask without a notice', async (_n, make) => {
    const v = make();
    expect(await page(v.env).seeFile('http://s/a.pdf')).toBe(false);
    expect(ports.maskUp).toBe(false);
    expect(ports.toasts).toEqual([]);
  });

  // These addresses are turned down before the mask goes up, so there is neither a download nor a
  // show and hide pair in the records.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'blob:http://app/x', 'file:///etc/passwd', ''])(
    '%j opens nothing and leaves no mask',
    async (url) => {
      const v = viewer();
      expect(await page(v.env).seeFile(url)).toBe(false);
      expect(v.seen).toEqual([]);
      expect(ports.masks).toEqual([]);
    },
  );

  it('an unreadable submission gives an empty page', () => {
    const e = new FilePageEngine(viewer().env);
    // The last escape is cut short, so `decodeURIComponent` throws on this text; `onLoad` must
    // absorb that and leave no rows.
    e.onLoad({ fileInfo: '%E0%A4%A', title: undefined });
    expect(e.state.rows).toEqual([]);
  });
});

describe('folder settings', () => {
  async function settings(folder: unknown) {
    ports.answer(F.getfolderDetail, { code: 0, data: folder });
    const e = new FolderSettingsEngine(ports);
    // The promise is kept instead of awaited so that `loaded` can be seen false while the reply is
    // pending.
    const p = e.onLoad({ id: '9' });
    expect(e.state.loaded).toBe(false);
    await p;
    return e;
  }
  // The switches are derived from the content: a cover and an `endDate` turn theirs on, and the
  // empty `txt` leaves the details off.
  const FOLDER = { id: 9, userid: 7, folderName: '作业', title: '期末', covimg: 'http://x/c.png', txt: '', endDate: '2030/01/02 10:00', detailList: [{ title: '姓名' }] };

  it('a folder with a cover, no description and a deadline opens on/off/on with the deadline split at the blank', async () => {
    const e = await settings(FOLDER);
    expect(at(ports.callsTo(F.getfolderDetail), 0).data).toEqual({ folderId: '9' });
    expect(e.state).toMatchObject({ loaded: true, coverswitch: true, detailswitch: false, timeswitch: true, deadlinedate: '2030/01/02', deadlinetime: '10:00' });
  });

  it('a failed load leaves the fields empty and the switches off', async () => {
    ports.answer(F.getfolderDetail, new Error('offline'));
    const e = new FolderSettingsEngine(ports);
    await e.onLoad({ id: '9' });
    // `loaded` turns true after a failure too, so it means the attempt is over, not that a folder
    // was read.
    expect(e.state).toMatchObject({ loaded: true, coverswitch: false, detailswitch: false, timeswitch: false, folderDetail: { title: '', covimg: '' } });
  });

  it('saves without the fields list, clears what the switches hide, reloads and shows the msg', async () => {
    const e = await settings(FOLDER);
    e.coverSwitch(false);
    // Switching off keeps the address in the state here, unlike in the set-up, which empties it;
    // only the posted body has the blank cover.
    expect(e.state.folderDetail.covimg).toBe('http://x/c.png');
    ports.answer(F.updateFolder, { code: 0, msg: '保存成功' });
    // Answers the reload that follows a successful save; the switch being off at the end comes
    // from this reply's empty cover.
    ports.answer(F.getfolderDetail, { code: 0, data: { ...FOLDER, covimg: '' } });
    await e.collecting();
    const body = at(ports.callsTo(F.updateFolder), 0).data;
    // The untouched deadline goes back with its slashes, exactly as it was loaded.
    expect(body).toEqual({ id: 9, userid: 7, covimg: '', title: '期末', txt: '', endDate: '2030/01/02 10:00', folderName: '作业' });
    // `toEqual` overlooks a key whose value is undefined, so this line also rules out a
    // `detailList` that is present but undefined.
    expect(body).not.toHaveProperty('detailList');
    expect(ports.callsTo(F.getfolderDetail)).toHaveLength(2);
    expect(ports.toasts).toEqual(['保存成功']);
    expect(e.state.coverswitch).toBe(false);
  });

  it('runs its three checks in order, and a deadline switched on is written with hyphens', async () => {
    vi.setSystemTime(new Date(2026, 4, 7, 9, 5));
    const e = await settings({ ...FOLDER, covimg: '', title: '', endDate: '' });
    e.coverSwitch(true);
    e.detailSwitch(true);
    const seen: string[] = [];
    // Each fix repairs only the fault just reported, in the order cover, title, description, so
    // the next round meets the next check.
    for (const fix of [() => (e.state.folderDetail.covimg = 'http://x/d.png'), () => (e.state.folderDetail.title = 't'), () => (e.state.folderDetail.txt = 'd')]) {
      ports.toasts.length = 0;
      await e.collecting();
      seen.push(at(ports.toasts, 0));
      fix();
    }
    expect(seen).toEqual(['请添加封面', '请输入标题', '请输入详情描述']);
    e.timeSwitch(true);
    // This engine's switch writes hyphens into `endDate`, where the set-up's switch writes slashes
    // for the same moment.
    expect(e.state).toMatchObject({ deadlinedate: '2026-05-07', deadlinetime: '09:05', folderDetail: { endDate: '2026-05-07 09:05' } });
    ports.answer(F.updateFolder, { code: -1, msg: '无权操作' });
    ports.toasts.length = 0;
    await e.collecting();
    expect(ports.toasts).toEqual([]);
    // The single call is the first load: a refused save neither reloads the folder nor shows its
    // message.
    expect(ports.callsTo(F.getfolderDetail)).toHaveLength(1);
  });
});

describe('submit-success card', () => {
  it('reads the record as it comes, and an unreadable one as empty', () => {
    // The number 3 comes out as the text '3', and markup in the nickname stays as plain
    // characters.
    expect(readSubmitCard(toJsonQuery({ headImg: 'http://x/a.png', nickName: '<i>n</i>', addtime: '2026-01-01', browseNum: 3 }))).toEqual({
      headImg: 'http://x/a.png',
      nickName: '<i>n</i>',
      addtime: '2026-01-01',
      browseNum: '3',
    });
    // `%%` is not valid percent encoding, so the reader falls back to four empty strings instead
    // of throwing.
    expect(readSubmitCard('%%')).toEqual({ headImg: '', nickName: '', addtime: '', browseNum: '' });
  });
});
