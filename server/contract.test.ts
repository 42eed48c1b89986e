// Good and bad requests per catalogue call over real HTTP: every refusal is
// code -1 with a Chinese msg, writes nothing, and leaves the server answering.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from './catalogue.ts';
import { type Client, saveSurvey, signedInServer, type TestServer } from './testing/harness.ts';

let srv: TestServer;
let owner: Client;
let other: Client;
let anon: Client;
/**
 * Stays at 0 until beforeAll has run. Code that reads these while the tests are being collected
 * would see the zeros.
 */
const ids = { owner: 0, other: 0, qid: 0, otherQid: 0, question: 0, option: 0, otherQuestion: 0, otherOption: 0 };

beforeAll(async () => {
  // Assigns to the variables outside and writes the signed-in user's id straight into `ids.owner`.
  ({ srv, c: owner, me: ids.owner } = await signedInServer());
  other = srv.client();
  // This client never signs in, so it stands for a caller without a session throughout.
  anon = srv.client();
  ids.other = (await other.social('open-id-other')).id;
  // Both users save a survey, so the cases that reach for someone else's record name rows that
  // really exist. With made-up ids they would merely test for unknown records.
  ids.qid = await saveSurvey(owner, ids.owner);
  ids.otherQid = await saveSurvey(other, ids.other);
  const mine = (await owner.get('tlhv_questionnaire/GetQuestionnaireDetail', { questionnaireId: ids.qid, userid: ids.owner })).body.data;
  const theirs = (await other.get('tlhv_questionnaire/GetQuestionnaireDetail', { questionnaireId: ids.otherQid, userid: ids.other })).body.data;
  // The question at index 1 must have at least one option; if the sample survey changes, setup
  // fails here rather than in some later case.
  ids.question = mine.questionList[1].id;
  ids.option = mine.questionList[1].optionsList[0].id;
  ids.otherQuestion = theirs.questionList[1].id;
  ids.otherOption = theirs.questionList[1].optionsList[0].id;
});

afterAll(async () => {
  await srv.close();
});

/**
 * `owner` and `other` are signed-in users, `anon` has no session, and `fresh` gets a new client
 * for its case.
 */
type Who = 'owner' | 'other' | 'anon' | 'fresh';
/**
 * One row of the table below: who sends what to which path, and the answer expected. The HTTP
 * status isn't part of it, since a refusal also answers 200 and shows in `code`.
 */
interface Case {
  name: string;
  path: string;
  /**
   * POST when left out.
   */
  method?: 'GET' | 'POST';
  /**
   * The owner when left out, so a case about someone else's data needs nothing but the foreign id.
   */
  who?: Who;
  /**
   * A function, because the table is built before beforeAll has filled `ids`; calling it inside
   * the test reads the real values.
   */
  send: () => Record<string, unknown>;
  code: 0 | -1;
  /** Text the msg must contain (the field it names, for malformed input). */
  msg?: string;
  /** Lists answer data [] even when refused. */
  list?: boolean;
}

const Q = 'tlhv_questionnaire/';
const U = 'tlhv_user/';
/**
 * Counts characters, not bytes: `long(300)` is 300 characters but 900 bytes in UTF-8.
 */
const long = (n: number) => '长'.repeat(n);
/**
 * Closes a quoted text and starts a second statement. It would do harm if a title were ever pasted
 * into SQL instead of being bound.
 */
const drop = "x'; DROP TABLE questionnaires; --";

/**
 * A valid new question; id 0 stands for one not stored yet. Overrides come last, so a case changes
 * just the field it is about.
 */
const question = (over: Record<string, unknown> = {}) => ({
  id: 0,
  typeid: 3,
  title: '新题',
  sort: 3,
  optionsList: [{ id: 0, txt: '甲', imgurl: '' }],
  ...over,
});
/**
 * A valid survey to create. An override of undefined drops the field from the JSON, which is how
 * `survey({ userid: undefined })` tests a missing userid. It is a function because `ids.owner`
 * isn't known when this line is read.
 */
const survey = (over: Record<string, unknown> = {}) => ({
  userid: ids.owner,
  title: '新问卷',
  questionnairetypeId: 1,
  status: 0,
  color: '#F6F7F9',
  questionList: [{ id: 0, typeid: 24, title: '新问卷', sort: 1, optionsList: [] }],
  ...over,
});
/**
 * A valid change to the owner's stored survey that names an existing question and option by id.
 * Cases swap in ids of the other user to check ownership at each level: questionnaire, question,
 * option and the lists of ids to delete.
 */
