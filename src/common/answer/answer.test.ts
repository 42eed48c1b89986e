/*
 * Exercises the respondent's side from drawn question to posted sheet, for questionnaires and for
 * file folders. The pure functions come first: answersOf turns questions into answer entries and
 * emptyMandatory finds the gaps, both judged by a profile. The engine tests then run load, edit
 * and submit in that order, changing engine.state directly as a form would and checking the notice
 * or the posted body. Time, timers, uploads and replies are held by the test, so the states
 * between a request and its answer can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Question } from '@/common/model';
import { profileOf } from '@/common/profiles';
import type { ServiceReply } from '@/common/reply';
import { held, at } from '@/common/testing';
import { answersOf, emptyMandatory } from './sheet';
import { QuestionnaireAnswerEngine } from './engine';
import { FolderSubmitEngine, uploadedAddress } from './folder';
import type { PublicQuestionnaire } from './types';

const survey = profileOf(1);

/**
 * The id is ten times the typeid, so q(3) is expected back as questionId 30. Two questions of one
 * typeid in the same list would share an id. `extra` is spread last and overrides the defaults.
 */
function q(typeid: number, extra: Partial<Question> = {}): Question {
  return { id: typeid * 10, typeid, title: `题${typeid}`, sort: 0, optionsList: [], ...extra } as Question;
}
/**
 * Builds new option objects on each call, so a `checked` set in one test does not show up in
 * another.
 */
const opts = (...ids: number[]) => ids.map((id) => ({ id, txt: `选项${id}` }));

describe('reading the answer blocks', () => {
  // Each row holds a question and the fields its entry should have besides questionId. The sort
  // row follows sortList, not optionsList: tapping 3 and then 1 gives [3, 1], and the untapped 2
  // is left out. Star level 4 picks the fourth option, id 64. An empty text in the multiple
  // fill-in keeps its place, so '乙' still belongs to the second blank.
  it.each([
    [
      'single choice',
      q(3, {
        optionsList: [
          { id: 1, txt: 'a' },
          { id: 2, txt: 'b', checked: true },
        ],
      }),
      { optionIds: [2] },
    ],
    [
      'multiple choice',
      q(4, {
        optionsList: [
          { id: 1, txt: 'a', checked: true },
          { id: 2, txt: 'b', checked: true },
        ],
      }),
      { optionIds: [1, 2] },
    ],
    [
      'sort in tap order',
      q(5, {
        optionsList: opts(1, 2, 3),
        sortList: [
          { id: 3, txt: '' },
          { id: 1, txt: '' },
        ],
      }),
      { optionIds: [3, 1] },
    ],
    ['star level as its option', q(6, { optionsList: opts(61, 62, 63, 64, 65), evaluateNum: 4 }), { optionIds: [64] }],
    ['a fill-in, trimmed', q(9, { txt: '  北京 ' }), { txt: '北京' }],
    ['a multiple fill-in', q(10, { optionsList: opts(1, 2), fillTexts: ['', '乙'] }), { texts: ['', '乙'] }],
    ['a slider', q(11, { txt: '42' }), { txt: '42' }],
    ['a date', q(21, { txt: '2027-01-02 10:00', showCondition: '2027-01-02 10:00' }), { txt: '2027-01-02 10:00' }],
    [
      'a region',
      q(22, { province: '浙江省', city: '杭州市', area: '' }),
      { province: '浙江省', city: '杭州市', area: '' },
    ],
  ])('%s', (_name, question, answer) => {
    expect(answersOf(survey, [question])).toEqual([{ questionId: question.id, ...answer }]);
  });

  // The profile decides which typeids have a block, so the same filled-in question gives an entry
  // under one profile and none under another.
  it("a department and major, under the exam's profile that draws them", () => {
    const question = q(30, { showInfo: '理学院', showInfo2: '数学' });
    expect(answersOf(profileOf(2), [question])).toEqual([{ questionId: 300, college: '理学院', major: '数学' }]);
    expect(answersOf(survey, [question])).toEqual([]);
  });

  it.each([32, 33, 34])("the vote's own question %i, under the vote's profile", (typeid) => {
    const question = q(typeid, {
      optionsList: [
        { id: 1, txt: 'a', checked: true },
        { id: 2, txt: 'b' },
      ],
    });
    // Only the checked option's id is reported; option 2 has no `checked` at all and is left out.
    expect(answersOf(profileOf(3), [question])).toEqual([{ questionId: typeid * 10, optionIds: [1] }]);
  });

  it('gives no entry for what is unanswered or takes no answer (picture, heading, a typeid without a block)', () => {
    // The choice has no checked option and the fill-in holds only spaces, which trim to nothing.
    // Typeids 26 and 99 carry a text and still give no entry, because this profile has no answer
    // block for them.
    const questions = [
      q(2),
      q(24),
      q(25),
      q(3, { optionsList: opts(1) }),
      q(9, { txt: '   ' }),
      q(26, { txt: 'x' }),
      q(99, { txt: 'x' }),
    ];
    expect(answersOf(survey, questions)).toEqual([]);
  });
});

