// The statistics screen's engine: labels, chart data, tags by page, the y axis,
// the chart menu and the sheet bar, against a recorded world.
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguage } from '@/common/i18n';
import { fromJsonQuery } from '@/common/query';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { parseUrl } from '@/platform/stack';
import {
  addChartData,
  chartPlan,
  RESERVATION_STATISTICS,
  StatisticsEngine,
  SURVEY_STATISTICS,
  VOTE_STATISTICS,
  yAxisTop,
  type QuestionnaireStatistical,
  type QuestionStatistical,
  type StatisticsProfile,
} from '.';
import { held, recordingPorts, at, take, defined } from '@/common/testing';

/**
 * Drives StatisticsEngine from a loaded record to what the page shows and sends. The question and
 * record builders make the data, open loads it through scripted ports, and the tests then call the
 * engine's handlers and compare its state with the recorded calls, draws, pushes and modals. The
 * chart helpers are also checked on their own, and the last test uses the request functions
 * without an engine. Tags, chart names and the modal text are compared in Chinese, so the language
 * is set before any test runs.
 */
const P = serviceCatalogue.questionnaire;
beforeAll(() => setLanguage('zh-Hans'));

/**
 * The options stand as B, then A, so sorting them by text would show up in the chart data. Their
 * ids derive from the question's id: question 2 has options 21 and 22.
 */
const question = (id: number, typeid: number, extra: Partial<QuestionStatistical> = {}): QuestionStatistical => ({
  id,
  typeid,
  title: `题${id}`,
  optionsList: [
    { id: id * 10 + 1, txt: 'B', statisticalNum: 4, proportion: '80.00%' },
    { id: id * 10 + 2, txt: 'A', statisticalNum: 1, proportion: '20.00%' },
  ],
  statisticalSumNum: 5,
  answerList: [{ number: 1 }],
  ...extra,
});

/**
 * The second row has number 2, so tests that open the row at index 1 expect 2 in the calls. A list
 * passed in extra replaces the default list whole; nothing is merged.
 */
const record = (
  questionList: QuestionStatistical[],
  extra: Partial<QuestionnaireStatistical> = {},
): QuestionnaireStatistical => ({
  id: 7,
  browseNum: 9,
  submitNum: 2,
  questionList,
  userDataList: [
    { number: 1, addtime: '2027-01-01 10:00:00', isFocus: 0, remark: '' },
    { number: 2, addtime: '2027-01-01 11:00:00', isFocus: 0, remark: '' },
  ],
  ...extra,
});

/**
 * The data argument is a function called for each read, so a reload gets newly built objects and a
 * test can count the reads. When this returns, the first load is done and its charts are already
 * in env.draws.
 */
async function open(profile: StatisticsProfile, data: () => QuestionnaireStatistical) {
  const env = recordingPorts();
  env.answer(P.getStatistical, () => ({ code: 0, data: data() }));
  const engine = new StatisticsEngine(profile, env, () => null);
  await engine.onLoad({ id: '7' });
  return { env, engine };
}

