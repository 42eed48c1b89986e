/*
 * Drives the exam sheet engine through recording ports, from loading a sheet to grading a question
 * by hand. Answers are registered on the ports before the call that consumes them; the tests then
 * read the engine's state, the recorded calls and the toasts. The grading tests build on the
 * loaded sheet's total of 5 and on question 13, the one marked for hand grading. The answer views
 * and the total's arithmetic are also checked as plain functions, without grading anything.
 */
import { describe, expect, it } from 'vitest';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { recordingPorts, at } from '@/common/testing';
import { ExamSheetEngine, examAnswerView, movedTotal } from './examSheet';
import type { SheetQuestion } from './records';

const paths = serviceCatalogue.questionnaire;

/** Five questions: a right single choice, a wrong multiple choice, a hand-graded fill-in, two blanks, a region. */
function sheet() {
  // Made anew on each call, because grading writes into the loaded sheet and its questions; a
  // shared constant could carry one test's points into the next. The sheet's 5 points all come
  // from question 11.
  return {
    number: 3,
    addtime: '2027-01-01 10:00:00',
    questionnairetypeId: 2,
    userScore: 5,
    score: 30,
    timeLength: '02:10',
    questionList: [
      {
        id: 11,
        sort: 1,
        typeid: 3,
        title: '首都',
        score: 5,
        isHumanRaters: 0,
        userScore: 5,
        answerList: [
          { id: 1, txt: '北京', isUserAnswer: 1, isAnswer: 1 },
          { id: 2, txt: '上海', isUserAnswer: 0, isAnswer: 0 },
        ],
      },
      {
        id: 12,
        sort: 2,
        typeid: 4,
        title: '偶数',
        score: 5,
        isHumanRaters: 0,
        userScore: 0,
        answerList: [
          { id: 3, txt: '2', isUserAnswer: 1, isAnswer: 1 },
          { id: 4, txt: '3', isUserAnswer: 1, isAnswer: 0 },
          { id: 5, txt: '4', isUserAnswer: 0, isAnswer: 1 },
        ],
      },
      {
        id: 13,
        sort: 3,
        typeid: 12,
        title: '谈谈体会',
        score: 10,
        isHumanRaters: 1,
        isScore: 0,
        userScore: 0,
        answerList: [{ id: 6, txt: '很有收获' }],
      },
      {
        id: 14,
        sort: 4,
        typeid: 10,
        title: '填两空',
        score: 10,
        isHumanRaters: 0,
        userScore: 0,
        answerList: [
          { id: 7, txt: '甲' },
          { id: 7, txt: '' },
        ],
      },
      { id: 15, sort: 5, typeid: 22, title: '籍贯', answerList: [{ id: 8, province: '', city: '南京市', area: '' }] },
    ],
  };
}

async function loaded(lang = 'zh-Hans') {
  const ports = recordingPorts();
  ports.lang = () => lang;
  // Registered before onLoad, since the read happens inside it.
  ports.answer(paths.getUserStatistical, { code: 0, data: sheet() });
  const engine = new ExamSheetEngine(ports);
  await engine.onLoad({ id: '9', number: '3' });
  // Looks the question up at each call and returns the engine's own object, so a grade written in
  // place shows through a reference taken earlier.
  return { ports, engine, q: (id: number) => engine.questions.find((x) => x.id === id)! };
}