const revise = (over: Record<string, unknown> = {}) => ({
  userid: ids.owner,
  id: ids.qid,
  status: 0,
  title: '周末活动调查',
  questionIdDel: '',
  questionList: [{ id: ids.question, typeid: 3, title: '去哪里', sort: 1, optionsList: [{ id: ids.option, txt: '公园' }] }],
  ...over,
});

/**
 * The cases run in this order against one server, and those expecting code 0 leave their changes
 * behind. The owner's refresh under 13800000000, for instance, stands before the case that sends
 * 13900000000 as the same user's phone. Place a new case that changes data with its followers in
 * mind. For malformed input `msg` is the field's name, with a dotted path for nested ones such as
 * `questionList.0.typeid`.
 */
const cases: Case[] = [
  // user.login
  { name: 'login: demo account', path: `${U}login`, who: 'fresh', send: () => ({ userPhone: '13800000000', pwd: 'tallyhive123', appname: 'Tallyhive', loginType: 0 }), code: 0 },
  { name: 'login: missing pwd', path: `${U}login`, who: 'anon', send: () => ({ userPhone: '13800000000', appname: 'Tallyhive', loginType: 0 }), code: -1, msg: 'pwd' },
  { name: 'login: pwd a number', path: `${U}login`, who: 'anon', send: () => ({ userPhone: '13800000000', pwd: 123, appname: 'Tallyhive', loginType: 0 }), code: -1, msg: 'pwd' },
  { name: 'login: too-long account', path: `${U}login`, who: 'anon', send: () => ({ userPhone: long(300), pwd: 'x', appname: 'Tallyhive' }), code: -1, msg: 'userPhone' },
  { name: 'login: other app', path: `${U}login`, who: 'anon', send: () => ({ userPhone: '13800000000', pwd: 'tallyhive123', appname: 'Other' }), code: -1, msg: 'appname' },
  { name: 'login: injection text', path: `${U}login`, who: 'anon', send: () => ({ userPhone: "' OR 1=1 --", pwd: "' OR '1'='1", appname: 'Tallyhive' }), code: -1, msg: '账号或密码错误' },
  // user.registe
  { name: 'registe: sign-in without account', path: 'vell_user/registe', who: 'anon', send: () => ({ nickName: 'a', appname: 'Tallyhive', loginType: 'qq', phototype: 1 }), code: -1, msg: 'account' },
  { name: 'registe: loginType a number', path: 'vell_user/registe', who: 'anon', send: () => ({ account: 'oid-1', appname: 'Tallyhive', loginType: 0 }), code: -1, msg: 'loginType' },
  { name: 'registe: open id of a password account', path: 'vell_user/registe', who: 'anon', send: () => ({ account: '13800000000', nickName: 'x', imgurl: '', appname: 'Tallyhive', loginType: 'qq', phototype: 1 }), code: -1 },
  { name: 'registe: refresh of another account', path: 'vell_user/registe', who: 'other', send: () => ({ account: '13800000000', appname: 'Tallyhive' }), code: -1 },
  { name: 'registe: refresh of own account', path: 'vell_user/registe', who: 'owner', send: () => ({ account: '13800000000', appname: 'Tallyhive' }), code: 0 },
  // user.updateUser
  { name: 'updateUser: own profile', path: `${U}updateUser`, send: () => ({ id: ids.owner, imgurl: '', nickName: '新名字', appname: 'Tallyhive' }), code: 0 },
  { name: 'updateUser: id as text', path: `${U}updateUser`, send: () => ({ id: String(ids.owner), imgurl: '', nickName: '又一个名字', appname: 'Tallyhive' }), code: 0 },
  { name: 'updateUser: another user', path: `${U}updateUser`, send: () => ({ id: ids.other, imgurl: '', nickName: '篡改', appname: 'Tallyhive' }), code: -1 },
  { name: 'updateUser: text where the id belongs', path: `${U}updateUser`, send: () => ({ id: 'abc', nickName: 'x', appname: 'Tallyhive' }), code: -1, msg: 'id' },
  { name: 'updateUser: too-long nickname', path: `${U}updateUser`, send: () => ({ id: ids.owner, imgurl: '', nickName: long(300), appname: 'Tallyhive' }), code: -1, msg: 'nickName' },
  { name: 'updateUser: no session', path: `${U}updateUser`, who: 'anon', send: () => ({ id: ids.owner, imgurl: '', nickName: 'x', appname: 'Tallyhive' }), code: -1 },
  // user.updateAccount
  { name: 'updateAccount: bind a phone', path: `${U}updateAccount`, send: () => ({ id: ids.owner, userPhone: '13900000000', appname: 'Tallyhive' }), code: 0 },
  { name: 'updateAccount: none of the three', path: `${U}updateAccount`, send: () => ({ id: ids.owner, appname: 'Tallyhive' }), code: -1 },
  { name: 'updateAccount: malformed phone', path: `${U}updateAccount`, send: () => ({ id: ids.owner, userPhone: '12ab', appname: 'Tallyhive' }), code: -1, msg: 'userPhone' },
  { name: 'updateAccount: another user', path: `${U}updateAccount`, send: () => ({ id: ids.other, qqAccount: '10001', appname: 'Tallyhive' }), code: -1 },
  // questionnaire.getClassList / getOptionsBatchList / getBgImgList
  { name: 'getClassList: kind 1', path: `${Q}GetClassList`, method: 'GET', who: 'anon', send: () => ({ questionnairetypeId: '1' }), code: 0, list: true },
  { name: 'getClassList: kind 7 as 5', path: `${Q}GetClassList`, method: 'GET', who: 'anon', send: () => ({ questionnairetypeId: '7' }), code: 0, list: true },
  { name: 'getClassList: unknown kind', path: `${Q}GetClassList`, method: 'GET', who: 'anon', send: () => ({ questionnairetypeId: '9' }), code: -1, list: true },
  { name: 'getClassList: text kind', path: `${Q}GetClassList`, method: 'GET', who: 'anon', send: () => ({ questionnairetypeId: 'abc' }), code: -1, msg: 'questionnairetypeId', list: true },
  { name: 'getClassList: missing kind', path: `${Q}GetClassList`, method: 'GET', who: 'anon', send: () => ({}), code: -1, msg: 'questionnairetypeId', list: true },
  { name: 'getOptionsBatchList', path: `${Q}GetOptionsBatchList`, method: 'GET', who: 'anon', send: () => ({}), code: 0, list: true },
  { name: 'getBgImgList', path: `${Q}GetBgImgList`, method: 'GET', who: 'anon', send: () => ({}), code: 0, list: true },
  // questionnaire.createQuestionnaire
  { name: 'create: a survey', path: `${Q}questionnaireAdd`, send: () => survey(), code: 0 },
  { name: 'create: a DROP TABLE title is only a title', path: `${Q}questionnaireAdd`, send: () => survey({ title: drop }), code: 0 },
  { name: 'create: missing userid', path: `${Q}questionnaireAdd`, send: () => survey({ userid: undefined }), code: -1, msg: 'userid' },
  { name: 'create: for another user', path: `${Q}questionnaireAdd`, send: () => survey({ userid: ids.other }), code: -1 },
  { name: 'create: unknown kind', path: `${Q}questionnaireAdd`, send: () => survey({ questionnairetypeId: 9 }), code: -1, msg: 'questionnairetypeId' },
  { name: 'create: too-long title', path: `${Q}questionnaireAdd`, send: () => survey({ title: long(600) }), code: -1, msg: 'title' },
  { name: 'create: question without typeid', path: `${Q}questionnaireAdd`, send: () => survey({ questionList: [{ id: 0, title: 'x', sort: 1 }] }), code: -1, msg: 'questionList.0.typeid' },
  { name: 'create: text where the status belongs', path: `${Q}questionnaireAdd`, send: () => survey({ status: 'draft' }), code: -1, msg: 'status' },
  { name: 'create: no session', path: `${Q}questionnaireAdd`, who: 'anon', send: () => survey(), code: -1 },
  // questionnaire.getQuestionnaireDetail
  { name: 'detail: own', path: `${Q}GetQuestionnaireDetail`, method: 'GET', send: () => ({ questionnaireId: ids.qid, userid: ids.owner }), code: 0 },
  { name: 'detail: another user’s', path: `${Q}GetQuestionnaireDetail`, method: 'GET', send: () => ({ questionnaireId: ids.otherQid, userid: ids.owner }), code: -1 },
  { name: 'detail: naming another user', path: `${Q}GetQuestionnaireDetail`, method: 'GET', send: () => ({ questionnaireId: ids.otherQid, userid: ids.other }), code: -1 },
  { name: 'detail: text userid', path: `${Q}GetQuestionnaireDetail`, method: 'GET', send: () => ({ questionnaireId: ids.qid, userid: 'me' }), code: -1, msg: 'userid' },
  { name: 'detail: unknown id', path: `${Q}GetQuestionnaireDetail`, method: 'GET', send: () => ({ questionnaireId: 999999, userid: ids.owner }), code: -1 },
  // questionnaire.questionUpdate
  { name: 'revise: own', path: `${Q}questionUpdate`, send: () => revise(), code: 0 },
  { name: 'revise: ids as texts', path: `${Q}questionUpdate`, send: () => revise({ userid: String(ids.owner), id: String(ids.qid) }), code: 0 },
  { name: 'revise: another user’s question', path: `${Q}questionUpdate`, send: () => revise({ questionList: [question(), { ...question(), id: ids.otherQuestion }] }), code: -1 },
  { name: 'revise: another question’s option after a new one', path: `${Q}questionUpdate`, send: () => revise({ questionList: [question(), { id: ids.question, typeid: 3, title: 'x', sort: 2, optionsList: [{ id: ids.otherOption, txt: '乙' }] }] }), code: -1 },
  { name: 'revise: deleting another user’s option', path: `${Q}questionUpdate`, send: () => revise({ questionList: [{ id: ids.question, typeid: 3, title: 'x', sort: 1, optionsList: [], optionsIdDel: String(ids.otherOption) }] }), code: -1 },
  { name: 'revise: deleting another user’s question', path: `${Q}questionUpdate`, send: () => revise({ questionIdDel: String(ids.otherQuestion) }), code: -1 },
  { name: 'revise: non-numeric id list', path: `${Q}questionUpdate`, send: () => revise({ questionIdDel: '1,a' }), code: -1, msg: 'questionIdDel' },
  { name: 'revise: another user’s questionnaire', path: `${Q}questionUpdate`, send: () => revise({ id: ids.otherQid }), code: -1 },
  { name: 'revise: missing questionList', path: `${Q}questionUpdate`, send: () => revise({ questionList: undefined }), code: -1, msg: 'questionList' },
  { name: 'revise: too-long title', path: `${Q}questionUpdate`, send: () => revise({ title: long(600) }), code: -1, msg: 'title' },
  // questionnaire.updateQuestionnaire
  { name: 'settings: nine fields', path: `${Q}updateQuestionnaire`, send: () => ({ id: String(ids.qid), bgMusic: '', isWeChat: 0, isPhone: 1, isAnonymity: 0, color: '#FFF5E6', endDate: '2030-03-01 16:33', userName: '发布人', status: 0 }), code: 0 },
  { name: 'settings: status 3', path: `${Q}updateQuestionnaire`, send: () => ({ id: ids.qid, status: 3, isUpdateStatus: 1 }), code: -1, msg: 'status' },
  { name: 'settings: another kind', path: `${Q}updateQuestionnaire`, send: () => ({ id: ids.qid, status: 1, isUpdateStatus: 1, questionnairetypeId: 5 }), code: -1 },
  { name: 'settings: another user’s', path: `${Q}updateQuestionnaire`, send: () => ({ id: ids.otherQid, status: 1, isUpdateStatus: 1 }), code: -1 },
  { name: 'settings: colour not a colour', path: `${Q}updateQuestionnaire`, send: () => ({ id: ids.qid, color: 'red' }), code: -1, msg: 'color' },
  { name: 'settings: deadline not a date', path: `${Q}updateQuestionnaire`, send: () => ({ id: ids.qid, endDate: 'tomorrow' }), code: -1, msg: 'endDate' },
  // questionnaire.getProjectList
  { name: 'projects: all', path: `${Q}GetProjectList`, method: 'GET', send: () => ({ userid: ids.owner, classid: 0 }), code: 0, list: true },
  { name: 'projects: another user', path: `${Q}GetProjectList`, method: 'GET', send: () => ({ userid: ids.other, classid: 0 }), code: -1, list: true },
  { name: 'projects: text classid', path: `${Q}GetProjectList`, method: 'GET', send: () => ({ userid: ids.owner, classid: 'x' }), code: -1, msg: 'classid', list: true },
  { name: 'projects: search with wildcards', path: `${Q}GetProjectList`, method: 'GET', send: () => ({ userid: ids.owner, search: '%_' }), code: 0, list: true },
  // folders and address books
  { name: 'addFolder', path: 'tlhv_file/addFolder', send: () => ({ userid: ids.owner, folderName: '作业' }), code: 0 },
  { name: 'addFolder: for another user', path: 'tlhv_file/addFolder', send: () => ({ userid: ids.other, folderName: '作业' }), code: -1 },
  { name: 'addFolder: missing name', path: 'tlhv_file/addFolder', send: () => ({ userid: ids.owner }), code: -1, msg: 'folderName' },
  { name: 'addAddressBook: text userid', path: `${U}addAddressBook`, send: () => ({ userid: 'x', title: '同事' }), code: -1, msg: 'userid' },
  { name: 'getAddressBookList: another user', path: `${U}GetAddressBookList`, method: 'GET', send: () => ({ userid: ids.other }), code: -1, list: true },
];