describe('charting and tags by page', () => {
  // typeid, isMultipleChoice, [charted, tag] on the survey page, on the vote page ('-' = no block)
  const table: [number, number, [boolean, string], [boolean, string] | '-'][] = [
    [3, 0, [true, '【单选题】'], [false, '']],
    [4, 0, [true, '【多选题】'], [false, '']],
    [6, 0, [true, '【打分题】'], [false, '']],
    [7, 0, [true, '【单选题】'], [false, '']],
    [7, 1, [true, '【多选题】'], [false, '']],
    [8, 0, [true, '【下拉框】'], [false, '']],
    [14, 0, [true, ''], [true, '']],
    [18, 0, [true, ''], [false, '']],
    [20, 0, [true, ''], [false, '']],
    [23, 0, [true, ''], [true, '']],
    [5, 0, [false, '【排序题】'], [false, '']],
    [9, 0, [false, '【单项填空】'], [false, '']],
    [10, 0, [false, '【多项填空】'], [false, '']],
    [12, 0, [false, '【简答题】'], [false, '']],
    [32, 0, [false, ''], [true, '【单选题】']],
    [33, 0, [false, ''], [true, '【多选题】']],
    [34, 0, [false, ''], [true, '【单选题】']],
    [34, 1, [false, ''], [true, '【多选题】']],
    [36, 0, [false, ''], '-'],
    [22, 0, [false, ''], [false, '']],
  ];
  // Each page decides for itself whether a type is charted and tagged. Type 34 has neither on the
  // survey page, but on the vote page it is charted and its tag follows isMultipleChoice. Types 14
  // and 23 are charted on both pages and tagged on neither.
  it.each(table)('typeid %i (multiple %i): survey %j, vote %j', async (typeid, multiple, survey, vote) => {
    for (const [profile, want] of [
      [SURVEY_STATISTICS, survey],
      [VOTE_STATISTICS, vote],
    ] as const) {
      const { engine, env } = await open(profile, () => record([question(1, typeid, { isMultipleChoice: multiple })]));
      // Type 36 gives the vote page no block at all, so there is no first block to inspect.
      if (want === '-') {
        expect(engine.blocks).toEqual([]);
        continue;
      }
      const q = at(engine.blocks, 0);
      expect([engine.isCharted(q), engine.tagOf(q)]).toEqual(want);
      expect(q.number).toBe('Q1');
      // A charted question starts as a ring and is drawn once by the load. For the others graph
      // stays undefined and nothing is drawn.
      expect(q.graph).toBe(want[0] ? '圆环图' : undefined);
      expect(env.draws.map((d) => [d.id, d.plan.type])).toEqual(want[0] ? [['canvasLine1', 'ring']] : []);
    }
  });

  it('labels every question on the vote page, so the shown labels skip the countdown', async () => {
    const { engine } = await open(VOTE_STATISTICS, () => record([question(1, 32), question(2, 36), question(3, 33)]));
    // Labels follow the position in the full list and are given before type 36 is left out.
    // Numbering the remaining blocks instead would turn Q3 into Q2.
    expect(engine.blocks.map((q) => q.number)).toEqual(['Q1', 'Q3']);
  });

  it('keeps chart data in option order; a question without options charts nothing', async () => {
    const { engine, env } = await open(SURVEY_STATISTICS, () =>
      record([question(1, 3), question(2, 4, { optionsList: [] })]),
    );
    const [q, empty] = take(engine.blocks, 2);
    // Rings take name and value pairs, columns take two parallel lists. Both keep the options'
    // order, so an index means the same option in either shape.
    expect(q.ringData).toEqual({
      series: [
        {
          data: [
            { name: 'B', value: 4 },
            { name: 'A', value: 1 },
          ],
        },
      ],
    });
    expect(q.columnData).toEqual({ categories: ['B', 'A'], series: [{ name: '', data: [4, 1] }] });
    // Without options both shapes are still present, with empty lists in place of missing fields.
    expect(empty.ringData).toEqual({ series: [{ data: [] }] });
    expect(empty.columnData).toEqual({ categories: [], series: [{ name: '', data: [] }] });
    // 630 × 500 screen units, pixel ratio 1; the tooltip reads category, blank, name, ":" and value.
    const ring = at(env.draws, 0).plan;
    expect([ring.width, ring.height]).toEqual([315, 250]);
    // A ring has no category, so its text starts with the blank: ' B:4'. The column's series name
    // is empty, so the category A, the blank and the value make 'A :1'.
    expect(ring.tooltip(0)).toBe(' B:4');
    expect(chartPlan('column', q, { width: 315, height: 250, pixelRatio: 1 }).tooltip(1)).toBe('A :1');
  });
});

