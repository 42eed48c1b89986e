/*
 * Drives the side routes over HTTP against one server shared by the whole run: uploads, avatars,
 * the music list, reports, feedback and public pages. beforeAll fills `srv`, `user` and `userId`,
 * and the helpers read them when called, so requests belong inside tests and not at module level.
 * `form` and `upload` send a byte sample, and `fetchBytes` reads the stored file back for
 * comparison. Nothing here resets the database between tests, so the ones that compare a whole
 * table depend on no earlier test having written to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, signedInServer, type TestServer } from '../testing/harness.ts';

let srv: TestServer;
let user: Client;
let userId: number;

/**
 * A header with no pixel data. The upload test expects 200 for it, so a sample need not be a
 * decodable picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * The four size bytes between RIFF and WEBP are zero and do not match the real length, yet the
 * store test expects this sample to be accepted.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
/**
 * The leading length is true: 4 length bytes, 8 of `ftypisom` and 12 zeros make 24.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(12)]);
/**
 * The two blanks after `qt` belong to the four-character brand, and without them the box would no
 * longer be the 20 bytes it declares (4 + 8 + 8).
 */
const MOV = Buffer.concat([Buffer.from([0, 0, 0, 20]), Buffer.from('ftypqt  '), Buffer.alloc(8)]);
const TEXT = Buffer.from('hello, not a picture');
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

beforeAll(async () => {
  // The limits lie apart so that one size can pass as a video and fail as a picture. The missing
  // `distDir` is what makes `/` answer with the build hint, and 503 is the status the install
  // report test looks for.
  ({ srv, c: user, me: userId } = await signedInServer({ maxImageBytes: 2048, maxVideoBytes: 4096, installReportStatus: 503, distDir: '/nonexistent-dist' }));
});
afterAll(async () => {
  await srv.close();
});

function form(file: Buffer, type: string, fields: Record<string, string>, name = 'blob') {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The Blob's type becomes the part's declared content type, and `name` its file name, so a test
  // can declare something the bytes contradict.
  f.append('file', new Blob([new Uint8Array(file)], { type }), name);
  return f;
}

/**
 * The `userid` field names the signed-in user whichever client sends the form. In the test without
 * a session, then, the id is valid and only the missing session can cause the 401.
 */
const upload = (c: Client, file: Buffer, type = 'application/octet-stream', name = 'blob') =>
  c.raw('POST', '/side/upload/upload/add.ashx', { body: form(file, type, { name: 'tallyhive', userid: String(userId) }, name) });

/**
 * Uses plain `fetch`, outside any Client, so stored files have to be readable without a session. A
 * header that was not sent comes back as null.
 */
async function fetchBytes(url: string) {
  const r = await fetch(url);
  return {
    status: r.status,
    type: r.headers.get('content-type'),
    nosniff: r.headers.get('x-content-type-options'),
    csp: r.headers.get('content-security-policy'),
    bytes: Buffer.from(await r.arrayBuffer()) };
}

