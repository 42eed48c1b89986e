// The sheet the answer page sends, for every type of every kind, is the very
// sheet the service's own tests post and accept (server/handlers/answerModel.test.ts),
// and passes the answer model the service applies.
import { describe, expect, it, vi } from 'vitest';
import { takesAnswer, validateSheet } from '@/common/contract';
import { departmentOptions, type Question, type QuestionOption } from '@/common/model';
import {
  chooseArea,
  chooseCity,
  chooseFaculty,
  chooseProfession,
  chooseProvince,
  datePicker,
  dropDown,
  fillIn,
  multipleChoice,
  newWidgetState,
  pickerArea,
  pickerCity,
  pickerFaculty,
  pickerOption,
  pickerProfession,
  pickerProvince,
  radio,
  rate,
  returnDate,
  slide,
  sort,
  typeText,
  vote,
  type WidgetState,
} from '@/common/preview';
import { blockKindOf, profileOf, type KindProfile } from '@/common/profiles';
import {
  ANSWERABLE,
  everyTypeRecord,
  KNOWN_DEPARTMENT,
  KNOWN_FILLS,
  KNOWN_PICKS,
  KNOWN_REGION,
  KNOWN_TEXTS,
  knownAnswer,
  SERVICE_ITEM,
  type Kind,
} from '../../../server/testing/everyType.ts';
import { answerable } from './sheet';
import { QuestionnaireAnswerEngine } from './engine';
import type { PublicQuestionnaire } from './types';
import { at, take } from '@/common/testing';

const KINDS: Kind[] = [1, 2, 3, 4, 5, 6, 7];

/** The fixture as the public read gives it, with ids as the service hands them out. */
function publicRecord(kind: Kind): PublicQuestionnaire {
  const body = everyTypeRecord(kind, 1);
  const questionList = (body.questionList as Question[]).map((q, i) => {
    // Question ids step by a hundred and options count up from their question's id, so the third
    // question is 300 with options 301, 302 and so on. The ids stay distinct while no question has
    // a hundred options.
    const id = (i + 1) * 100;
    return { ...q, id, optionsList: q.optionsList.map((o, j) => ({ ...o, id: id + j + 1 })) };
  });
  const record: PublicQuestionnaire = {
    id: 9,
    questionnairetypeId: kind,
    title: String(body.title),
    userName: '',
    color: '',
    covimg: '',
    isPhone: 0,
    endDate: '',
    questionList,
  };
  // Only a kind whose fixture carries service items gets a `serviceProjectList`; for the others
  // the field stays absent.
  const item = (body.serviceProjectList as (typeof SERVICE_ITEM)[] | undefined)?.[0];
  if (item) {
    // One item with one date is kept, and each slot of that date gets the id 511. The booking
    // needs non-zero ids for item, date and slot: without them `bookingOf` answers 'noSlot'.
    const date = at(item.dateList, 0);
    record.serviceProjectList = [
      { ...item, id: 5, dateList: [{ ...date, id: 51, timeList: date.timeList.map((t) => ({ ...t, id: 511 })) }] },
    ];
  }
  return record;
}

/** What a respondent's taps and typing do to one question, block by block. */
function answerLikeARespondent(profile: KindProfile, state: WidgetState, q: Question): void {
  const options = q.optionsList;
  // The known picks are positions in the option list, not ids; a type without picks gives an empty
  // list.
  const picked = (KNOWN_PICKS[q.typeid] ?? []).map((i) => options[i] as QuestionOption);
  const text = KNOWN_TEXTS[q.typeid] ?? '';
  // The case follows the block the kind's profile draws for the type, not the type number alone.
  switch (blockKindOf(profile, q.typeid)) {
    case 'single':
      for (const o of picked) radio(o.id, options);
      return;
    case 'multiple':
      for (const o of picked) multipleChoice(o);
      return;
    case 'sort':
      for (const o of picked) sort(o, q);
      return;
    case 'star':
      // The known pick counts from 0 and the stars from 1, so a pick of 3 taps the fourth star;
      // with no pick it is the first.
      rate(q, (KNOWN_PICKS[q.typeid]?.[0] ?? 0) + 1);
      return;
    case 'vote':
    case 'singleVote':
    case 'multipleVote':
    case 'pictureVote':
      for (const o of picked) vote(q, o, profile.preview.voteTapRule);
      return;
    case 'dropdown':
      // The picker call takes no question, so the drop-down has to be opened for this one first;
      // the shared widget state is the only link between the two.
      dropDown(state, q);
      pickerOption(state, at(picked, 0));
      return;
    case 'fill':
    case 'long':
    case 'text':
    case 'number':
      // A blank on each side makes the later comparison with the known answer cover how the sheet
      // treats surrounding spaces.
      typeText(q, ` ${text} `);
      return;
    case 'slider':
      // The handle pushed past the track's right end.
      slide(state, 400, 375, q);
      return;
    case 'multipleFill':
      KNOWN_FILLS.forEach((t, i) => fillIn(q, i, t));
      return;
    case 'date': {
      datePicker(state, q);
      // The known text holds the date and the time separated by one space, and the picker takes
      // them as two values.
      const [date, time] = take(text.split(' '), 2);
      returnDate(state, date, time);
      return;
    }
    case 'region': {
      // Order matters: each list is read from the state only after its own choose step, and the
      // city and area steps follow the pick of the level above.
      chooseProvince(state, q);
      const province = state.provinceInfo.find((p) => p.province === KNOWN_REGION.province)!;
      pickerProvince(state, province);
      chooseCity(state, q);
      pickerCity(state, state.cityInfo.find((c) => c.city === KNOWN_REGION.city)!);
      chooseArea(state, q);
      pickerArea(state, state.areaInfo.find((a) => a.area === KNOWN_REGION.area)!);
      return;
    }
    case 'department': {
      chooseFaculty(state, q);
      // The faculty is looked up in the question's own options, while the professions are read
      // from the state once the faculty is picked.
      pickerFaculty(state, departmentOptions(q).find((d) => d.college === KNOWN_DEPARTMENT.college)!);
      chooseProfession(state, q);
      pickerProfession(state, state.professionInfo.find((m) => m.major === KNOWN_DEPARTMENT.major)!);
      return;
    }
    default:
      // A block without a case here fails the test by name instead of leaving its question
      // silently unanswered.
      throw new Error(`typeid ${q.typeid} has no answering block on kind ${profile.kind}`);
  }
}