describe('colours and the chart package', () => {
  it('colours go by series: each slice of a ring or pie in turn, every column and the line in the first', () => {
    // The first option has a count of 0 and still takes the first colour, so an empty slice does
    // not shift the colours of those after it.
    const q = question(1, 3, {
      optionsList: ['a', 'b', 'c'].map((txt, i) => ({ id: i, txt, statisticalNum: i, proportion: '' })),
    });
    // Fills in the chart data on the question itself, so it has to run before chartPlan is given
    // that question.
    addChartData(q);
    const colours = (type: 'ring' | 'pie' | 'column' | 'line') =>
      chartPlan(type, q, { width: 315, height: 250, pixelRatio: 1 }).itemColours;
    expect(colours('ring')).toEqual(['#4D6DFE', '#FA7D46', '#91CB74']);
    expect(colours('pie')).toEqual(['#4D6DFE', '#FA7D46', '#91CB74']);
    // Column and line data form a single series of three values, hence one colour three times.
    expect(colours('column')).toEqual(['#4D6DFE', '#4D6DFE', '#4D6DFE']);
    expect(colours('line')).toEqual(['#4D6DFE', '#4D6DFE', '#4D6DFE']);
  });

  it('a page with charts asks for the chart package with its read, before the reply; one without does not', async () => {
    for (const [profile, asks] of [
      [SURVEY_STATISTICS, 1],
      [RESERVATION_STATISTICS, 0],
    ] as const) {
      const env = recordingPorts();
      // The held reply keeps the read pending, so the counts below are taken while it is still
      // under way. With an immediate reply the test could not tell a package asked for with the
      // read from one asked for after it.
      const reply = held<{ code: number; data: QuestionnaireStatistical }>();
      env.answer(P.getStatistical, () => reply.promise);
      const engine = new StatisticsEngine(profile, env, () => null);
      // Awaiting the load at this point would hang, since the reply is only resolved further down.
      const loading = engine.onLoad({ id: '7' });
      expect(env.callsTo(P.getStatistical)).toHaveLength(1);
      expect(env.chartPrepares).toBe(asks);
      reply.resolve({ code: 0, data: record([question(1, 3)]) });
      await loading;
    }
  });
});

describe('the y axis of column and line charts', () => {
  // A count equal to the top keeps it, while 201 moves on to 250. Zero still gives 200, so an axis
  // without answers has a range. The step is not a fixed 50, as 950 would then stay at 950 and not
  // go to 1000.
  it.each([
    [0, 200],
    [200, 200],
    [201, 250],
    [950, 1000],
  ])('largest count %i → top %i', (largest, top) => {
    expect(yAxisTop(largest)).toBe(top);
  });

  it('draws against that top, and rings and pies have no axis', async () => {
    const { engine, env } = await open(SURVEY_STATISTICS, () =>
      record([question(1, 3, { optionsList: [{ id: 1, txt: 'x', statisticalNum: 950, proportion: '' }] })]),
    );
    engine.toggleChart(at(engine.blocks, 0), 4);
    // The load has already drawn a ring, so the last draw is the one to read. A top of 1000 in 5
    // splits puts the marks 200 apart.
    expect(env.draws.at(-1)!.plan.axes).toMatchObject({ yMax: 1000, ySplits: 5 });
    engine.toggleChart(at(engine.blocks, 0), 2);
    expect(env.draws.at(-1)!.plan.axes).toBeNull();
  });
});

describe('chart menu', () => {
  it('opens one menu at a time; a choice closes it and redraws, even the type shown', async () => {
    const { engine, env } = await open(SURVEY_STATISTICS, () => record([question(1, 3), question(2, 4)]));
    const [a, b] = take(engine.blocks, 2);
    // The index counts questions from 1, and 0 means that no menu is open. Choosing b while a is
    // open moves the index from 1 to 2 without a close in between; choosing b again sets it to 0.
    engine.pickerItem(a);
    expect(engine.state.graphIndex).toBe(1);
    engine.pickerItem(b);
    expect(engine.state.graphIndex).toBe(2);
    engine.pickerItem(b);
    expect(engine.state.graphIndex).toBe(0);
    // The menu entries are numbered 1 ring, 2 pie, 3 column and 4 line.
    for (const [entry, graph, type] of [
      [3, '柱状图', 'column'],
      [4, '折线图', 'line'],
      [2, '饼状图', 'pie'],
      [1, '圆环图', 'ring'],
      [1, '圆环图', 'ring'],
    ] as const) {
      // The menu is opened again before each choice, so the 0 expected below shows that the choice
      // closed it.
      engine.pickerItem(a);
      engine.toggleChart(a, entry);
      expect([a.graph, engine.state.graphIndex, env.draws.at(-1)!.id, env.draws.at(-1)!.plan.type]).toEqual([
        graph,
        0,
        'canvasLine1',
        type,
      ]);
    }
  });
});

