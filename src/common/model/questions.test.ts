/*
 * Exercises the question functions on small hand-built class lists and records, with no editor or
 * service running. A class list goes through gatherTypes, which attaches the editor's templates,
 * and newQuestionList then picks the chosen types and copies the first template of each. Further
 * groups check that copies share no objects with their source, that ids go back to 0, that saving
 * renumbers in place and sets the type lists once, and which removals are remembered. The builders
 * return fresh objects on each call, so a test may change what it gets without disturbing the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import {
  chosenTypeids,
  copyQuestion,
  findType,
  firstSaveTypeIds,
  gatherTypes,
  headingTitle,
  joinIds,
  newQuestionList,
  noteRemoved,
  prepareFirstSave,
  prepareRevise,
  questionFromType,
  renumber,
  type Question,
  type QuestionClass,
  type Questionnaire,
  type QuestionType,
} from './index';
import { at, take } from '@/common/testing';

// What the editor generates from a class list and the chosen typeids.
const generateQuestions = (classlist: unknown, input: { title: string; paragraphText: string; qestid: unknown }) =>
  newQuestionList(gatherTypes(classlist, { headingTitle: input.title, paragraphText: input.paragraphText }), chosenTypeids(input.qestid));

// A class list shaped like the service's: the basic types carry no templates of
// their own (the editor's apply), the others one template each.
const opt = (txt: string, extra: object = {}) => ({
  id: 0,
  txt,
  imgurl: '',
  isAnswer: 0 as const,
  answerSort: 0,
  ...extra,
});
/**
 * The default options are built anew on each call, so two questions made without explicit options
 * never share an option object and editing one leaves the other alone.
 */
const tpl = (typeid: number, title: string, options = [opt('A'), opt('B')]): Question => ({
  id: 0,
  typeid,
  title,
  sort: 0,
  optionsList: options,
  isMandatory: 0,
});
const type = (id: number, templates: Question[] = []): QuestionType => ({
  id,
  title: `t${id}`,
  imgurl: `/i/${id}.png`,
  questionList: templates,
});
/**
 * Argument order fixes the role of each list: classesByPosition reads the classes by index and
 * ignores their ids, which is why personalId can vary without changing a result.
 */
const classes = (
  basic: QuestionType[],
  content: QuestionType[],
  personal: QuestionType[],
  personalId = 3,
): QuestionClass[] => [
  { id: 1, typeList: basic },
  { id: 2, typeList: content },
  { id: personalId, typeList: personal },
];
/**
 * Type 24 stands first because questions come out in class order; that puts the heading at the top
 * of the generated lists.
 */
const standardBasic = () => [type(24), type(2), type(25), type(26), type(27)];
/**
 * Type 5 has no template, so choosing it yields no question. Types 9 and 13 do have one, with an
 * empty option list, and still yield a question.
 */
const service = () =>
  classes(
    standardBasic(),
    [type(3, [tpl(3, '请选择一项')]), type(4, [tpl(4, '请选择（可多选）')]), type(5), type(9, [tpl(9, '请填写', [])])],
    [type(13, [tpl(13, '您的姓名', [])]), type(14, [tpl(14, '您的性别')])],
  );
const texts = { paragraphText: '请在此输入文字', title: '我的问卷' };
const typeids = (list: Question[]) => list.map((q) => q.typeid);

