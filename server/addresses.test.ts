// Address fields of records take "" or an http(s) address and nothing else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, saveSurvey, signedInServer, type TestServer } from './testing/harness.ts';

let srv: TestServer;
let c: Client;
let me: number;
let folderId: number;
// Signs in once for the whole file and makes the folder whose id the folder covimg and fileUrl
// rows send.
beforeAll(async () => {
  ({ srv, c, me } = await signedInServer());
  await c.post('tlhv_file/addFolder', { userid: me, folderName: '收图' });
  folderId = (await c.get('tlhv_file/GetFolderList', { userid: me })).body.data[0].id;
});
afterAll(async () => {
  await srv.close();
});

/**
 * The picture block is the second question and has one option, hence the path
 * `questionList.1.optionsList.0.imgurl` in the expected message.
 */
const option = (imgurl: string) => [
  { id: 0, typeid: 24, title: '题头', sort: 1, optionsList: [] },
  { id: 0, typeid: 2, title: '图片', sort: 2, optionsList: [{ id: 0, txt: '', imgurl }] },
];

// A submission's fileUrl is stricter still: only a file this service stored for the folder (folderSubmissions.test.ts),
// so there every value here is refused, the bad ones for their form.
const fields: { field: string; msg: string; ownFilesOnly?: boolean; send: (v: string) => Promise<{ body: { code: number; msg: string } }> }[] = [
  { field: 'covimg', msg: 'covimg', send: (v) => c.post('tlhv_questionnaire/questionnaireAdd', { ...base(), covimg: v }) },
  { field: 'bgMusic', msg: 'bgMusic', send: (v) => c.post('tlhv_questionnaire/questionnaireAdd', { ...base(), bgMusic: v }) },
  { field: 'option imgurl', msg: 'questionList.1.optionsList.0.imgurl', send: (v) => c.post('tlhv_questionnaire/questionnaireAdd', { ...base(), questionList: option(v) }) },
  { field: 'folder covimg', msg: 'covimg', send: (v) => c.post('tlhv_file/updateFolder', { id: folderId, userid: me, covimg: v }) },
  { field: 'fileUrl', msg: 'fileList.0.fileUrl', ownFilesOnly: true, send: (v) => srv.client().post('tlhv_file/addFile', { folderId, detailList: [], fileList: [{ fileUrl: v }] }) },
];
/**
 * Declared after the rows that use it, which works because they call it inside `send`, when a test
 * runs. The same delay lets them read `c` and `folderId` after beforeAll has set them.
 */
const base = () => ({ userid: me, title: '地址', questionnairetypeId: 1, status: 1 });

/**
 * Label, value sent, and the body code expected of a field that takes any http(s) address: 0 for
 * accepted, -1 for refused.
 */
const values: [string, string, 0 | -1][] = [
  ['a javascript: address', 'javascript:alert(document.cookie)', -1],
  ['a data: address', 'data:text/html,<script>alert(1)</script>', -1],
  ['a relative path', '../../etc/passwd', -1],
  ['a path on this host', '/files/u1/aaaa.png', -1],
  ['a file: address', 'file:///etc/passwd', -1],
  ['a good https address', 'https://cdn.example.com/a/b.png?x=1', 0],
  ['a good http address', 'http://127.0.0.1:8787/files/u1/0123456789abcdef01234567.png', 0],
  ['nothing', '', 0],
];

// Crosses the fields with the values: 5 fields by 8 values give 40 tests.
describe.each(fields)('$field', ({ send, msg, ownFilesOnly }) => {
  it.each(values)('%s: code %i', async (_label, value, code) => {
    const before = srv.snapshot();
    const r = await send(value);
    expect(r.body.code).toBe(ownFilesOnly ? -1 : code);
    // Goes by the table's code, not the one received. For fileUrl a good https address is refused
    // too, but not for its form, so its message is left unchecked.
    if (code === -1) expect(r.body.msg).toBe(`字段格式错误：${msg}`);
    // Equal snapshots show that a refused request left the stored data as it was.
    if (code === -1 || ownFilesOnly) expect(srv.snapshot()).toBe(before);
  });
});

// Sends both addresses in one survey, on a loopback host with a port, so tightening the address
// check must still let such addresses through.
it('keeps a survey the app saves today', async () => {
  const id = await saveSurvey(c, me, { covimg: 'http://127.0.0.1:8787/side/static/bg/bg-1.png', bgMusic: 'http://127.0.0.1:8787/side/music/files/1.wav' });
  expect(id).toBeGreaterThan(0);
});