describe('sheet bar', () => {
  it('toggles under a row and moves to another', async () => {
    const { engine } = await open(SURVEY_STATISTICS, () => record([]));
    const [one, two] = take(engine.sheets, 2);
    // Opening a row also selects it: the remark, mark and delete handlers take no argument and act
    // on the row held in answerInfo. Closing the row sets that back to ''.
    engine.moreOperate(one);
    expect([engine.state.answerIndex, engine.state.answerInfo]).toEqual([1, one]);
    engine.moreOperate(two);
    expect(engine.state.answerIndex).toBe(2);
    engine.moreOperate(two);
    expect([engine.state.answerIndex, engine.state.answerInfo]).toEqual([0, '']);
  });

  it('sends an empty remark as it is and shows none once accepted', async () => {
    const { engine, env } = await open(SURVEY_STATISTICS, () =>
      record([], { userDataList: [{ number: 1, addtime: '', remark: '旧' }] }),
    );
    env.answer(P.addRemark, { code: 0 });
    engine.moreOperate(at(engine.sheets, 0));
    engine.openRemark();
    // The popup does not start from the stored remark 旧. Confirming it untouched therefore sends
    // '' and clears the old remark.
    expect(engine.state.remark).toBe('');
    await engine.addRemark();
    // The id goes out as the number 7, although the page was opened with the string '7'.
    expect(env.calls.at(-1)).toMatchObject({ path: P.addRemark, data: { questionnaireId: 7, number: 1, remark: '' } });
    expect([at(engine.sheets, 0).remark, engine.state.remarkOpen]).toEqual(['', false]);
  });

  it('a refused remark or mark changes nothing and keeps the popup text, also on cancel', async () => {
    const { engine, env } = await open(SURVEY_STATISTICS, () => record([]));
    // The two ways to fail are covered here: the remark gets a reply with a refusing code, the
    // mark a request that throws. Neither may change the row.
    env.answer(P.addRemark, { code: -1, msg: 'no' });
    env.answer(P.addFocus, new Error('offline'));
    engine.moreOperate(at(engine.sheets, 1));
    engine.openRemark();
    engine.state.remark = '回访';
    await engine.addRemark();
    expect([engine.state.remarkOpen, engine.state.remark, at(engine.sheets, 1).remark]).toEqual([true, '回访', '']);
    // Neither cancelling nor opening again resets the typed text, so a draft survives until a
    // remark is accepted.
    engine.cancelRemark();
    engine.openRemark();
    expect(engine.state.remark).toBe('回访');
    await engine.addFocus();
    expect(at(engine.sheets, 1).isFocus).toBe(0);
    // A new answer for the same path replaces the error set above. Only the accepted reply turns
    // isFocus from 0 to 1.
    env.answer(P.addFocus, { code: 0 });
    await engine.addFocus();
    expect(at(engine.sheets, 1).isFocus).toBe(1);
  });

  it.each([
    ['accepted', { code: 0 }],
    ['refused', { code: -1 }],
    ['failed', new Error('offline')],
  ])('a delete (%s) reloads, keeps the indexes and redraws every chart as a ring', async (_label, reply) => {
    // All three outcomes of the delete must lead to a second read, so the count ends at 2: one
    // from open, one after the delete.
    let reads = 0;
    const { engine, env } = await open(SURVEY_STATISTICS, () => {
      reads++;
      return record([question(1, 3)]);
    });
    env.answer(P.delAnswer, reply as never);
    // A column is chosen first, so that the ring after the reload is a visible change. The choice
    // closes the menu, and it is opened again to leave an index of 1 that the reload has to keep.
    engine.pickerItem(at(engine.blocks, 0));
    engine.toggleChart(at(engine.blocks, 0), 3);
    engine.pickerItem(at(engine.blocks, 0));
    engine.moreOperate(at(engine.sheets, 1));
    await engine.delAnswer();
    expect(env.modals).toEqual([{ title: '温馨提示', content: '确定删除该答卷？' }]);
    expect(env.calls.filter((c) => c.path === P.delAnswer).map((c) => c.data)).toEqual([
      { questionnaireId: 7, number: 2 },
    ]);
    expect(reads).toBe(2);
    // Both indexes are positions counted from 1, here the first question and the second row.
    expect([engine.state.graphIndex, engine.state.answerIndex]).toEqual([1, 2]);
    expect([at(engine.blocks, 0).graph, env.draws.at(-1)!.plan.type]).toEqual(['圆环图', 'ring']);
  });

  it('a cancelled delete sends nothing', async () => {
    const { engine, env } = await open(SURVEY_STATISTICS, () => record([]));
    // Stands for the user declining the modal. The read made by open is then the only call, so
    // neither the delete nor a reload follows.
    env.confirmAnswer = false;
    engine.moreOperate(at(engine.sheets, 0));
    await engine.delAnswer();
    expect(env.calls.map((c) => c.path)).toEqual([P.getStatistical]);
  });
});

