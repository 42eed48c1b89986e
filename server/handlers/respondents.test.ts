// What the service counts of respondents, straight over HTTP: visitors once per
// browser, bookings held to their day, their quota and the person, relay
// members done by their sheets, uploads no submission names, and deadlines to
// the second.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Client, SAMPLE_FILES, saveAppointment, saveRecord, saveSurvey, startServer, type TestServer, uploadSubmission } from '../testing/harness.ts';
import { sweepPendingUploads } from '../side/pendingUploads.ts';
import { submittedDir } from '../side/submittedStore.ts';
import { found } from '../narrowing.ts';

const Q = 'tlhv_questionnaire/';
const F = 'tlhv_file/';

/**
 * One server and one signed-in owner serve nearly all the tests, so each test makes its own
 * questionnaires and folders and counts only on those.
 */
let srv: TestServer;
let owner: Client;
let me: number;

beforeAll(async () => {
  // Limits this low let the upload tests reach them with three small files, or with two of about
  // 6,000 bytes.
  srv = await startServer({ pendingUploadMaxFiles: 3, pendingUploadMaxBytes: 10_000 });
  owner = srv.client();
  me = (await owner.login()).id;
});
afterAll(async () => {
  await srv.close();
});
afterEach(async () => {
  // The real clock must be back before the login, so that the new session is dated by it and not
  // by the year 2030.
  vi.useRealTimers();
  await owner.login();
});

/**
 * The service's clock (it runs in this process): Date alone, timers stay
 * real. The owner signs in again, as a session ends by that clock too.
 */
async function clockAt(local: string): Promise<void> {
  // Faking the timers too would stall the real HTTP requests these tests wait for.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A time without a zone is read as local time, so "2030-03-01T10:30:00" means 10:30 wherever the
  // tests run.
  vi.setSystemTime(new Date(local));
  await owner.login();
}