describe('UploadService', () => {
  // Several declared types are wrong on purpose: the GIF claims image/png and the MOV video/mp4.
  // The expected extension and type follow the bytes.
  it.each([
    ['PNG', PNG, 'application/octet-stream', 'png', 'image/png'],
    ['JPEG', JPEG, '', 'jpg', 'image/jpeg'],
    ['GIF', GIF, 'image/png', 'gif', 'image/gif'],
    ['WebP', WEBP, 'application/octet-stream', 'webp', 'image/webp'],
    ['MP4', MP4, 'application/octet-stream', 'mp4', 'video/mp4'],
    ['MOV', MOV, 'video/mp4', 'mov', 'video/quicktime'],
  ])('stores %s by its leading bytes and serves it typed', async (_n, bytes, declared, ext, mime) => {
    // The file name carries a path and a .txt ending; the address pattern below leaves room for
    // neither.
    const r = await upload(user, bytes, declared, '../../etc/passwd.txt');
    expect(r.status).toBe(200);
    const url: string = r.body.imgurls[0].im;
    expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/files/u${userId}/[0-9a-f]{24}\\.${ext}$`));
    const f = await fetchBytes(url);
    expect(f).toMatchObject({ status: 200, type: mime, nosniff: 'nosniff', csp: "sandbox; default-src 'none'" });
    // Compared apart from the other fields, since `toMatchObject` above checks only the headers
    // and status it lists.
    expect(f.bytes.equals(bytes)).toBe(true);
  });

  // The status tells the reason: 400 for no content, 415 for the type, 413 for size. The oversized
  // picture has 16 + 3000 = 3016 bytes against 2048, the video 24 + 5000 = 5024 against 4096.
  it.each([
    ['a type not accepted', TEXT, 'text/plain', 415],
    ['an empty file', Buffer.alloc(0), 'image/png', 400],
    ['unknown bytes declared as PNG', TEXT, 'image/png', 415],
    ['an HTML page named .png', HTML, 'image/png', 415],
    ['an HTML page declared as a video', HTML, 'video/mp4', 415],
    ['a picture over the picture limit', Buffer.concat([PNG, Buffer.alloc(3000)]), 'image/png', 413],
    ['a video over the video limit', Buffer.concat([MP4, Buffer.alloc(5000)]), 'video/mp4', 413],
  ])('refuses %s', async (_n, bytes, declared, status) => {
    // Taken before the call and compared afterwards, so a refusal that changes anything the
    // snapshot covers fails even when its status is right.
    const before = srv.snapshot();
    const r = await upload(user, bytes, declared);
    expect(r.status).toBe(status);
    expect(r.body.imgurls).toBeUndefined();
    expect(srv.snapshot()).toBe(before);
  });

  // The first body opens a part and ends without the closing `--cut--`; the second gives the
  // parser no boundary to split at.
  it.each([
    ['cut off inside its file part', 'multipart/form-data; boundary=cut', '--cut\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc'],
    ['without a boundary', 'multipart/form-data', 'abc'],
  ])('answers a form %s with 400 and stores nothing', async (_n, type, body) => {
    const before = srv.snapshot();
    const r = await user.raw('POST', '/side/upload/upload/add.ashx', { body, headers: { 'content-type': type } });
    expect(r.status).toBe(400);
    expect(r.body.imgurls).toBeUndefined();
    expect(srv.snapshot()).toBe(before);
  });

  it('accepts a video larger than the picture limit', async () => {
    // 24 + 3000 = 3024 bytes lies between the picture limit of 2048 and the video limit of 4096,
    // so this fails if the picture limit is applied to every file.
    expect((await upload(user, Buffer.concat([MP4, Buffer.alloc(3000)]))).status).toBe(200);
  });

  it('refuses an upload without a session', async () => {
    expect((await upload(srv.client(), PNG)).status).toBe(401);
  });

  it('answers the first-frame query of a video with a JPEG, of a picture with the picture', async () => {
    // This sample is a file header without any frame, so the JPEG cannot be a decoded picture of
    // it. Only the JPEG's start and end markers are checked.
    const video = (await upload(user, MP4)).body.imgurls[0].im;
    const frame = await fetchBytes(`${video}?x-oss-process=video/snapshot,t_0,f_jpg`);
    expect(frame.status).toBe(200);
    expect(frame.type).toBe('image/jpeg');
    expect([...frame.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...frame.bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    const pic = (await upload(user, PNG)).body.imgurls[0].im;
    expect((await fetchBytes(`${pic}?x-oss-process=video/snapshot,t_0,f_jpg`)).type).toBe('image/png');
  });

  // The slashes are percent-encoded because a URL parser would resolve plain `../` segments before
  // the request was sent, and the server would not see them.
  it.each(['/files/u1/..%2f..%2fpackage.json', '/files/u1/notours.png', '/files/..%2Fserver/app.ts'])('serves nothing for %s', async (path) => {
    expect((await user.raw('GET', path)).status).toBe(404);
  });
});

describe('avatar token and object storage', () => {
  const store = (c: Client, token: string, key: string, file = PNG) =>
    c.raw('POST', '/side/oss/', { body: form(file, 'image/png', { key, token, domain: 'http://elsewhere.invalid' }) });

  it('stores the avatar under its key once per token', async () => {
    const token = (await user.get('side/token/upload/Token', { filepath: '/sdcard/../../etc/passwd' })).body.token;
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const r = await store(user, token, 'questionAvatar1700000000000.png');
    expect(r).toMatchObject({ status: 200, body: { key: 'questionAvatar1700000000000.png' } });
    const f = await fetchBytes(`${srv.base}/side/oss/files/questionAvatar1700000000000.png`);
    expect(f).toMatchObject({ status: 200, type: 'image/png', nosniff: 'nosniff', csp: "sandbox; default-src 'none'" });
    // A fresh key is used with the spent token, so the 401 can only come from the token and not
    // from a key already taken.
    const again = await store(user, token, 'questionAvatar1700000000001.png');
    expect(again.status).toBe(401);
    expect(again.body.key).toBeUndefined();
  });

  it('never replaces a stored avatar, so no one can swap another user’s', async () => {
    const key = 'questionAvatar1700000000500.png';
    await store(user, (await user.get('side/token/upload/Token')).body.token, key);
    const stranger = srv.client();
    await stranger.social('avatar-stranger');
    // The stranger holds a valid token of their own, which leaves the taken key as the only ground
    // for refusal. Sending a JPEG makes a replacement visible, as the type read back would change.
    const r = await store(stranger, (await stranger.get('side/token/upload/Token')).body.token, key, JPEG);
    expect(r.status).toBe(409);
    expect(r.body.key).toBeUndefined();
    const f = await fetchBytes(`${srv.base}/side/oss/files/${key}`);
    expect(f.type).toBe('image/png');
    expect(f.bytes.equals(PNG)).toBe(true);
  });

  it.each([
    ['a key with a path', 'questionAvatar1/../x.png', 400],
    ['a key of another form', 'avatar.png', 400],
  ])('refuses %s', async (_n, key, status) => {
    // A new token for each row, so the 400 is about the key and not about a used token.
    const token = (await user.get('side/token/upload/Token')).body.token;
    expect((await store(user, token, key)).status).toBe(status);
  });

  it.each([
    ['an empty avatar', Buffer.alloc(0), 400],
    ['an HTML page as the avatar', HTML, 415],
    ['a video as the avatar', MP4, 415],
  ])('refuses %s and stores nothing', async (_n, file, status) => {
    const token = (await user.get('side/token/upload/Token')).body.token;
    // Gives each row a key of its own, away from those stored above: the empty file gets
    // 1700000001000 + 400 + 0 = 1700000001400, the video 1700000001000 + 415 + 24 = 1700000001439.
    // The 404 below would mean nothing if another test had stored the same key.
    const key = `questionAvatar${1700000001000 + status + file.length}.png`;
    expect((await store(user, token, key, file)).status).toBe(status);
    expect((await fetchBytes(`${srv.base}/side/oss/files/${key}`)).status).toBe(404);
  });

  it('refuses an unknown token and gives no token without a session', async () => {
    expect((await store(user, 'made-up', 'questionAvatar1.png')).status).toBe(401);
    expect((await srv.client().get('side/token/upload/Token')).status).toBe(401);
  });
});

describe('MusicCatalogue', () => {
  it('lists 75 distinct tracks whose addresses play as WAV', async () => {
    const r = await user.get('side/music/BackMusic.asmx/SelectALL');
    expect(Array.isArray(r.body)).toBe(true);
    expect(r.body).toHaveLength(75);
    // Tracks are compared as JSON text because a Set tells objects apart by identity, so 75 parsed
    // objects would count as distinct even if they were equal.
    expect(new Set(r.body.map((t: unknown) => JSON.stringify(t))).size).toBe(75);
    expect(new Set(r.body.map((t: { BackMusicName: string }) => t.BackMusicName)).size).toBe(75);
    // The app marks the track in use by its address, so no two tracks may share one.
    expect(new Set(r.body.map((t: { NewBackMusicURL: string }) => t.NewBackMusicURL)).size).toBe(75);
    for (const url of new Set<string>(r.body.map((t: { NewBackMusicURL: string }) => t.NewBackMusicURL))) {
      const f = await fetchBytes(url);
      expect(f.type).toBe('audio/wav');
      expect(f.bytes.toString('latin1', 0, 4)).toBe('RIFF');
      expect(f.bytes.toString('latin1', 8, 12)).toBe('WAVE');
      // The bound comes to 64044 bytes, so a bare WAV header does not pass as a track.
      expect(f.bytes.length).toBeGreaterThan(44 + 16000 * 2 * 2);
    }
  });
});

describe('reports, feedback and pages', () => {
  it('records the activation report with 200 and the install report with the status set for tests', async () => {
    expect((await user.get('side/admin/API/Insert_Activation.aspx', { pid: 'dev-1', Client_type: 'android', appName: 'Tallyhive' })).status).toBe(200);
    expect((await user.get('side/admin/API/DownLoad_Open.aspx', { AppName: 'Tallyhive', Version: '1.2.2', StoreName: 'x' })).status).toBe(503);
    // The install report is stored although its call was answered with 503. The whole table is
    // compared, so a report sent by an earlier test would break this.
    expect(srv.app.db.prepare('SELECT kind FROM reports ORDER BY id').all()).toEqual([{ kind: 'activation' }, { kind: 'install' }]);
  });

  it('stores feedback and answers 200', async () => {
    const r = await user.raw('POST', '/side/feedback/Feedback.aspx', {
      body: JSON.stringify({ FeedbackText: '很好用', UserID: '13800000000', APPName: 'Tallyhive', Client_Type: 'Android' }),
      headers: { 'content-type': 'application/json' },
    });
    expect(r.status).toBe(200);
    expect(srv.app.db.prepare('SELECT text, user_account FROM feedback').all()).toEqual([{ text: '很好用', user_account: '13800000000' }]);
  });

  it('names the questionnaire on the answer page', async () => {
    const page = await user.raw('GET', '/h5/vexoform/index.html');
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    // The built answer page (or, without a build, a page asking for one), never framed or inlined.
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    const id = (await user.post('tlhv_questionnaire/questionnaireAdd', { userid: userId, title: '<b>年会</b>', questionnairetypeId: 1, status: 1, questionList: [] })).body.id;
    // The markup in the title comes back character for character: the lookup neither strips nor
    // escapes it.
    expect((await user.get('h5/vexoform/title', { questionnaireId: id })).body).toEqual({ title: '<b>年会</b>', kind: 'questionnaire' });
    expect((await user.get('h5/vexoform/title', { questionnaireId: 'x' })).status).toBe(404);
  });

  const Q = 'tlhv_questionnaire/';
  const F = 'tlhv_file/';
  const newQuestionnaire = async () =>
    (await user.post(`${Q}questionnaireAdd`, { userid: userId, title: '草稿标题', questionnairetypeId: 1, status: 0, questionList: [] })).body.id as number;
  // The new folder's id is taken from the end of the list, so this relies on GetFolderList putting
  // the latest folder last.
  const newFolder = async () => {
    await user.post(`${F}addFolder`, { userid: userId, folderName: '收集标题' });
    const list = (await user.get(`${F}GetFolderList`, { userid: userId })).body.data;
    return list[list.length - 1].id as number;
  };
  // Status 1 means opposite things here: it releases a questionnaire but stops a folder.
  it.each([
    { name: 'a draft', kind: 'questionnaire', prepare: async (_id: number) => {}, found: false },
    { name: 'a released questionnaire', kind: 'questionnaire', prepare: (id: number) => user.post(`${Q}updateQuestionnaire`, { id, isUpdateStatus: 1, status: 1 }), found: true },
    { name: 'an ended questionnaire', kind: 'questionnaire', prepare: (id: number) => user.post(`${Q}updateQuestionnaire`, { id, isUpdateStatus: 1, status: 2 }), found: false },
    {
      name: 'a released questionnaire in the bin',
      kind: 'questionnaire',
      prepare: async (id: number) => {
        // Released first, so that the 404 comes from the bin and not from the draft state.
        await user.post(`${Q}updateQuestionnaire`, { id, isUpdateStatus: 1, status: 1 });
        await user.post(`${Q}recycleBinAdd`, { questionnaireId: id });
      },
      found: false,
    },
    { name: 'a collecting folder', kind: 'folder', prepare: async (_id: number) => {}, found: true },
    { name: 'a stopped folder', kind: 'folder', prepare: (id: number) => user.post(`${F}updateFolder`, { id, userid: userId, status: 1, isManage: 1 }), found: false },
    { name: 'a folder in the bin', kind: 'folder', prepare: (id: number) => user.post(`${F}recycleBinAdd`, { folderId: id }), found: false },
  ])('the public title lookup of $name: found $found', async ({ kind, prepare, found }) => {
    const id = kind === 'folder' ? await newFolder() : await newQuestionnaire();
    await prepare(id);
    // The record is prepared with the owner's session but looked up by a new client without one,
    // as a respondent would.
    const r = await srv.client().get('h5/vexoform/title', kind === 'folder' ? { folderId: id } : { questionnaireId: id });
    expect(r.status).toBe(found ? 200 : 404);
    // Both helper titles contain 标题, so a refusal that gave away the title would be caught here.
    if (found) expect(r.body.kind).toBe(kind);
    else expect(JSON.stringify(r.body)).not.toMatch(/标题/);
  });

  it.each([
    ['/side/privacy/user/yhxy.html?appname=Tallyhive', /用户协议/],
    ['/side/privacy/privacy.html', /隐私政策/],
    ['/', /npm run build/],
  ])('serves %s as a page', async (path, text) => {
    const r = await user.raw('GET', path);
    expect(r.status).toBe(200);
    expect(r.body).toMatch(text);
  });

  it('serves the logo, type icons and cover templates as PNG', async () => {
    for (const path of ['/static/logo.png', '/side/static/icons/3.png', '/side/static/bg/thumb-1.png']) {
      const f = await fetchBytes(srv.base + path);
      expect(f.type).toBe('image/png');
      // The first byte of a PNG is not a letter; the name follows in bytes 1 to 3.
      expect(f.bytes.subarray(1, 4).toString()).toBe('PNG');
    }
    const bg = (await user.get('tlhv_questionnaire/GetBgImgList')).body.data;
    expect(bg.length).toBeGreaterThanOrEqual(2);
    expect((await fetchBytes(bg[0].bgImg)).status).toBe(200);
  });
});
