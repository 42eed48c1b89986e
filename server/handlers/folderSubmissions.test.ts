// Respondents' files: what the submission upload takes (by bytes alone), how
// the files are served, which addresses a submission may name, which folders
// still collect, and that deleting a submission frees its stored files.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, readBackAs, SAMPLE_FILES, signedInServer, type TestServer, uploadSubmission, zipOf } from '../testing/harness.ts';
import { at, ofLength } from '../narrowing.ts';

/**
 * One server and one signed-in owner serve the whole file. The tests stay apart by making their
 * own folders, so none may count on the database being empty.
 */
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
 * Creates a folder and returns its id. addFolder takes just a name, so a status or deadline needs
 * the second call, which is skipped when there is nothing extra to set.
 */
async function newFolder(extra: Record<string, unknown> = {}): Promise<number> {
  const id = (await c.post(`${F}addFolder`, { userid: me, folderName: '收作业' })).body.data.id as number;
  if (Object.keys(extra).length) await c.post(`${F}updateFolder`, { id, userid: me, isManage: 1, ...extra });
  return id;
}
/**
 * A new client for each use, one that hasn't signed in, so submissions go out without the owner's
 * session.
 */
const respondent = () => srv.client();
/**
 * Sends one value and one file, enough where the test is about the address or the state of the
 * folder.
 */
const submit = (folderId: number, fileUrl: string, txt = '张三') =>
  respondent().post(`${F}addFile`, { folderId, detailList: [{ txt }], fileList: [{ fileUrl }] });
/** The status of a GET, its body read to the end so no connection stays open past the test. */
const statusOf = async (url: string) => {
  const res = await fetch(url);
  await res.arrayBuffer();
  return res.status;
};
/**
 * Maps an address to its place on disk by using its path below the data directory. This holds for
 * the address as first handed out. The one read back has a further segment for the display name
 * and matches no file.
 */
const stored = (url: string) => join(srv.app.settings.dataDir, new URL(url).pathname);