function clientFor(who: Who | undefined): Client {
  // A new client keeps the successful login away from `anon`, which has to stay without a session
  // for the other cases.
  if (who === 'fresh') return srv.client();
  return who === 'other' ? other : who === 'anon' ? anon : owner;
}

describe('catalogue table', () => {
  it('holds the 40 catalogue paths, each with one method', () => {
    expect(catalogue).toHaveLength(40);
    // The set drops duplicates, so a size of 40 means that no two entries share a path.
    expect(new Set(catalogue.map((e) => e.path)).size).toBe(40);
  });

  // The login path takes POST, so these methods reach the second route that is registered for each
  // entry. GET is included to show that a known path with the wrong method isn't treated as
  // unknown.
  it.each(['OPTIONS', 'PUT', 'DELETE', 'GET'])('answers %s on a POST path with 405', async (method) => {
    const r = await anon.raw(method, '/tlhv_user/login');
    expect(r.status).toBe(405);
  });

  it('answers POST on a GET path with 405 and sends no CORS header', async () => {
    const r = await anon.post(`${Q}GetClassList`, { questionnairetypeId: 1 });
    expect(r.status).toBe(405);
    // Without this header a browser doesn't let pages of another origin read the reply.
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a body that is not JSON with HTTP 400', async () => {
    // The JSON is cut off after the first key, so parsing fails before the handler is reached.
    // That is why this answer has an HTTP error status, unlike a refusal with code -1.
    const r = await anon.raw('POST', `/${Q}questionnaireAdd`, { body: '{"userid":', headers: { 'content-type': 'application/json' } });
    expect(r.status).toBe(400);
  });

  it('refuses a record nested thousands of levels deep with code -1 naming the field, and writes nothing', async () => {
    // 5000 opening and 5000 closing brackets give arrays nested 5000 deep, in valid JSON of just
    // 10000 characters. It is small in bytes, so the depth is what gets it refused.
    const nested = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    // The deep value sits in a field the schema doesn't list, inside the first question. The
    // refusal must still find it and name its full path.
    const body = `{"userid":${ids.owner},"title":"深","questionnairetypeId":1,"questionList":[{"id":0,"typeid":3,"future":${nested}}]}`;
    const before = srv.snapshot();
    const r = await owner.raw('POST', `/${Q}questionnaireAdd`, { body, headers: { 'content-type': 'application/json' } });
    // Status 200 shows that the depth check answered; a stack overflow would have come back as
    // 500.
    expect(r.status).toBe(200);
    expect(r.body.code).toBe(-1);
    expect(r.body.msg).toContain('questionList.0.future');
    expect(srv.snapshot()).toBe(before);
  });
});