describe('the mandatory check', () => {
  it('names the empty mandatory questions that have a block, in order, and skips those without one', () => {
    // Only two of these qualify. Question 9 is empty but optional, 12 is mandatory but answered,
    // and 24, 26 and 99 are mandatory without a block to answer in; naming those would leave the
    // respondent with a form that can never be sent.
    const questions = [
      q(24, { isMandatory: 1 }),
      q(3, { isMandatory: 1, title: '去哪里', optionsList: opts(1) }),
      q(9, { isMandatory: 0 }),
      q(26, { isMandatory: 1, title: '隐藏' }),
      q(99, { isMandatory: 1, title: '未知题型' }),
      q(12, { isMandatory: 1, title: '建议', txt: '多办活动' }),
      q(13, { isMandatory: 1, title: '姓名' }),
    ];
    expect(emptyMandatory(survey, questions).map((x) => x.title)).toEqual(['去哪里', '姓名']);
  });
});

/**
 * A complete questionnaire with neutral defaults; `extra` comes last, so a test states only the
 * fields it depends on.
 */
function record(questionList: Question[], extra: Partial<PublicQuestionnaire> = {}): PublicQuestionnaire {
  return {
    id: 7,
    questionnairetypeId: 1,
    title: '调查',
    userName: '',
    color: '',
    covimg: '',
    isPhone: 0,
    endDate: '',
    questionList,
    ...extra,
  };
}

/**
 * `read` answers each get, while `post` is supplied by the test so that it can hold, refuse or
 * accept. The timer mock returns an id but never calls its callback, so nothing ticks unless a
 * test does it.
 */
function answerEnv(read: ServiceReply, post: (path: string, body?: object) => Promise<ServiceReply>) {
  // A clock in milliseconds that moves only through advance(), which makes the measured times
  // exact.
  let now = 1_000_000;
  const env = {
    get: vi.fn(async () => read),
    post: vi.fn(post),
    now: () => now,
    toast: vi.fn(),
    setInterval: vi.fn(() => 1),
    clearInterval: vi.fn(),
    advance: (ms: number) => (now += ms),
  };
  return env;
}