describe('exam sheet', () => {
  it('reads the sheet of the query, labels its questions and counts them in either language', async () => {
    const { ports, engine } = await loaded();
    expect(ports.callsTo(paths.getUserStatistical)).toEqual([
      { method: 'GET', path: paths.getUserStatistical, data: { questionnaireId: '9', number: '3' }, quiet: true },
    ]);
    // The fixture's questions carry no number, so these labels are added while the sheet is read.
    expect(engine.questions.map((q) => q.number)).toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'Q5']);
    expect(engine.questionCount).toBe('共5题');
    expect((await loaded('en')).engine.questionCount).toBe('5 questions in total');
  });

  it('a reply without a sheet leaves the page empty', async () => {
    const ports = recordingPorts();
    ports.answer(paths.getUserStatistical, { code: -1, msg: '答卷不存在' });
    const engine = new ExamSheetEngine(ports);
    await engine.onLoad({ id: '9', number: '77' });
    // The empty state is '' and not null; the sheet getter turns it into null, and questions then
    // falls back to an empty list.
    expect(engine.state.submitData).toBe('');
    expect(engine.questions).toEqual([]);
    expect(engine.questionCount).toBe('共0题');
  });

  it('headings: tags and points on the scored questions, the manual note on a hand-graded one, none on the others', async () => {
    const { engine, q } = await loaded();
    // A scored heading keeps the blank before its closing bracket. With the manual note that blank
    // is followed by two more, hence three in a row for question 13. Type 22 is neither scored nor
    // tagged, so question 15 gives two empty strings and no grading.
    expect(
      [11, 12, 13, 14, 15].map((id) => [engine.tagOf(q(id)), engine.pointsOf(q(id)), engine.hasGrading(q(id))]),
    ).toEqual([
      ['【单选题】', '（5 分 ）', false],
      ['【多选题】', '（5 分 ）', false],
      ['【简答题】', '（10 分   此题需要人工评分）', true],
      ['【多项填空】', '（10 分 ）', false],
      ['', '', false],
    ]);
  });

  it('choice questions: every option with its mark, the verdict on the points alone, the correct answer only when wrong', async () => {
    const { q } = await loaded();
    // The correct list is filled from isAnswer whatever the verdict, so a right answer carries it
    // too; holding it back is left to whatever displays the view.
    expect(examAnswerView(q(11))).toEqual({
      kind: 'choice',
      options: [
        { id: 1, txt: '北京', chosen: true },
        { id: 2, txt: '上海', chosen: false },
      ],
      right: true,
      correct: ['北京'],
    });
    // The verdict is false because userScore is 0, not because the chosen 2 and 3 differ from the
    // correct 2 and 4.
    const wrong = examAnswerView(q(12));
    expect(wrong).toMatchObject({ kind: 'choice', right: false, correct: ['2', '4'] });
    // The kind check narrows the union so that options can be read; for another kind the
    // expression is false and the comparison fails.
    expect(wrong.kind === 'choice' && wrong.options.map((o) => o.chosen)).toEqual([true, true, false]);
    // Any points but 0 count as right, whatever was chosen.
    expect(examAnswerView({ ...q(12), userScore: '2' })).toMatchObject({ right: true });
  });

  // Type 10 maps each entry itself, turning an empty text into null. The other types go through
  // answerPieces, where a missing province or college voids the whole piece even if the city or
  // major is there, and an empty list still gives one null.
  it.each<[string, Partial<SheetQuestion>, (string | null)[]]>([
    [
      'a blank left empty',
      {
        typeid: 10,
        answerList: [
          { id: 1, txt: '甲' },
          { id: 1, txt: '' },
        ],
      },
      ['甲', null],
    ],
    [
      'a region without a province',
      { typeid: 22, answerList: [{ id: 1, province: '', city: '南京市', area: '鼓楼区' }] },
      [null],
    ],
    [
      'a region',
      { typeid: 22, answerList: [{ id: 1, province: '江苏省', city: '南京市', area: '鼓楼区' }] },
      ['江苏省南京市鼓楼区'],
    ],
    ['a department', { typeid: 30, answerList: [{ id: 1, college: '理学院', major: '数学' }] }, ['理学院数学']],
    ['a department without a college', { typeid: 30, answerList: [{ id: 1, college: '', major: '数学' }] }, [null]],
    ['another type without entries', { typeid: 21, answerList: [] }, [null]],
    ['another type', { typeid: 21, answerList: [{ id: 1, txt: '2027-01-01' }] }, ['2027-01-01']],
  ])('answers: %s', (_name, q, pieces) => {
    expect(examAnswerView({ id: 1, title: '', ...q } as SheetQuestion)).toEqual({ kind: 'texts', pieces });
  });

  it('grading 6 then 8 leaves the total 8 above where it started; the button shows +8', async () => {
    const { ports, engine, q } = await loaded();
    ports.answer(paths.addScore, { code: 0, msg: '评分成功' });
    const question = q(13);
    expect(engine.gradeLabel(question)).toBe('判分');
    engine.chooseScoring(question);
    expect(engine.state.scoringOpen).toBe(true);
    engine.state.scoringNum = '6';
    await engine.scoring();
    // 5 + 6 − 0 = 11.
    expect(engine.sheet!.userScore).toBe(11);
    expect(engine.state.scoringOpen).toBe(false);
    expect(engine.state.scoringNum).toBe('');
    expect(engine.gradeLabel(question)).toBe('+6');

    engine.chooseScoring(question);
    engine.state.scoringNum = '8';
    await engine.scoring();
    // The previous points are now the text '6', so 11 + 8 − 6 = 13; without the subtraction the
    // total would reach 19.
    expect(engine.sheet!.userScore).toBe(13);
    // The points are stored as typed, a string, which is why the total's arithmetic must accept
    // both strings and numbers.
    expect(question).toMatchObject({ isScore: 1, userScore: '8' });
    expect(engine.gradeLabel(question)).toBe('+8');
    expect(ports.callsTo(paths.addScore).map((c) => c.data)).toEqual([
      { questionnaireId: '9', number: '3', questionId: 13, score: '6' },
      { questionnaireId: '9', number: '3', questionId: 13, score: '8' },
    ]);
    expect(ports.toasts).toEqual(['评分成功', '评分成功']);
    expect(ports.notices.every((n) => n.icon === 'none')).toBe(true);
  });

  it('an empty grade is sent as it is and takes the previous points off the total', async () => {
    const { ports, engine, q } = await loaded();
    ports.answer(paths.addScore, { code: 0, msg: '评分成功' });
    engine.chooseScoring(q(13));
    engine.state.scoringNum = '6';
    await engine.scoring();
    // No text is set this time: the successful grade before cleared scoringNum, so '' is sent. The
    // total goes 5 → 11 → 5, while isScore stays 1 and leaves a bare plus sign as the label.
    engine.chooseScoring(q(13));
    await engine.scoring();
    expect(at(ports.callsTo(paths.addScore), 1).data.score).toBe('');
    expect(engine.sheet!.userScore).toBe(5);
    expect(engine.gradeLabel(q(13))).toBe('+');
  });

  it('a refused or failed grade keeps the popup, the typed text and the sheet as they were, silently', async () => {
    const { ports, engine, q } = await loaded();
    // The first pass of the loop gets the refusal, the second the thrown error. The grading flag
    // must be released after each, or the next call would return before sending anything.
    ports.answer(paths.addScore, { code: -1, msg: '分数无效' }, new Error('offline'));
    engine.chooseScoring(q(13));
    engine.state.scoringNum = '12';
    for (let i = 0; i < 2; i++) {
      await engine.scoring();
      expect(engine.state.scoringOpen).toBe(true);
      expect(engine.state.scoringNum).toBe('12');
      expect(engine.sheet!.userScore).toBe(5);
      expect(q(13)).toMatchObject({ isScore: 0, userScore: 0 });
    }
    expect(ports.toasts).toEqual([]);
  });

  it('cancel closes the popup and keeps the text for the next question graded', async () => {
    const { engine, q } = await loaded();
    engine.chooseScoring(q(13));
    engine.state.scoringNum = '7';
    engine.cancelScoring();
    expect(engine.state.scoringOpen).toBe(false);
    // Opening the popup sets the question and the open flag but leaves scoringNum alone, so the
    // kept text would appear for any question chosen next.
    engine.chooseScoring(q(13));
    expect(engine.state.scoringNum).toBe('7');
  });

  it('the total moves by numbers, an empty or non-numeric text counting 0', () => {
    expect(movedTotal(5, '6', 0)).toBe(11);
    // Strings are converted before adding; joined as text, '11' and '8' would give '118'.
    expect(movedTotal('11', '8', '6')).toBe(13);
    expect(movedTotal(13, '', '8')).toBe(5);
    // Plain addition gives 0.30000000000000004; rounding to six decimals brings it back to 0.3.
    expect(movedTotal(0.1, '0.2', '')).toBe(0.3);
    expect(movedTotal(5, 'abc', 0)).toBe(5);
  });
});