// First row traced: "9,3" becomes the chosen ids 24, 9, 3, but newQuestionList walks the gathered
// types 24, 2, 25, 26, 27, 3, 4, 5, 9, 13, 14 and uses the choice only as a filter, giving 24, 3,
// 9. In the last two rows the class list is not an array, so there are no types at all and even
// the heading is absent.
describe('a new questionnaire from the heading and the chosen typeids', () => {
  // prettier-ignore
  it.each([
    ['class order, not the order picked', '9,3', service(), [24, 3, 9]],
    ['an empty qestid: the heading alone', '', service(), [24]],
    ['no qestid at all', undefined, service(), [24]],
    ['garbage and blanks are skipped, whole numbers kept', 'x,,3.5,-4, 13 ,9abc', service(), [24, 13]],
    ['a typeid chosen twice yields one question', '3,3', service(), [24, 3]],
    ['a typeid no class lists yields nothing', '99', service(), [24]],
    ['a chosen type without a template yields nothing', '5', service(), [24]],
    ['paragraph and personal types as the create page hands them', '25,13,14', service(), [24, 25, 13, 14]],
    [
      'a service listing 25 before 24 puts the paragraph above the heading',
      '25',
      classes([type(25), type(24), type(2)], [], []),
      [25, 24],
    ],
    ['a class list that never came', '3', '', []],
    ['a refused reply', '3', { code: -1 }, []],
  ] as const)('%s', (_case, qestid, classlist, expected) => {
    expect(typeids(generateQuestions(classlist, { ...texts, qestid }))).toEqual(expected);
  });

  it('fills the heading with the title and the paragraph with the inputText message', () => {
    const [heading, paragraph] = take(generateQuestions(service(), { ...texts, qestid: '25' }), 2);
    expect(heading).toEqual({ id: 0, typeid: 24, title: '我的问卷', sort: 0, optionsList: [] });
    expect(paragraph).toEqual({
      id: 0,
      typeid: 25,
      title: '文字',
      sort: 0,
      optionsList: [{ id: 0, txt: '请在此输入文字', imgurl: '' }],
    });
  });

  it("prefers the service's template over the editor's own, and sets typeid from the type", () => {
    // The template carries typeid 0, so the 25 expected below can only come from the type it
    // belongs to. The editor's paragraph template is appended behind it and goes unused, because
    // the first template wins.
    const own = tpl(0, '服务的段落', [opt('服务文字')]);
    const list = generateQuestions(classes([type(24), type(25, [own])], [], []), { ...texts, qestid: '25' });
    expect(list[1]).toMatchObject({ typeid: 25, title: '服务的段落' });
  });

  it('appends the editor templates behind the service templates without touching the class list', () => {
    const cl = service();
    // Serialised before the call, so that a template pushed into one of the class list's own
    // arrays would show up as a longer string afterwards.
    const before = JSON.stringify(cl);
    const all = gatherTypes(cl, { headingTitle: 'T', paragraphText: 'P' });
    expect(all.map((t) => t.id)).toEqual([24, 2, 25, 26, 27, 3, 4, 5, 9, 13, 14]);
    expect(findType(all, 2)?.questionList).toEqual([
      { id: 0, typeid: 2, title: '图片', sort: 0, optionsList: [{ id: 0, txt: '', imgurl: '' }] },
    ]);
    // Only the picture block, paragraph and heading get an editor template; type 26 stays empty
    // although it is a basic type as well.
    expect(findType(all, 26)?.questionList).toEqual([]);
    expect(JSON.stringify(cl)).toBe(before);
  });

  it('starts the chosen list with the heading', () => {
    expect(chosenTypeids('3,13')).toEqual([24, 3, 13]);
  });
});

describe('templates never change through the questions made from them', () => {
  const all = () => gatherTypes(service(), { headingTitle: 'T', paragraphText: 'P' });

  // prettier-ignore
  it.each([
    ['generated', (types: QuestionType[]) => at(newQuestionList(types, [3]), 0)],
    ['added', (types: QuestionType[]) => questionFromType(findType(types, 3)) as Question],
  ])('a %s question and its template are independent both ways', (_how, make) => {
    const types = all();
    // gatherTypes copies each list of templates but not the template objects in it, so the
    // independence checked here rests on the deepCopy inside both makers.
    const template = at(findType(types, 3)?.questionList, 0);
    const snapshot = JSON.stringify(template);
    const made = make(types);
    // The edits reach three depths: a field of the question, a field of an option and the length
    // of the option list. A shallow copy would survive the first and fail on the other two.
    made.title = 'changed';
    at(made.optionsList, 0).txt = 'changed';
    made.optionsList.push(opt('C'));
    expect(JSON.stringify(template)).toBe(snapshot);

    // Taken after the edits above, so only the change to the template on the next line could make
    // it differ.
    const madeSnapshot = JSON.stringify(made);
    at(template.optionsList, 1).txt = 'template edited';
    expect(JSON.stringify(made)).toBe(madeSnapshot);
  });

  it('a copy and its original are independent', () => {
    const original = { ...tpl(3, 'Q'), id: 8 };
    const copy = copyQuestion(original);
    at(copy.optionsList, 0).txt = 'changed';
    expect(at(original.optionsList, 0).txt).toBe('A');
  });

  it('copies a reactive question as well', () => {
    const q = reactive({ ...tpl(3, 'Q'), id: 8 });
    expect(copyQuestion(q)).toMatchObject({ id: 0, title: 'Q' });
  });
});