describe('the questionnaire answer page', () => {
  it('refuses with the empty questions named, then posts one sheet with the time taken however often it is tapped', async () => {
    const choice = q(3, { isMandatory: 1, title: '去哪里', optionsList: opts(1, 2) });
    // Held open so that the later taps fall while the first post is still on its way.
    const answer = held<ServiceReply>();
    const env = answerEnv({ code: 0, data: record([q(24), choice, q(99, { isMandatory: 1 })]) }, () => answer.promise);
    const engine = new QuestionnaireAnswerEngine(env);
    await engine.load('7');
    expect(env.get).toHaveBeenCalledWith('h5/vexoform/questionnaire', { questionnaireId: '7' });
    expect(engine.state.phase).toBe('ready');

    // Question 99 is mandatory too but has no block, so the notice names only the choice.
    await engine.submit();
    expect(env.post).not.toHaveBeenCalled();
    expect(engine.state.notice).toBe('以下必答题尚未作答：「去哪里」');
    // Positions in questionList, not ids: the choice stands second, after q(24), hence 1.
    expect(engine.state.missing).toEqual([1]);

    // The answer is marked inside the loaded record, which is where submit reads it from.
    at(at(engine.state.record!.questionList, 1).optionsList, 1).checked = true;
    // 12,400 ms are reported as 12, in whole seconds.
    env.advance(12_400);
    const first = engine.submit();
    void engine.submit();
    void engine.submit();
    // Checked while the reply is still held: the first tap posts before it yields, and the other
    // two find a send in progress.
    expect(env.post).toHaveBeenCalledTimes(1);
    expect(env.post).toHaveBeenCalledWith('tlhv_questionnaire/answerAdd', {
      questionnaireId: 7,
      timeLength: 12,
      answers: [{ questionId: 30, optionIds: [2] }],
    });
    answer.resolve({ code: 0, msg: '提交成功' });
    await first;
    expect(engine.state.phase).toBe('done');
    // Once the page is done a further tap sends nothing either, now because of the phase and no
    // longer because of the pending send.
    await engine.submit();
    expect(env.post).toHaveBeenCalledTimes(1);
  });

  it("shows the service's refusal and can try again", async () => {
    // Taken in turn by shift(): the first post is refused and the second accepted.
    const replies: ServiceReply[] = [{ code: -1, msg: '该手机号已提交过，每个手机号只能提交一次' }, { code: 0 }];
    const env = answerEnv({ code: 0, data: record([q(9)], { isPhone: 1 }) }, async () => replies.shift()!);
    const engine = new QuestionnaireAnswerEngine(env);
    await engine.load('7');
    expect(engine.asksPhone).toBe(true);
    // The fill-in is not mandatory, so the missing phone number is the only thing that stops this
    // submit.
    await engine.submit();
    expect(engine.state.notice).toBe('请输入有效的手机号');
    // The spaces around the number are trimmed before it is posted.
    engine.state.phone = ' 13712345678 ';
    await engine.submit();
    expect(env.post.mock.calls[0]).toEqual([
      'tlhv_questionnaire/answerAdd',
      expect.objectContaining({ phone: '13712345678' }),
    ]);
    // A refusal has to bring back both `ready` and `sending: false`; if either stayed behind, the
    // retry below would be blocked.
    expect(engine.state).toMatchObject({
      phase: 'ready',
      notice: '该手机号已提交过，每个手机号只能提交一次',
      sending: false,
    });
    await engine.submit();
    expect(engine.state.phase).toBe('done');
  });

  it("runs a vote's countdown as its preview does, and stops it with the page", async () => {
    // Month 0 is January. The date is built in local time, so the expectation holds in any time
    // zone only as long as the engine reads endTime as local time as well.
    const end = new Date(2030, 0, 2, 0, 0, 0).getTime();
    const countdown = q(36, { endTime: '2030/01/02 00:00' });
    const env = answerEnv({ code: 0, data: record([countdown, q(32)], { questionnairetypeId: 3 }) }, async () => ({
      code: 0,
    }));
    const ticks: (() => void)[] = [];
    // Collects the callbacks in place of running them. push returns the new length, which serves
    // as the timer id.
    env.setInterval.mockImplementation(((fn: () => void) => ticks.push(fn)) as never);
    const engine = new QuestionnaireAnswerEngine(env);
    await engine.load('7');
    // All zeros until the first tick; the key 0 is the countdown's place in questionList.
    expect(engine.state.extras.countdown?.byPlace).toEqual({ 0: { day: 0, time: 0, minute: 0, second: 0 } });
    // Puts the clock 86,461 seconds before the end. 86,400 of them make one day, and the remaining
    // 61 make one minute and one second, with `time` counting the hours.
    env.advance(end - 1_000_000 - (24 * 3600 + 61) * 1000);
    at(ticks, 0)();
    expect(engine.state.extras.countdown?.byPlace[0]).toEqual({ day: 1, time: 0, minute: 1, second: 1 });
    engine.dispose();
    expect(env.clearInterval).toHaveBeenCalled();
  });

  it("books the service card's day, slot and count, and names a card without a slot", async () => {
    const item = {
      id: 5,
      title: '理发',
      txt: '',
      imgList: [],
      dateList: [
        { id: 51, createDate: '2030-01-01', timeList: [{ id: 511, createTime: '09:00', endTime: '10:00', num: 2 }] },
        {
          id: 52,
          createDate: '2030-01-02',
          timeList: [
            { id: 521, createTime: '09:00', endTime: '10:00', num: 2 },
            { id: 522, createTime: '10:00', endTime: '11:00', num: 2 },
          ],
        },
      ],
    };
    const env = answerEnv(
      {
        code: 0,
        data: record([q(24), q(13)], { questionnairetypeId: 7, serviceProjectList: [item], subscribeNum: 2 }),
      },
      async () => ({ code: -1, msg: '该时段已约满' }),
    );
    const engine = new QuestionnaireAnswerEngine(env);
    await engine.load('7');
    // Indexes, not ids: day 1 is the one with id 52, and slot 1 of that day has id 522.
    engine.operate('chooseDay', 1);
    engine.operate('chooseTime', 1);
    // subscribeNum caps the count at 2. An add beyond it only shows the toast, and the booking
    // below still carries num 2.
    engine.operate('add', 'zh-Hans');
    engine.operate('add', 'zh-Hans');
    expect(env.toast).toHaveBeenCalledWith('限制每人预约2次');
    await engine.submit();
    expect(at(env.post.mock.calls, 0)[1]).toMatchObject({
      booking: { serviceProjectId: 5, dateId: 52, timeId: 522, num: 2 },
    });
    expect(engine.state.notice).toBe('该时段已约满');

    // The same card without days has nothing to book, so submit must stop with a notice before
    // posting.
    const empty = answerEnv(
      { code: 0, data: record([q(24)], { questionnairetypeId: 7, serviceProjectList: [{ ...item, dateList: [] }] }) },
      async () => ({ code: 0 }),
    );
    const none = new QuestionnaireAnswerEngine(empty);
    await none.load('7');
    await none.submit();
    expect(none.state.notice).toBe('暂无可预约的时段');
    expect(empty.post).not.toHaveBeenCalled();
  });

  it('a slot the service counts as full shows as full, is never chosen, and a day of full slots books nothing', async () => {
    // `num` is the same for all slots here, so only remainNum can make the difference: 0 means
    // full, 1 means there is still room.
    const slot = (id: number, remainNum?: number) => ({ id, createTime: '09:00', endTime: '10:00', num: 2, remainNum });
    const item = {
      id: 5,
      title: '理发',
      txt: '',
      imgList: [],
      dateList: [
        { id: 51, createDate: '2030-01-01', timeList: [slot(511, 0), slot(512, 1)] },
        { id: 52, createDate: '2030-01-02', timeList: [slot(521, 0)] },
      ],
    };
    const env = answerEnv(
      { code: 0, data: record([q(24)], { questionnairetypeId: 7, serviceProjectList: [item] }) },
      async () => ({ code: 0 }),
    );
    const engine = new QuestionnaireAnswerEngine(env);
    await engine.load('7');
    // The first day opens on its first slot with room.
    expect(engine.state.extras.serviceItem).toMatchObject({ dayIndex: 0, timeIndex: 1 });
    // Slot 0 is full, so choosing it leaves the index at 1.
    engine.operate('chooseTime', 0);
    expect(engine.state.extras.serviceItem?.timeIndex).toBe(1);
    await engine.submit();
    expect(at(env.post.mock.calls, 0)[1]).toMatchObject({ booking: { dateId: 51, timeId: 512 } });

    // The first engine is finished after its accepted post, so the second case needs a fresh one.
    // Both share env, which is why the single post counted at the end is the first engine's.
    const again = new QuestionnaireAnswerEngine(env);
    await again.load('7');
    // The only slot of this day has remainNum 0, so the day can be opened but gives no booking.
    again.operate('chooseDay', 1);
    await again.submit();
    expect(again.state.notice).toBe('暂无可预约的时段');
    expect(env.post).toHaveBeenCalledTimes(1);
  });

  it("asks a relay's respondent for the name its members are marked by", async () => {
    const env = answerEnv({ code: 0, data: record([q(9)], { questionnairetypeId: 5 }) }, async () => ({ code: 0 }));
    const engine = new QuestionnaireAnswerEngine(env);
    await engine.load('7');
    expect(engine.asksName).toBe(true);
    await engine.submit();
    expect(engine.state.notice).toBe('请填写您的姓名');
    engine.state.userName = ' 张三 ';
    await engine.submit();
    expect(at(env.post.mock.calls, 0)[1]).toMatchObject({ userName: '张三' });
    // Before load there is no record to tell the kind of questionnaire, so no name is asked for.
    expect(new QuestionnaireAnswerEngine(env).asksName).toBe(false);
  });

  it.each([
    ['a refusal', { code: -1, msg: '问卷已结束，无法提交' }, '问卷已结束，无法提交'],
    ['no reply', null, '加载失败，请检查网络后刷新重试。'],
  ])('a read answered by %s closes the page with one sentence', async (_n, reply, message) => {
    const env = answerEnv(reply as ServiceReply, async () => ({ code: 0 }));
    // Replaces the resolved read with a rejection. The value is a plain object and not an Error,
    // so the engine cannot count on `message` being there and shows its own sentence; a refusal
    // shows the service's msg instead.
    if (!reply) env.get.mockRejectedValue({ errMsg: 'request:fail' });
    const engine = new QuestionnaireAnswerEngine(env);
    await engine.load('7');
    expect(engine.state).toMatchObject({ phase: 'closed', message, record: null });
  });
});