// Each case becomes its own describe block, named after its `name` field.
describe.each(cases)('$name', (c) => {
  it(`answers code ${c.code}`, async () => {
    const client = clientFor(c.who);
    // Taken before the request, so that a refused call can be compared with the state it found.
    const before = srv.snapshot();
    // `send()` is called here, once the ids are known. For GET the values travel as query text, so
    // the number 5 arrives as "5" and the schema has to accept that form.
    const r = c.method === 'GET' ? await client.get(c.path, c.send() as Record<string, string>) : await client.post(c.path, c.send());
    expect(r.status).toBe(200);
    expect(r.body.code).toBe(c.code);
    // The range covers the common Chinese characters. One is enough, since a message may also hold
    // a field name in Latin letters.
    expect(r.body.msg).toMatch(/[\u4e00-\u9fff]/);
    if (c.msg) expect(r.body.msg).toContain(c.msg);
    // Checked on success as well as on refusal, because callers of list calls loop over `data`
    // without looking at `code` first.
    if (c.list) expect(Array.isArray(r.body.data)).toBe(true);
    if (c.code !== 0) {
      if (c.list) expect(r.body.data).toEqual([]);
      // Compares the whole snapshot, so a write made before the refusal and not rolled back would
      // show up here.
      expect(srv.snapshot()).toBe(before);
    }
    // Asks for a list that needs neither session nor parameters, to show that the service still
    // answers after the case, whatever was sent.
    const ping = await anon.get(`${Q}GetOptionsBatchList`);
    expect(ping.body.code).toBe(0);
  });
});