describe('reads and hand-overs', () => {
  it('a reply without a record leaves the page empty, silently', async () => {
    const env = recordingPorts();
    // An empty array comes where the record should be. It must not be taken for one: record stays
    // null, and blocks and sheets still have to give empty lists.
    env.answer(P.getStatistical, { code: -1, msg: 'x', data: [] });
    const engine = new StatisticsEngine(SURVEY_STATISTICS, env, () => null);
    await engine.onLoad({ id: '7' });
    expect([engine.record, engine.blocks, engine.sheets]).toEqual([null, [], []]);
  });

  it('hands the question to its detail page so that "50%" arrives as "50%", and opens a sheet by number', async () => {
    // The title is chosen to break careless encoding. A bare & would cut the item short in the
    // query, and decoding twice would fail on the % followed by a space.
    const { engine, env } = await open(SURVEY_STATISTICS, () => record([question(1, 9, { title: '折扣 50% & more' })]));
    engine.checkDetail(at(engine.blocks, 0));
    const { route, options: query } = parseUrl(at(env.pushes, 0));
    expect(route).toBe('pages/statistics/questiondetail');
    expect(query.id).toBe('7');
    // The label Q1 was added by the engine and travels with the question, as does answerList.
    expect(fromJsonQuery<QuestionStatistical>(defined(query.item, 'the item query'))).toMatchObject({
      title: '折扣 50% & more',
      number: 'Q1',
      answerList: [{ number: 1 }],
    });
    engine.goSubmitdata(2);
    expect(env.pushes[1]).toBe('/pages/statistics/submitdata?number=2&id=7');
  });
});

describe('the seven calls', () => {
  it('each sends its fields with its one method and path, and asks that its reply stay out of the console', async () => {
    const env = recordingPorts();
    env.answer(P.getStatistical, { code: 0 });
    env.answer(P.getUserStatistical, { code: 0, data: { number: 3 } });
    for (const path of [P.gett, P.addRemark, P.addFocus, P.delAnswer, P.addScore]) env.answer(path, { code: 0 });
    const { statisticsCalls: c } = await import('.');
    await c.getStatistical(env, 7);
    await c.getStatistical(env, 7, 1);
    // The caller gets the data inside the reply, without the code around it. The number is passed
    // on in the type given, here the string '3'.
    expect(await c.getUserStatistical(env, 7, '3')).toEqual({ number: 3 });
    await c.gett(env, 7, '3,4');
    await c.addRemark(env, 7, 3, '');
    await c.addFocus(env, 7, 3);
    await c.delAnswer(env, 7, 3);
    // The score goes out as the string '4.5', not converted to a number.
    await c.addScore(env, 7, 3, 11, '4.5');
    expect(env.calls.map((x) => [x.method, x.path, x.data])).toEqual([
      ['GET', P.getStatistical, { questionnaireId: 7 }],
      ['GET', P.getStatistical, { questionnaireId: 7, orderby: 1 }],
      ['GET', P.getUserStatistical, { questionnaireId: 7, number: '3' }],
      ['POST', P.gett, { questionnaireId: 7, number: '3,4' }],
      ['POST', P.addRemark, { questionnaireId: 7, number: 3, remark: '' }],
      ['POST', P.addFocus, { questionnaireId: 7, number: 3 }],
      ['POST', P.delAnswer, { questionnaireId: 7, number: 3 }],
      ['POST', P.addScore, { questionnaireId: 7, number: 3, questionId: 11, score: '4.5' }],
    ]);
    // Filtering for calls that are not quiet makes a failure list the offending calls themselves.
    expect(env.calls.filter((x) => !x.quiet)).toEqual([]);
  });
});