describe('the folder page', () => {
  const folderReply = {
    code: 0,
    data: { id: 5, title: '照片', covimg: '', txt: '', endDate: '', detailList: [{ title: '姓名' }] },
  };

  // Records each upload with its resolve and progress functions. An upload stays pending until the
  // test resolves it, which lets the states in between be checked.
  function folderEnv() {
    const uploads: {
      resolve: (r: { statusCode: number; data: unknown }) => void;
      progress: (s: number) => void;
      url: string;
      form: Record<string, string>;
    }[] = [];
    const env = {
      get: vi.fn(async () => folderReply as ServiceReply),
      post: vi.fn(async (): Promise<ServiceReply> => ({ code: 0, msg: '提交成功' })),
      uploadUrl: () => '/side/upload/',
      uploadWithProgress: vi.fn(
        (o: { url: string; formData: Record<string, string>; onProgress(s: number): void }) =>
          new Promise<{ statusCode: number; data: unknown }>((resolve) =>
            uploads.push({ resolve, progress: o.onProgress, url: o.url, form: o.formData }),
          ),
      ),
    };
    return { env, uploads };
  }

  it('uploads with progress for the folder, checks fields and files, then posts one submission', async () => {
    const { env, uploads } = folderEnv();
    const engine = new FolderSubmitEngine(env);
    await engine.load('5');
    // Not awaited yet, since `done` settles only when the uploads do. Both files start at once:
    // two uploads are recorded before either has finished.
    const done = engine.addFiles([
      { blob: new Blob(['x']), name: 'a.png' },
      { blob: new Blob(['yy']), name: 'b.pdf' },
    ]);
    expect(uploads.map((u) => u.url)).toEqual(['/side/upload/upload/submit.ashx', '/side/upload/upload/submit.ashx']);
    expect(uploads.map((u) => u.form)).toEqual([{ folderId: '5' }, { folderId: '5' }]);
    // Progress is a fraction from the transport and moves only the file it belongs to.
    at(uploads, 0).progress(0.5);
    expect(engine.state.files.map((f) => f.progress)).toEqual([0.5, 0]);

    // Empty fields are reported before unfinished uploads, so the first notice names the field
    // although both files are still on their way.
    await engine.submit();
    expect(engine.state.notice).toBe('请填写：「姓名」');
    engine.state.values[0] = '小李';
    await engine.submit();
    expect(engine.state.notice).toBe('文件仍在上传，请稍候');

    // The reply body arrives as JSON text, and the file's address is the `im` of the first entry
    // in imgurls.
    at(uploads, 0).resolve({
      statusCode: 200,
      data: JSON.stringify({ imgurls: [{ im: 'http://127.0.0.1/files/u1/a.png' }] }),
    });
    // A refused upload stays in the list with its error and an empty url. It neither blocks the
    // submit nor appears in the posted fileList.
    at(uploads, 1).resolve({ statusCode: 415, data: JSON.stringify({ error: '不支持的文件类型' }) });
    await done;
    expect(engine.state.files.map((f) => [f.url, f.error])).toEqual([
      ['http://127.0.0.1/files/u1/a.png', ''],
      ['', '不支持的文件类型'],
    ]);
    const first = engine.submit();
    void engine.submit();
    await first;
    expect(env.post).toHaveBeenCalledTimes(1);
    expect(env.post).toHaveBeenCalledWith('tlhv_file/addFile', {
      folderId: 5,
      detailList: [{ txt: '小李' }],
      fileList: [{ fileUrl: 'http://127.0.0.1/files/u1/a.png' }],
    });
    expect(engine.state.phase).toBe('done');
  });

  // A reply can be a success by status and still hold no usable address: another scheme or a body
  // that does not parse gives null. The last case shows that a body already parsed into an object
  // is accepted as well as text.
  it('takes only an http(s) address from the upload reply', () => {
    expect(uploadedAddress({ statusCode: 200, data: '{"imgurls":[{"im":"javascript:alert(1)"}]}' })).toBeNull();
    expect(uploadedAddress({ statusCode: 200, data: 'not json' })).toBeNull();
    expect(uploadedAddress({ statusCode: 200, data: { imgurls: [{ im: 'https://x.test/f.pdf' }] } })).toBe(
      'https://x.test/f.pdf',
    );
  });

  it('refuses an empty file when picked, saying so, and sends nothing of it', async () => {
    const { env, uploads } = folderEnv();
    const engine = new FolderSubmitEngine(env);
    await engine.load('5');
    const done = engine.addFiles([
      { blob: new Blob([]), name: 'empty.pdf' },
      { blob: new Blob(['x']), name: 'a.png' },
    ]);
    // The empty blob is turned away before any request, while the other file of the same pick goes
    // ahead.
    expect(uploads).toHaveLength(1);
    expect(engine.state.files[0]).toMatchObject({ name: 'empty.pdf', size: 0, refused: true, error: '文件为空（0 字节），请选择有内容的文件' });
    // True because of a.png alone; the refused file does not count as uploading, or the page would
    // wait for it without end.
    expect(engine.uploading).toBe(true);
    at(uploads, 0).resolve({ statusCode: 200, data: JSON.stringify({ imgurls: [{ im: 'http://127.0.0.1/submitted/5/a.png' }] }) });
    await done;
    expect(engine.uploading).toBe(false);
    engine.state.values[0] = '小李';
    await engine.submit();
    expect(env.post).toHaveBeenCalledWith('tlhv_file/addFile', expect.objectContaining({ fileList: [{ fileUrl: 'http://127.0.0.1/submitted/5/a.png' }] }));
  });

  it('needs at least one file', async () => {
    const { env } = folderEnv();
    const engine = new FolderSubmitEngine(env);
    await engine.load('5');
    // With the only field filled in, the check for files is the one left to refuse.
    engine.state.values[0] = '小李';
    await engine.submit();
    expect(engine.state.notice).toBe('请至少上传一个文件');
    expect(env.post).not.toHaveBeenCalled();
  });
});