describe('stored as sent', () => {
  it('keeps a DROP TABLE title as plain text and every table in place', async () => {
    // The new id is read from the top level of the reply, not from `data`.
    const id = (await owner.post(`${Q}questionnaireAdd`, survey({ title: drop }))).body.id;
    const d = await owner.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: ids.owner });
    expect(d.body.data.title).toBe(drop);
    // The search text is part of the title. Finding it shows that the table still exists and that
    // the title can be searched as ordinary text.
    const found = await owner.get(`${Q}GetProjectList`, { userid: ids.owner, search: 'DROP TABLE' });
    expect(found.body.data.map((p: { id: number }) => p.id)).toContain(id);
  });

  it('finds a literal % only where it stands', async () => {
    await owner.post(`${Q}questionnaireAdd`, survey({ title: '满意度 100% 调查' }));
    // In an SQL LIKE pattern `%` matches any run of characters. Taken as a wildcard, `100%` would
    // also find a title such as `1000 份`. The exact comparison needs this to be the owner's one
    // title containing `100%`, so don't add another before it.
    const hits = await owner.get(`${Q}GetProjectList`, { userid: ids.owner, search: '100%' });
    expect(hits.body.data.map((p: { title: string }) => p.title)).toEqual(['满意度 100% 调查']);
    // As a wildcard `_` stands for any single character and would match each title that isn't
    // empty. No title saved by this file's cases contains an underscore, so the right answer is an
    // empty list.
    const none = await owner.get(`${Q}GetProjectList`, { userid: ids.owner, search: '_' });
    expect(none.body.data).toEqual([]);
  });

  it('gives back typed number texts, dates and unknown fields exactly', async () => {
    // Mixes the forms that are easily lost in storage: numbers written as text, a date with
    // slashes, an unlisted field with both 1 and "2" in it, and an extra field on an option.
    const slider = { id: 0, typeid: 11, title: '打分', sort: 2, minNum: '0', maxNum: '50', isWordsNum: 0, wordsNumMax: '20', endTime: '2022/03/01 16:33', future: { a: [1, '2'] }, optionsList: [{ id: 0, txt: '低', extraMark: 'x' }] };
    // The first question is taken over from `survey()`, which puts the slider at index 1, where
    // the checks below look for it.
    const id = (await owner.post(`${Q}questionnaireAdd`, survey({ endDate: '2022/03/01 16:33', surprise: '保留', questionList: [survey().questionList[0], slider] }))).body.id;
    const d = (await owner.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: ids.owner })).body.data;
    // The slashes must survive; a date that was parsed and written out again would likely come
    // back in another form.
    expect(d.endDate).toBe('2022/03/01 16:33');
    expect(d.surprise).toBe('保留');
    const q = d.questionList[1];
    // toMatchObject allows further fields, such as ids the server adds, but compares the listed
    // ones by type too: the number 50 would fail against "50".
    expect(q).toMatchObject({ minNum: '0', maxNum: '50', wordsNumMax: '20', endTime: '2022/03/01 16:33', future: { a: [1, '2'] } });
    expect(q.optionsList[0]).toMatchObject({ txt: '低', extraMark: 'x' });
    // The option was sent with id 0, so a positive id shows that the server gave it one of its
    // own.
    expect(q.optionsList[0].id).toBeGreaterThan(0);
  });
});