function env(record: PublicQuestionnaire) {
  // Whatever path is asked for, the reply hands over the very object passed in, so answers given
  // through the engine's state also show in the test's `record`.
  return {
    get: vi.fn(async () => ({ code: 0, data: record as unknown as Record<string, unknown> })),
    post: vi.fn(async () => ({ code: 0, msg: '提交成功' })),
    // The clock stands still, so the elapsed time is 0 and the engine reports its minimum of 1
    // second.
    now: () => 1_000_000,
    toast: vi.fn(),
    setInterval: vi.fn(() => 1),
    clearInterval: vi.fn(),
  };
}

describe('the answer page and the answer model agree', () => {
  it.each(KINDS)('kind %i: the page asks exactly the types the model takes, and the fixture holds them all', (kind) => {
    const profile = profileOf(kind);
    for (let typeid = 1; typeid <= 40; typeid++) {
      const q = { id: 1, typeid, title: '', sort: 1, optionsList: [] } as Question;
      // The type number is compared along with the result so that a failure tells which type
      // disagreed.
      expect([typeid, answerable(profile, q)]).toEqual([typeid, takesAnswer(kind, typeid)]);
    }
    // The comparison covers order too: the answerable types must be listed as the preview lists
    // them.
    expect(profile.preview.typeids.filter((typeid) => takesAnswer(kind, typeid))).toEqual(ANSWERABLE[kind]);
  });

  it.each(KINDS)('kind %i: every type answered through its block gives the known sheet, which the model accepts', async (kind) => {
    const record = publicRecord(kind);
    const e = env(record);
    const engine = new QuestionnaireAnswerEngine(e);
    await engine.load('9');
    const profile = engine.profile;
    const state = newWidgetState();
    const asked = engine.state.record!.questionList.filter((q) => ANSWERABLE[kind].includes(q.typeid));
    for (const q of asked) answerLikeARespondent(profile, state, q);
    if (engine.asksName) engine.state.userName = '张三';
    await engine.submit();

    // Checked before the post, because a sheet held back leaves its reason in the notice.
    expect(engine.state.notice).toBe('');
    expect(e.post).toHaveBeenCalledTimes(1);
    const body = (e.post.mock.calls[0] as unknown as [string, Parameters<typeof validateSheet>[1]])[1];
    // Answers must come in question order, with no entry for a question that takes none.
    expect(body.answers).toEqual(asked.map((q) => ({ questionId: q.id, ...knownAnswer(q as never) })));
    expect(validateSheet(record, body)).toEqual({ ok: true });
  });
});

describe('the page checks a sheet with the model before sending', () => {
  it.each([
    ['a fill-in past its word limit', 9, (q: Question) => typeText(q, '一二三四五六七八九十一'), '最多10字'],
    ['a number input holding words', 15, (q: Question) => typeText(q, 'abc'), '请填写数字'],
  ])('%s: the notice names the question by its number and nothing is sent', async (_name, typeid, spoil, text) => {
    const record = publicRecord(1);
    const e = env(record);
    const engine = new QuestionnaireAnswerEngine(e);
    await engine.load('9');
    const state = newWidgetState();
    const asked = engine.state.record!.questionList.filter((q) => ANSWERABLE[1].includes(q.typeid));
    for (const q of asked) answerLikeARespondent(engine.profile, state, q);
    // Spoiled after everything was answered, so this one question alone stands in the way: eleven
    // characters against a limit of ten, or letters for a number.
    spoil(asked.find((q) => q.typeid === typeid)!);
    await engine.submit();
    // The expected number is the type's place among the answerable ones, counted from 1.
    expect(engine.state.notice).toBe(`第${ANSWERABLE[1].indexOf(typeid) + 1}题：${text}`);
    expect(e.post).not.toHaveBeenCalled();
  });

  it('a page left open past seven days reports seven days', async () => {
    const record = publicRecord(6);
    // With nothing mandatory, an empty sheet gets past the engine's first check.
    for (const q of record.questionList) q.isMandatory = 0;
    let now = 0;
    // The closure reads `now` at each call, so the jump after loading counts as time spent: 691200
    // seconds, reported as 604800.
    const e = { ...env(record), now: () => now };
    const engine = new QuestionnaireAnswerEngine(e);
    await engine.load('9');
    now = 8 * 24 * 3600 * 1000;
    await engine.submit();
    expect(e.post.mock.calls[0]).toEqual([expect.any(String), expect.objectContaining({ timeLength: 7 * 24 * 3600 })]);
  });
});