const release = (id: number) => owner.post(`${Q}updateQuestionnaire`, { id, isUpdateStatus: 1, status: 1 });
const stat = async (id: number) => (await owner.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
/**
 * The default is evaluated on each call, so answers sent without `by` come from a new browser
 * every time and share no visitor cookie.
 */
const answer = (body: Record<string, unknown>, by: Client = srv.client()) => by.post(`${Q}answerAdd`, body);

async function openFolder(): Promise<number> {
  await owner.post(`${F}addFolder`, { userid: me, folderName: '收集夹' });
  const list = (await owner.get(`${F}GetFolderList`, { userid: me })).body.data;
  // The id is taken from the end of the list, which relies on the newest folder being listed last.
  const id = list[list.length - 1].id as number;
  await owner.post(`${F}updateFolder`, { id, userid: me, title: '照片', detailList: [] });
  return id;
}

describe('visitors', () => {
  it('counts each browser once per item: three browsers and a reload make 3, a draft none', async () => {
    const id = await saveSurvey(owner, me);
    const browsers = [srv.client(), srv.client(), srv.client()] as const;
    // A draft is no answer page yet: its read neither answers nor counts.
    expect((await browsers[0].get('h5/vexoform/questionnaire', { questionnaireId: id })).body.code).toBe(-1);
    await release(id);
    for (const b of browsers) expect((await b.get('h5/vexoform/questionnaire', { questionnaireId: id })).body.code).toBe(0);
    // The second browser reads the page again: four successful reads by three browsers must still
    // count 3.
    await browsers[1].get('h5/vexoform/questionnaire', { questionnaireId: id });
    expect((await stat(id)).browseNum).toBe(3);
    // The owner's project list has to show the same number as the statistics.
    const projects = (await owner.get(`${Q}GetProjectList`, { userid: me, type: 0, search: '' })).body.data;
    expect(projects.find((p: { id: number }) => p.id === id)?.browseNum).toBe(3);

    const folder = await openFolder();
    // Three reads by two browsers, so the folder counts 2. These browsers already visited the
    // questionnaire, which shows that visits are counted for each item apart.
    for (const b of [browsers[0], browsers[0], browsers[2]]) await b.get('h5/vexoform/folder', { folderId: folder });
    expect(srv.app.db.prepare('SELECT browse_num AS n FROM folders WHERE id = ?').get(folder)).toEqual({ n: 2 });
  });

  it('knows a browser by a random, long-lived, HttpOnly and SameSite=Lax cookie', async () => {
    const id = await saveSurvey(owner, me);
    await release(id);
    const [a, b] = [srv.client(), srv.client()];
    const first = await a.get('h5/vexoform/questionnaire', { questionnaireId: id });
    await b.get('h5/vexoform/questionnaire', { questionnaireId: id });
    const cookie = found(first.headers.getSetCookie().find((c) => c.startsWith('tlhv_visitor=')), 'the visitor cookie');
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Lax/i);
    expect(cookie).toMatch(/Path=\//);
    expect(Number(/Max-Age=(\d+)/.exec(cookie)?.[1])).toBeGreaterThanOrEqual(365 * 24 * 3600);
    // Forty characters of this 64-letter alphabet can carry 240 bits, far too many to guess. The
    // pattern also rules out "=" within the value, which the split below relies on.
    expect(a.visitor).toMatch(/^tlhv_visitor=[A-Za-z0-9_-]{40,}$/);
    expect(a.visitor).not.toBe(b.visitor);
    // Kept only as a hash.
    const kept = srv.app.db.prepare('SELECT visitor FROM questionnaire_visitors WHERE questionnaire_id = ?').all(id) as { visitor: string }[];
    // Only the part after "=" is compared, as that is the value a plain copy in the table would
    // show.
    expect(kept.map((k) => k.visitor)).not.toContain(a.visitor.split('=')[1]);
  });
});

describe('bookings', () => {
  /** An appointment on 2030-03-01 (and the day before), the service's clock at 10:30 that day. */
  async function appointment(subscribeNum: string | null = null) {
    // Sent ids are all 0, so the service gives every project, date and slot a new one. The dates
    // cover yesterday, today and tomorrow as seen from the clock the tests set.
    const id = await saveAppointment(owner, me, [
      {
        title: '理发',
        txt: '说明',
        imgList: [{ imgurl: 'http://x.test/i.png' }],
        dateList: [
          { id: 0, createDate: '2030-02-28', timeList: [{ id: 0, createTime: '9:00', endTime: '12:00', num: '5' }] },
          {
            id: 0,
            createDate: '2030-03-01',
            timeList: [
              { id: 0, createTime: '8:00', endTime: '9:00', num: '5' },
              { id: 0, createTime: '9:00', endTime: '10:30', num: '5' },
              { id: 0, createTime: '14:00', endTime: '18:00', num: '3' },
            ],
          },
          { id: 0, createDate: '2030-03-02', timeList: [{ id: 0, createTime: '9:00', endTime: '12:00', num: '0' }] },
        ],
      },
    ]);
    // The limit for each person is set by a second save; null skips it and leaves the appointment
    // without one.
    if (subscribeNum !== null) await owner.post(`${Q}updateQuestionnaire`, { id, subscribeNum, questionnairetypeId: 7 });
    // The new ids are known only to the service, so they are read back from the owner's detail,
    // which still lists every day and slot.
    const p = (await owner.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data.serviceProjectList[0];
    // Turns places into ids: slot(1, 2) is 14:00 to 18:00 on 2030-03-01 with a quota of 3, and
    // slot(2, 0) is the slot of the next day whose num "0" means no quota.
    const slot = (day: number, place: number) => ({ serviceProjectId: p.id, dateId: p.dateList[day].id, timeId: p.dateList[day].timeList[place].id });
    return { id, slot };
  }

  // A null msg means the booking is accepted. With the clock at 10:30:00.500, the slot ending at
  // 10:30 is still open, because an end time holds through the whole of its second.
  it.each([
    { name: 'a day before today', day: 0, place: 0, msg: '该日期已过，无法预约' },
    { name: 'a slot of today that has ended', day: 1, place: 0, msg: '该时段已结束，无法预约' },
    { name: 'a slot of today ending this very second', day: 1, place: 1, msg: null },
    { name: 'a slot of today still to come', day: 1, place: 2, msg: null },
    { name: 'a slot of tomorrow', day: 2, place: 0, msg: null },
  ])('$name', async ({ day, place, msg }) => {
    const { id, slot } = await appointment();
    await clockAt('2030-03-01T10:30:00.500');
    const r = (await answer({ questionnaireId: id, answers: [], booking: { ...slot(day, place), num: 1 } })).body;
    // Success is mapped to null, so accepted and refused rows share one assertion and a refusal
    // must carry exactly the expected text.
    expect(r.code === 0 ? null : r.msg).toBe(msg);
    // A refused booking must leave no sheet behind.
    expect((await stat(id)).submitNum).toBe(msg ? 0 : 1);
  });

  it('the answer page is offered neither past days nor ended slots, and sees what is left of each quota', async () => {
    const { id, slot } = await appointment();
    await clockAt('2030-03-01T10:30:00.500');
    // Takes 2 of the quota of 3, which is why the read below shows 1 left.
    expect((await answer({ questionnaireId: id, answers: [], booking: { ...slot(1, 2), num: 2 } })).body.code).toBe(0);
    const read = (await srv.client().get('h5/vexoform/questionnaire', { questionnaireId: id })).body.data;
    const days = read.serviceProjectList[0].dateList;
    expect(days.map((d: { createDate: string }) => d.createDate)).toEqual(['2030-03-01', '2030-03-02']);
    // The slot from 8:00 to 9:00 is gone, so places here differ from those in the owner's detail:
    // 14:00 is place 1 in this list but place 2 for slot().
    expect(days[0].timeList.map((t: { createTime: string; remainNum?: number }) => [t.createTime, t.remainNum])).toEqual([
      ['9:00', 5],
      ['14:00', 1],
    ]);
    // A slot without a quota has nothing to count down.
    expect(days[1].timeList[0].remainNum).toBeNull();
    expect((await answer({ questionnaireId: id, answers: [], booking: { ...slot(1, 2), num: 1 } })).body.code).toBe(0);
    // A slot that is booked up stays on the page with 0 left; only days and slots that are over
    // are taken off.
    const full = (await srv.client().get('h5/vexoform/questionnaire', { questionnaireId: id })).body.data;
    expect(full.serviceProjectList[0].dateList[0].timeList[1].remainNum).toBe(0);
  });

  it('holds one phone to the per-person limit across its sheets, even sent all at once', async () => {
    const { id, slot } = await appointment('2');
    await clockAt('2030-03-01T07:00:00');
    // All twenty go out before any reply is awaited. The slot has no quota, so nothing but the
    // limit of 2 for each phone can refuse them.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => answer({ questionnaireId: id, phone: '13912345678', answers: [], booking: { ...slot(2, 0), num: 1 } })),
    );
    const ok = replies.filter((r) => r.body.code === 0);
    expect(ok).toHaveLength(2);
    // The other 18 replies collapse into one text, which shows that each was refused for the same
    // reason and with the count already at 2.
    expect(new Set(replies.filter((r) => r.body.code !== 0).map((r) => r.body.msg))).toEqual(new Set(['限制每人预约2次，您已预约2次']));
    // Another phone is another person.
    expect((await answer({ questionnaireId: id, phone: '13912345679', answers: [], booking: { ...slot(2, 0), num: 2 } })).body.code).toBe(0);
    const s = await stat(id);
    expect(s.submitNum).toBe(3);
    // Three sheets hold four places: two sheets of 1 from the first phone and one of 2 from the
    // second.
    expect(s.serviceProjectList.map((b: { useSubscribeNum: number }) => b.useSubscribeNum)).toEqual([1, 1, 2]);
  });

  it('without a phone, the person is the browser that opened the page', async () => {
    const { id, slot } = await appointment('2');
    await clockAt('2030-03-01T07:00:00');
    const browser = srv.client();
    // Opening the page first gives the browser the cookie by which its bookings are added up.
    await browser.get('h5/vexoform/questionnaire', { questionnaireId: id });
    const book = (by: Client, num: number) => answer({ questionnaireId: id, answers: [], booking: { ...slot(2, 0), num } }, by);
    expect((await book(browser, 1)).body.code).toBe(0);
    // 1 already booked plus 2 asked for makes 3, over the limit of 2. The refusal takes nothing,
    // so the single booking after it still fits.
    expect((await book(browser, 2)).body).toMatchObject({ code: -1, msg: '限制每人预约2次，您已预约1次' });
    expect((await book(browser, 1)).body.code).toBe(0);
    const other = srv.client();
    await other.get('h5/vexoform/questionnaire', { questionnaireId: id });
    expect((await book(other, 2)).body.code).toBe(0);
  });

  it('50 bookings of a quota-3 slot sent at once take exactly 3', async () => {
    const { id, slot } = await appointment();
    await clockAt('2030-03-01T07:00:00');
    // Each request has its own client and no phone, and the appointment sets no limit for a
    // person, so only the slot's quota decides: 3 are taken and 47 refused.
    const replies = await Promise.all(Array.from({ length: 50 }, () => answer({ questionnaireId: id, answers: [], booking: { ...slot(1, 2), num: 1 } })));
    expect(replies.filter((r) => r.body.code === 0)).toHaveLength(3);
    expect(replies.filter((r) => r.body.msg === '该时段已约满')).toHaveLength(47);
    expect((await stat(id)).submitNum).toBe(3);
  });
});

describe('relay members', () => {
  it('a member is done exactly while a sheet under their name exists, whenever listed', async () => {
    const id = await saveRecord(owner, me, {
      title: '接龙',
      questionnairetypeId: 5,
      status: 1,
      questionList: [{ id: 0, typeid: 13, title: '姓名', sort: 1, optionsList: [] }],
      memberList: [{ id: 0, memberName: '张三' }],
    });
    // The order of these two answers matters: 李四's sheet is number 1 and 王五's number 2, and the
    // deletions further down name them by number.
    await answer({ questionnaireId: id, userName: '李四', answers: [] });
    await answer({ questionnaireId: id, userName: '王五', answers: [] });
    const members = async () => {
      const s = await stat(id);
      return { status: s.memberList.map((m: { memberName: string; status: number }) => [m.memberName, m.status]), unfinished: s.unfinished };
    };
    // Neither answer carries the listed name, so 张三 is still open and sheets of unlisted people
    // change nothing.
    expect(await members()).toEqual({ status: [['张三', 0]], unfinished: 1 });

    // A revise lists 李四, who has already answered.
    const d = (await owner.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data;
    // Only the new member is sent. 张三 is neither sent nor named for deletion, so he must stay, and
    // 李四 is placed behind him.
    const revised = await owner.post(`${Q}questionUpdate`, { userid: me, id, title: d.title, questionIdDel: '', questionList: d.questionList, memberIdDel: '', memberList: [{ id: 0, memberName: '李四' }] });
    expect(revised.body.code).toBe(0);
    expect(await members()).toEqual({ status: [['张三', 0], ['李四', 1]], unfinished: 1 });

    // Deleting an unrelated sheet changes nobody; deleting 李四's undoes them.
    await owner.post(`${Q}delAnswer`, { questionnaireId: id, number: 2 });
    expect(await members()).toEqual({ status: [['张三', 0], ['李四', 1]], unfinished: 1 });
    await owner.post(`${Q}delAnswer`, { questionnaireId: id, number: 1 });
    expect(await members()).toEqual({ status: [['张三', 0], ['李四', 0]], unfinished: 2 });
    // The reverse case: the member was listed first and the sheet arrives later.
    await answer({ questionnaireId: id, userName: '张三', answers: [] });
    expect(await members()).toEqual({ status: [['张三', 1], ['李四', 0]], unfinished: 1 });
  });
});

describe('uploads no submission names', () => {
  const stored = (url: string) => new URL(url).pathname.slice(1);
  // The first segment of the path belongs to the address and not to the folder on disk: "a/b/c" is
  // looked up as b/c under the submitted directory.
  const onDisk = (url: string) => existsSync(join(submittedDir(srv.app.settings.dataDir), ...stored(url).split('/').slice(1)));

  it('holds one address to the pending files of a folder; a submission frees its room', async () => {
    const folder = await openFolder();
    const sent = [];
    // Sent one after another, so the number of pending files is certain when the fourth arrives.
    for (let i = 0; i < 3; i++) sent.push(await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf));
    expect(sent.map((s) => s.status)).toEqual([200, 200, 200]);
    const form = new FormData();
    form.append('folderId', String(folder));
    form.append('file', new Blob([new Uint8Array(SAMPLE_FILES.pdf)]), 'x.pdf');
    // Sent with plain fetch, because the text of the refusal is checked as well as its status.
    const fourth = await fetch(`${srv.base}/side/upload/upload/submit.ashx`, { method: 'POST', body: form });
    expect(fourth.status).toBe(429);
    expect(await fourth.json()).toEqual({ error: '待提交的文件过多：最多3个，请先提交已上传的文件' });
    // Another folder has room of its own.
    expect((await uploadSubmission(srv.base, await openFolder(), SAMPLE_FILES.pdf)).status).toBe(200);

    // The submission names two of the three files and leaves one pending. Two more uploads
    // therefore fit, and the one after them is refused again.
    const r = await srv.client().post(`${F}addFile`, { folderId: folder, detailList: [], fileList: sent.slice(0, 2).map((s) => ({ fileUrl: s.url })) });
    expect(r.body.code).toBe(0);
    expect((await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf)).status).toBe(200);
    expect((await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf)).status).toBe(200);
    expect((await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf)).status).toBe(429);
  });

  it('holds them to the bytes too', async () => {
    const folder = await openFolder();
    // One such file is below the 10,000 bytes, two together are above. Two files are still within
    // the limit of three, so only the size can be the reason for the refusal.
    const big = Buffer.concat([SAMPLE_FILES.txt, Buffer.alloc(6000, 0x61)]);
    expect((await uploadSubmission(srv.base, folder, big)).status).toBe(200);
    const form = new FormData();
    form.append('folderId', String(folder));
    form.append('file', new Blob([new Uint8Array(big)]), 'x.txt');
    const second = await fetch(`${srv.base}/side/upload/upload/submit.ashx`, { method: 'POST', body: form });
    expect(second.status).toBe(429);
    expect(((await second.json()) as { error: string }).error).toMatch(/^待提交的文件过大/);
  });

  it('deletes a pending upload once its time is up and keeps what a submission named', async () => {
    const folder = await openFolder();
    const named = await uploadSubmission(srv.base, folder, SAMPLE_FILES.png);
    const unnamed = await uploadSubmission(srv.base, folder, SAMPLE_FILES.pdf);
    await srv.client().post(`${F}addFile`, { folderId: folder, detailList: [], fileList: [{ fileUrl: named.url }] });
    // The setting is in seconds while Date.now() counts milliseconds, hence the factor of 1000 in
    // the sweeps.
    const ttl = srv.app.settings.pendingUploadTtlSeconds;
    // Not yet.
    expect(sweepPendingUploads(srv.app.db, srv.app.settings.dataDir, ttl, Date.now() + ttl * 1000 - 5000)).not.toContain(stored(unnamed.url));
    // The sweep takes its present time as an argument, so the clock need not be moved. The 5
    // seconds held back in the sweep before allow for the time since the upload; here one second
    // past the limit is enough.
    const swept = sweepPendingUploads(srv.app.db, srv.app.settings.dataDir, ttl, Date.now() + ttl * 1000 + 1000);
    expect(swept).toContain(stored(unnamed.url));
    expect(swept).not.toContain(stored(named.url));
    expect(onDisk(unnamed.url)).toBe(false);
    expect((await fetch(unnamed.url)).status).toBe(404);
    // The named file is just as old as the deleted one, so its survival is due to the submission
    // and not to its age.
    expect(onDisk(named.url)).toBe(true);
    expect((await fetch(named.url)).status).toBe(200);
    // Nor can a later submission name the deleted one.
    expect((await srv.client().post(`${F}addFile`, { folderId: folder, detailList: [], fileList: [{ fileUrl: unnamed.url }] })).body).toMatchObject({ code: -1 });
  });
});