describe('add and copy', () => {
  it('a picture block: add starts empty with new ids, copy keeps the picture', () => {
    const all = gatherTypes(service(), { headingTitle: 'T', paragraphText: 'P' });
    const first = questionFromType(findType(all, 2))!;
    at(first.optionsList, 0).imgurl = '/files/up.png'; // uploaded into the block
    // Models the block after a save: the spreads build a new question and a new option with ids 41
    // and 77, while the uploaded picture is carried along.
    const saved: Question = { ...first, id: 41, optionsList: [{ ...at(first.optionsList, 0), id: 77 }] };

    // The upload went into a deep copy, so the template still has an empty imgurl and adding the
    // type again starts without a picture.
    expect(questionFromType(findType(all, 2))).toMatchObject({
      id: 0,
      typeid: 2,
      optionsList: [{ id: 0, imgurl: '' }],
    });
    const copy = copyQuestion(saved);
    expect(copy).toMatchObject({ id: 0, typeid: 2, optionsList: [{ id: 0, imgurl: '/files/up.png' }] });
    expect(saved).toMatchObject({ id: 41, optionsList: [{ id: 77 }] });
  });

  it('add zeroes ids and empties option pictures the template carries; copy keeps every other field', () => {
    // The template's ids 9 and 5 are not 0, so the zeroes expected below must have been written by
    // questionFromType.
    const vote = type(34, [
      { ...tpl(34, '图片投票', [opt('a', { id: 5, imgurl: '/p.png' }), opt('b', { imgurl: '' })]), id: 9 },
    ]);
    expect(questionFromType(vote)).toMatchObject({
      id: 0,
      typeid: 34,
      optionsList: [
        { id: 0, imgurl: '' },
        { id: 0, imgurl: '' },
      ],
    });
    expect(questionFromType(type(5))).toBeNull();

    const exam = { ...tpl(3, 'Q', [opt('a', { id: 3, isAnswer: 1 })]), id: 12, score: 3, isMandatory: 1 as const };
    // toEqual compares the whole question, so losing score, isMandatory or isAnswer in the copy
    // would fail here, not just a wrong id.
    expect(copyQuestion(exam)).toEqual({ ...exam, id: 0, optionsList: [{ ...exam.optionsList[0], id: 0 }] });
  });

  it('zeroes the ids of region and department options too', () => {
    // The cast is needed because optionsList is typed as plain options, while a region question
    // holds provinces. zeroOptionIds never looks at the typeid, so it resets the id of whatever
    // objects it finds.
    const region = {
      id: 3,
      typeid: 22,
      title: 'R',
      sort: 1,
      optionsList: [{ id: 51, province: 'P', cityList: [] }],
    } as unknown as Question;
    expect(copyQuestion(region).optionsList).toEqual([{ id: 0, province: 'P', cityList: [] }]);
  });

});