describe('submission uploads', () => {
  // Each upload is declared as image/png whatever it contains, so the right ending and content
  // type can only come from the bytes. A null disposition means the header is absent, which is
  // expected for the image alone; the other kinds must come as attachments.
  it.each([
    ['png', 'image/png', '.png', null],
    ['pdf', 'application/pdf', '.pdf', 'attachment'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', '.docx', 'attachment'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', '.xlsx', 'attachment'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', '.pptx', 'attachment'],
    ['zip', 'application/zip', '.zip', 'attachment'],
    ['txt', 'text/plain; charset=utf-8', '.txt', 'attachment'],
  ] as const)('takes a %s by its bytes and serves it as %s with nosniff', async (kind, mime, ending, disposition) => {
    const folder = await newFolder();
    const up = await uploadSubmission(srv.base, folder, SAMPLE_FILES[kind], 'image/png');
    expect(up.status).toBe(200);
    expect(up.url.startsWith(`${srv.base}/submitted/${folder}/`)).toBe(true);
    expect(up.url.endsWith(ending)).toBe(true);
    const res = await fetch(up.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(mime);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Keeps the part before the first semicolon, so a header with a file name still compares as
    // "attachment", and a missing header stays null.
    expect(res.headers.get('content-disposition')?.split(';')[0] ?? null).toBe(disposition);
    expect(Buffer.from(await res.arrayBuffer()).equals(SAMPLE_FILES[kind])).toBe(true);
  });

  // An empty body is a bad request (400), while content that matches no accepted kind is an
  // unsupported type (415). The zip is cut at 40 bytes: a zip entry starts with a 30-byte fixed
  // header, and the 17-character name after it would run to byte 47, so the data ends inside the
  // name, long before the directory that closes an archive.
  it.each([
    ['an empty file', Buffer.alloc(0), 'application/pdf', 400],
    ['a page dressed as a PDF', Buffer.from('<html><script>alert(1)</script></html>\0'), 'application/pdf', 415],
    ['binary bytes of no known kind', Buffer.from([0, 1, 2, 3, 0xfe, 0xff]), 'image/png', 415],
    ['a cut-off zip', zipOf(['word/document.xml']).subarray(0, 40), 'application/zip', 415],
  ])('refuses %s', async (_n, bytes, declared, status) => {
    const folder = await newFolder();
    expect((await uploadSubmission(srv.base, folder, bytes, declared)).status).toBe(status);
  });

  // An unknown folder answers 404, a known one that no longer collects 403. The three closed
  // folders differ in one respect each, so each cause is shown to be enough by itself.
  it('refuses a folder that is unknown, stopped, past its deadline or in the bin', async () => {
    expect((await uploadSubmission(srv.base, 999999, SAMPLE_FILES.pdf)).status).toBe(404);
    const stopped = await newFolder({ status: 1 });
    const past = await newFolder({ endDate: '2020/01/01 08:00' });
    const binned = await newFolder();
    await c.post(`${F}recycleBinAdd`, { folderId: binned });
    for (const id of [stopped, past, binned]) expect((await uploadSubmission(srv.base, id, SAMPLE_FILES.pdf)).status).toBe(403);
  });
});

describe('addFile', () => {
  it('takes an address this service handed out for the folder, and refuses every other', async () => {
    const folder = await newFolder();
    const other = await newFolder();
    const own = (await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf)).url;
    const foreign = (await uploadSubmission(srv.base, other, SAMPLE_FILES.pdf)).url;
    const { pathname } = new URL(own);
    // Each entry breaks one rule: schemes that are not http, another host, ftp, a well-formed name
    // that was not uploaded, an added query, a file uploaded for another folder, and an empty
    // address. Where possible the genuine path is reused, so that nothing but the changed part can
    // cause the refusal.
    for (const bad of [
      'javascript:alert(document.cookie)//.pdf',
      'data:text/html,<script>alert(1)</script>',
      `http://evil.example${pathname}`,
      `ftp://127.0.0.1${pathname}`,
      `${srv.base}/submitted/${folder}/${'0'.repeat(24)}.pdf`,
      `${own}?x=1`,
      foreign,
      '',
    ]) {
      const r = await submit(folder, bad);
      // The address is passed as the message, so a failure tells which one got through.
      expect(r.body.code, bad).toBe(-1);
      expect(r.body.msg).toBeTruthy();
    }
    // The list must still be empty, so the refused calls left no rows behind. The genuine address
    // is then accepted, which shows that the folder was open all along and the refusals came from
    // the addresses.
    expect((await c.get(`${F}GetFileList`, { folderId: folder })).body.data).toEqual([]);
    expect((await submit(folder, own)).body.code).toBe(0);
  });

  // Takes one folder through its states with one file. The upload comes first because a closed
  // folder would refuse it as well, and the accepted submission after status 2 shows that a stop
  // can be undone.
  it('refuses a folder in the bin, stopped or past its deadline, saying why', async () => {
    const open = await newFolder();
    const url = (await uploadSubmission(srv.base, open, SAMPLE_FILES.pdf)).url;
    await c.post(`${F}updateFolder`, { id: open, userid: me, status: 1, isManage: 1 });
    expect((await submit(open, url)).body).toMatchObject({ code: -1, msg: '文件收集已停止，无法提交' });
    await c.post(`${F}updateFolder`, { id: open, userid: me, status: 2, isManage: 1 });
    expect((await submit(open, url)).body.code).toBe(0);
    await c.post(`${F}recycleBinAdd`, { folderId: open });
    expect((await submit(open, url)).body).toMatchObject({ code: -1, msg: '文件收集已删除，无法提交' });
  });
});

describe('reading and deleting submissions', () => {
  it('deletes a submission with its stored files, keeping a file another submission still names', async () => {
    const folder = await newFolder();
    const shared = (await uploadSubmission(srv.base, folder, SAMPLE_FILES.png)).url;
    const own = (await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf)).url;
    // The first submission names both files, the second just the shared one. Deleting the first
    // must therefore free one file and keep the other.
    await respondent().post(`${F}addFile`, { folderId: folder, detailList: [{ txt: 'a' }], fileList: [{ fileUrl: shared }, { fileUrl: own }] });
    await submit(folder, shared, 'b');
    // Submissions come back in the order they were made, so first is the one with value 'a'.
    const [first, second] = (await c.get(`${F}GetFileList`, { folderId: folder })).body.data;
    expect(first.fileList.map((f: { fileUrl: string }) => f.fileUrl)).toEqual([readBackAs(shared, 'a'), readBackAs(own, 'a')]);
    expect((await c.post(`${F}fileDel`, { folderId: String(folder), fileId: first.id })).body.code).toBe(0);
    // Checks the disk and the route separately: a file could be gone from one and still be
    // reachable through the other.
    expect(existsSync(stored(own))).toBe(false);
    expect(await statusOf(own)).toBe(404);
    expect(existsSync(stored(shared))).toBe(true);
    expect(await statusOf(shared)).toBe(200);
    // With the second submission goes the last use of the shared file, so now it is freed too.
    expect((await c.post(`${F}fileDel`, { folderId: String(folder), fileId: second.id })).body.code).toBe(0);
    expect(existsSync(stored(shared))).toBe(false);
  });

  it('a file stored before its address was kept reads back under the same name as a new one', async () => {
    const folder = await newFolder();
    const url = (await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf)).url;
    await respondent().post(`${F}addFile`, { folderId: folder, detailList: [{ txt: '张三' }, { txt: '1班' }], fileList: [{ fileUrl: url }] });
    const read = async () => (await c.get(`${F}GetFileList`, { folderId: folder })).body.data[0].fileList[0].fileUrl as string;
    const kept = await read();
    expect(kept).toBe(readBackAs(url, '张三-1班'));
    // Emptying the stored address puts the row in the state of one saved without it, so the next
    // read has to build the name from the submission's values. Both ways must give the same
    // address, or links would change between reads.
    srv.app.db.prepare('UPDATE submitted_files SET named_url = NULL').run();
    expect(await read()).toBe(kept);
  });

  // The folder and submission ids are right and the call has the form that succeeds for the owner,
  // so the caller is the one difference. The file must still be served afterwards.
  it('a refused delete keeps the files', async () => {
    const folder = await newFolder();
    const url = (await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf)).url;
    await submit(folder, url);
    const [sub] = (await c.get(`${F}GetFileList`, { folderId: folder })).body.data;
    const stranger = srv.client();
    await stranger.social('submissions-stranger');
    expect((await stranger.post(`${F}fileDel`, { folderId: String(folder), fileId: sub.id })).body.code).toBe(-1);
    expect(await statusOf(url)).toBe(200);
  });

  it('reads values and files through the indexes, one query each', () => {
    // Joins SQLite's plan steps into one line, so a test can look for an index name in it. The
    // argument 1 fills the single placeholder; its value doesn't matter, as EXPLAIN QUERY PLAN
    // doesn't run the query.
    const plan = (sqlText: string) =>
      (srv.app.db.prepare(`EXPLAIN QUERY PLAN ${sqlText}`).all(1) as { detail: string }[]).map((r) => r.detail).join(' | ');
    expect(plan('SELECT id FROM submissions WHERE folder_id = ?')).toMatch(/submissions_folder/);
    // Either table may come first in the plan, so both orders are accepted as long as both indexes
    // are used.
    expect(plan('SELECT v.id FROM submission_values v JOIN submissions s ON s.id = v.submission_id WHERE s.folder_id = ?')).toMatch(
      /submissions_folder.*submission_values_parent|submission_values_parent.*submissions_folder/,
    );
    expect(plan('SELECT f.id FROM submitted_files f JOIN submissions s ON s.id = f.submission_id WHERE s.folder_id = ?')).toMatch(/submitted_files_parent/);
  });
});