describe('uploads at start-up', () => {
  it('a service started with a short time deletes what waited longer', async () => {
    const dataDir = srv.app.settings.dataDir;
    // A database and data directory of its own keep this restart apart from the shared server, so
    // the count of uploads at the end covers only the one made here.
    const dbPath = join(dataDir, 'restart.db');
    const first = await startServer({ dbPath, dataDir: join(dataDir, 'restart') });
    const c = first.client();
    await c.login();
    const uid = (await c.login()).id;
    await c.post(`${F}addFolder`, { userid: uid, folderName: '夹' });
    const folder = (await c.get(`${F}GetFolderList`, { userid: uid })).body.data[0].id;
    const up = await uploadSubmission(first.base, folder, SAMPLE_FILES.pdf);
    expect(up.status).toBe(200);
    const settings = first.app.settings;
    // The first service must let go of the database before the second opens the same file.
    await first.app.close();
    // Two seconds on is longer than the one second the second service allows, so the upload is
    // already overdue when it starts. The ISO text carries its zone and names the exact instant.
    await clockAt(new Date(Date.now() + 2000).toISOString());
    const second = await startServer({ dbPath, dataDir: settings.dataDir, pendingUploadTtlSeconds: 1 });
    expect(second.app.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
    // The upload's address points to the server that was closed, so only its path is kept and
    // asked of the new one.
    expect((await fetch(`${second.base}${new URL(up.url).pathname}`)).status).toBe(404);
    await second.close();
  });
});

describe('deadlines', () => {
  // A deadline lasts to the end of its smallest part shown here: "10:30" is open until
  // 10:30:00.999, "10:30:15" until 10:30:15.999, and a bare date until the last millisecond of
  // that day.
  it.each([
    { endDate: '2030-03-01 10:30', at: '2030-03-01T10:30:00.000', open: true },
    { endDate: '2030-03-01 10:30', at: '2030-03-01T10:30:00.999', open: true },
    { endDate: '2030-03-01 10:30', at: '2030-03-01T10:30:01.000', open: false },
    { endDate: '2030/3/1 10:30:15', at: '2030-03-01T10:30:15.500', open: true },
    { endDate: '2030/3/1 10:30:15', at: '2030-03-01T10:30:16.000', open: false },
    { endDate: '2030-03-01', at: '2030-03-01T23:59:59.999', open: true },
    { endDate: '2030-03-01', at: '2030-03-02T00:00:00.000', open: false },
  ])('a deadline of $endDate at $at: open $open', async ({ endDate, at, open }) => {
    const id = await saveSurvey(owner, me, { endDate });
    await release(id);
    const folder = await openFolder();
    // The folder gets the same deadline, so one row of the table checks both kinds of item.
    await owner.post(`${F}updateFolder`, { id: folder, userid: me, endDate });
    // The clock moves only after everything is set up and released, so the deadline affects
    // nothing but the three requests below.
    await clockAt(at);
    expect((await srv.client().get('h5/vexoform/questionnaire', { questionnaireId: id })).body.code).toBe(open ? 0 : -1);
    // Reading the page and sending an answer are checked apart, as a page opened in time may still
    // be sent too late.
    expect((await answer({ questionnaireId: id, answers: [] })).body.code).toBe(open ? 0 : -1);
    expect((await srv.client().get('h5/vexoform/folder', { folderId: folder })).body.code).toBe(open ? 0 : -1);
  });
});