describe('saving', () => {
  const record = (list: Question[]): Questionnaire => ({
    userid: 1,
    covimg: '',
    title: 'T',
    preface: '',
    txt: '',
    questionnairetypeId: 1,
    contentTypeIds: '',
    PerInfoTypeIds: '',
    isTranspond: 1,
    bgMusic: '',
    isWeChat: 0,
    isPhone: 0,
    isAnonymity: 0,
    color: '#F6F7F9',
    endDate: '',
    userName: '',
    status: 0,
    questionList: list,
  });

  it('renumbers 1..n in place, keeping each question object', () => {
    // The starting sorts are 9, 8, 7, so the expected 1, 2, 3 must come from list position and not
    // from sorting by the old values.
    const list = [tpl(24, 'h'), tpl(3, 'a'), tpl(3, 'b')].map((q, i) => ({ ...q, sort: 9 - i }));
    const second = list[1];
    renumber(list);
    expect(list.map((q) => q.sort)).toEqual([1, 2, 3]);
    expect(list[1]).toBe(second);
  });

  // prettier-ignore
  it.each([
    ['distinct, in order of first use; basic types in neither', [24, 25, 4, 13, 3, 4, 14, 2], '4,3', '13,14'],
    ['no content or personal question', [24, 25], '', ''],
    ['a type no class lists', [24, 99], '', ''],
  ])('type lists of the first save: %s', (_case, ids, content, personal) => {
    // In the first row the second 4 is dropped as a repeat, and 24, 25 and 2 are in neither set,
    // which leaves 4, 3 for content and 13, 14 for personal.
    expect(firstSaveTypeIds(ids.map((id) => tpl(id, 'q')), service())).toEqual({ contentTypeIds: content, PerInfoTypeIds: personal });
  });

  it('takes the classes by position, whatever the id of the third', () => {
    const cl = classes(standardBasic(), [type(3)], [type(13)], 7);
    expect(firstSaveTypeIds([tpl(13, 'p'), tpl(3, 'c')], cl)).toEqual({ contentTypeIds: '3', PerInfoTypeIds: '13' });
  });

  it('sets the type lists by the first save only', () => {
    const r = record([tpl(24, 'h'), tpl(3, 'a'), tpl(13, 'n')]);
    expect(prepareFirstSave(r, service())).toMatchObject({ contentTypeIds: '3', PerInfoTypeIds: '13' });
    expect(r.questionList.map((q) => q.sort)).toEqual([1, 2, 3]);

    // Type 4 belongs to the content class, so working the lists out again would give "3,4"; the
    // record must still say "3" after the later save.
    r.questionList.push(tpl(4, 'later'));
    const body = prepareRevise(r, { userid: 1, id: 30, deleteIds: [] });
    expect(r.contentTypeIds).toBe('3');
    expect(body).not.toHaveProperty('contentTypeIds');
    expect(body).not.toHaveProperty('PerInfoTypeIds');
  });

  it('a later save sends the last heading title, the deletions joined and the renumbered list', () => {
    // With two headings in the list, headingTitle scans from the end and returns "new"; the
    // record's own title "T" is not used.
    const r = record([tpl(24, 'old'), tpl(3, 'a'), { ...tpl(24, 'new'), sort: 0 }]);
    expect(prepareRevise(r, { userid: 1, id: 30, deleteIds: [5, 9] })).toEqual({
      userid: 1,
      id: 30,
      status: 0,
      title: 'new',
      questionIdDel: '5,9',
      questionList: r.questionList,
    });
    // The payload holds the record's own array, so the comparison above would pass with any
    // numbering; the sorts need this separate check.
    expect(r.questionList.map((q) => q.sort)).toEqual([1, 2, 3]);
    expect(headingTitle([tpl(3, 'a')])).toBe('');
    expect(joinIds([])).toBe('');
  });
});

describe('deletion ids', () => {
  // prettier-ignore
  it.each([
    ['a saved question of a saved questionnaire', { id: 5 }, true, [1, 5]],
    ['an id that came as text', { id: '7' }, true, [1, 7]],
    ['a question never saved', { id: 0 }, true, [1]],
    ['a question without id', {}, true, [1]],
    ['any question of a questionnaire never saved', { id: 5 }, false, [1]],
  ])('%s', (_case, entry, parentSaved, expected) => {
    // Both the question and its questionnaire must be saved for an id to be added. An id given as
    // "7" is stored as the number 7, so the pending list stays numeric.
    expect(noteRemoved([1], entry, parentSaved)).toEqual(expected);
  });

});