describe('files read back under their submission\'s values', () => {
  // Takes the last path segment and undoes its percent-encoding, giving the name a reader would
  // see.
  const nameOf = (fileUrl: string) => {
    const { pathname } = new URL(fileUrl);
    return decodeURIComponent(pathname.slice(pathname.lastIndexOf('/') + 1));
  };
  const readBack = async (folder: number) =>
    (await c.get(`${F}GetFileList`, { folderId: folder })).body.data as { detailList: { txt: string }[]; fileList: { fileUrl: string }[] }[];

  // Values are joined with a dash and empty ones add none: '  ..hidden' and '' give 'hidden'.
  // Leading dots are dropped at the start of the whole name, which is why '../x' in second place
  // keeps its two. The limit counts UTF-8 bytes before the extension: 很 takes 3, so 50 of them
  // fill 150 exactly; 😀 takes 4, so 37 make 148 and a 38th would pass the limit. If nothing is
  // left, the name is 文件.
  it.each([
    ['joined in field order', ['张三', '1班'], 'pdf', '张三-1班.pdf'],
    ['path separators gone', ['a/b\\c', '../x'], 'pdf', 'abc-..x.pdf'],
    ['no leading dots or blanks', ['  ..hidden', ''], 'png', 'hidden.png'],
    ['blank runs and line breaks as one blank', ['  张 \n\t 三  '], 'png', '张 三.png'],
    ['reserved and control characters gone', ['<a>:"b"|?*\u0007\u0000c'], 'pdf', 'abc.pdf'],
    ['a right-to-left override cannot disguise the ending', ['\u202egpj.exe'], 'png', 'gpj.exe.png'],
    ['the real extension, whatever the value says', ['报告.exe'], 'txt', '报告.exe.txt'],
    ['emoji kept whole', ['👨‍👩‍👧 家庭', '😀'], 'pdf', '👨‍👩‍👧 家庭-😀.pdf'],
    ['long text cut to 150 bytes', ['很'.repeat(100)], 'pdf', `${'很'.repeat(50)}.pdf`],
    ['long emoji cut between characters', ['😀'.repeat(60)], 'pdf', `${'😀'.repeat(37)}.pdf`],
    ['nothing usable filled in', ['', '  ', '...', '/'], 'docx', '文件.docx'],
    ['no device name', ['CON'], 'pdf', '_CON.pdf'],
    ['characters an address carries encoded', ['100%', '#1', 'a&b=c?'], 'zip', '100%-#1-a&b=c.zip'],
  ] as const)('%s', async (_case, values, kind, expected) => {
    const folder = await newFolder();
    const up = await uploadSubmission(srv.base, folder, SAMPLE_FILES[kind], 'image/png');
    await respondent().post(`${F}addFile`, { folderId: folder, detailList: values.map((txt) => ({ txt })), fileList: [{ fileUrl: up.url }] });
    const [sub] = ofLength(await readBack(folder), 1, 'submissions');
    const url = at(sub.fileList, 0, 'file').fileUrl;
    expect(nameOf(url)).toBe(expected);
    // The random part stays in the address, as a folder of its own.
    expect(url).toMatch(new RegExp(`^${srv.base}/submitted/${folder}/[0-9a-f]{24}/[^/]+\\.${kind}$`));
    // The address just read must also work, since an odd name could be built correctly and still
    // be refused by the route.
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(SAMPLE_FILES[kind])).toBe(true);
  });

  // Files a and c2 have the same bytes, the same values and thus the same name, so they can differ
  // in nothing but the random part of the address.
  it('gives every file its own address, also under the same values, and serves each its own bytes', async () => {
    const folder = await newFolder();
    const upload = (kind: 'pdf' | 'png') => uploadSubmission(srv.base, folder, SAMPLE_FILES[kind]).then((u) => u.url);
    const [a, b, c2] = [await upload('pdf'), await upload('png'), await upload('pdf')];
    await respondent().post(`${F}addFile`, { folderId: folder, detailList: [{ txt: '张三' }, { txt: '1班' }], fileList: [{ fileUrl: a }, { fileUrl: b }] });
    await respondent().post(`${F}addFile`, { folderId: folder, detailList: [{ txt: '张三' }, { txt: '1班' }], fileList: [{ fileUrl: c2 }] });
    const urls = (await readBack(folder)).flatMap((s) => s.fileList.map((f) => f.fileUrl));
    expect(urls.map(nameOf)).toEqual(['张三-1班.pdf', '张三-1班.png', '张三-1班.pdf']);
    // Three different addresses although two names are equal.
    expect(new Set(urls).size).toBe(3);
    const bodies = await Promise.all(urls.map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())));
    // The png in the middle is the one that must not match the pdf sample.
    expect(bodies.map((x) => x.equals(SAMPLE_FILES.pdf))).toEqual([true, false, true]);
    // The plain filename replaces each non-ASCII character with a question mark, so 张三-1班 becomes
    // ??-1?, while filename* carries the full name percent-encoded.
    const res = await fetch(at(urls, 0, 'file address'));
    await res.arrayBuffer();
    // A document downloads under its name, readable by browsers that take only the plain form too.
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="??-1?.pdf"; filename*=UTF-8''${encodeURIComponent('张三-1班')}.pdf`);
  });

  it('serves only names the service could have made, under the stored file\'s own extension', async () => {
    const folder = await newFolder();
    const up = (await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf)).url;
    // Cuts the extension off, because in the named form the random part acts as a folder and the
    // extension moves to the name behind it.
    const stem = up.slice(0, up.lastIndexOf('.'));
    // This name belongs to no submission and is served all the same: the route checks how a name
    // is formed, not whether it was handed out.
    expect(await statusOf(`${stem}/${encodeURIComponent('任何')}.pdf`)).toBe(200);
    // In turn: an extension other than the stored one, an encoded slash, backslash and zero byte,
    // two dots, a leading dot, a right-to-left override (U+202E), one segment too many, and a
    // random part that was not uploaded.
    for (const bad of [
      `${stem}/name.png`,
      `${stem}/a%2Fb.pdf`,
      `${stem}/a%5Cb.pdf`,
      `${stem}/a%00b.pdf`,
      `${stem}/%2E%2E.pdf`,
      `${stem}/.hidden.pdf`,
      `${stem}/%E2%80%AEfdp.pdf`,
      `${stem}/a/b.pdf`,
      `${srv.base}/submitted/${folder}/${'0'.repeat(24)}/name.pdf`,
    ]) {
      expect(await statusOf(bad), bad).toBe(404);
    }
  });

  it('names what is stored as first handed out (so older submissions too), and deletes it as before', async () => {
    const folder = await newFolder();
    const url = (await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf)).url;
    await submit(folder, url, '李四');
    const [sub] = ofLength(await readBack(folder), 1, 'submissions');
    expect(await statusOf(at(sub.fileList, 0, 'file').fileUrl)).toBe(200);
    // The address as first handed out still serves the file.
    expect(await statusOf(url)).toBe(200);
    // The type readBack gives its rows leaves out the id, hence the cast.
    expect((await c.post(`${F}fileDel`, { folderId: String(folder), fileId: (sub as unknown as { id: number }).id })).body.code).toBe(0);
    // The named address has no file of its own, so it must stop working together with the stored
    // one.
    expect(await statusOf(at(sub.fileList, 0, 'file').fileUrl)).toBe(404);
    expect(existsSync(stored(url))).toBe(false);
  });
});
