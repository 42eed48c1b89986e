// The question detail's pairs and how the answer-sheet page shows answers.
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguage, t } from '@/common/i18n';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { answerPieces, detailRows, sheetTagKey, SubmitDataEngine, type SheetQuestion } from '.';
import { recordingPorts, at } from '@/common/testing';

// Checks detailRows, answerPieces and sheetTagKey directly on small hand-built questions, then
// runs SubmitDataEngine on recorded ports, where the latter two decide the texts the page shows.
// The answer and tag cases build their questions with q, so a table row holds little more than a
// type, its entries and the result. The language has to be set before the tests run, because the
// page test compares a Chinese tag.
beforeAll(() => setLanguage('zh-Hans'));

describe('question detail rows', () => {
  // Each row is worked out from its own number alone, so gaps are not filled in. For [2, 3, 5],
  // number 2 is even and gets an empty label with the pair 2,3, while 3 and 5 are odd and get 3-4
  // and 5-6.
  it.each([
    [
      [1, 2, 3, 4],
      [
        ['1-2', '1,2'],
        ['', '2,3'],
        ['3-4', '3,4'],
        ['', '4,5'],
      ],
    ],
    [
      [2, 3, 5],
      [
        ['', '2,3'],
        ['3-4', '3,4'],
        ['5-6', '5,6'],
      ],
    ],
    [[], []],
  ])('sheets %j', (numbers, rows) => {
    expect(detailRows(numbers.map((number) => ({ number }))).map((r) => [r.label, r.pair])).toEqual(rows);
  });
});

/**
 * The extra fields are spread last and can replace any default; the tag table passes
 * isMultipleChoice this way.
 */
const q = (
  typeid: number,
  answerList: SheetQuestion['answerList'],
  extra: Partial<SheetQuestion> = {},
): SheetQuestion => ({
  id: 1,
  sort: 1,
  typeid,
  title: 't',
  answerList,
  ...extra,
});
/**
 * A piece without a text key becomes ∅, which keeps the expectations free of the translated word.
 * It also tells one unanswered piece, ['∅'], from a box with no pieces at all, [].
 */
const shown = (kind: number, question: SheetQuestion) =>
  answerPieces({ questionnairetypeId: kind }, question).map((p) => ('text' in p ? p.text : '∅'));

describe('answer boxes', () => {
  // The same type can follow different rules by kind, and kind 2 is the exam here. Type 5 with C,
  // A, B gives 1:C, 2:A, 3:B under kind 1, but under kind 2 the sort rule is skipped and only the
  // first text is left. With no option flagged, exam choices give [], while a dropdown or
  // true-or-false gives one unanswered piece. Only isUserAnswer counts as a choice; isAnswer does
  // not.
  it.each([
    [
      'survey sort question in the order given',
      1,
      q(5, [
        { id: 1, txt: 'C' },
        { id: 2, txt: 'A' },
        { id: 3, txt: 'B' },
      ]),
      ['1:C', '2:A', '3:B'],
    ],
    [
      'survey choices, every entry',
      1,
      q(4, [
        { id: 1, txt: 'A' },
        { id: 2, txt: '' },
      ]),
      ['A', '∅'],
    ],
    [
      'exam choice, only the chosen',
      2,
      q(4, [
        { id: 1, txt: 'A', isUserAnswer: 0 },
        { id: 2, txt: 'B', isUserAnswer: 1 },
      ]),
      ['B'],
    ],
    ['exam choice with nothing chosen: an empty box', 2, q(3, [{ id: 1, txt: 'A', isUserAnswer: 0 }]), []],
    [
      'exam sort question as any other',
      2,
      q(5, [
        { id: 1, txt: 'C' },
        { id: 2, txt: 'A' },
      ]),
      ['C'],
    ],
    [
      'exam dropdown: the chosen entry, listed first',
      2,
      q(8, [
        { id: 1, txt: '乙', isUserAnswer: 1 },
        { id: 2, txt: '甲' },
      ]),
      ['乙'],
    ],
    [
      'exam dropdown: the chosen entry wherever it is listed',
      2,
      q(8, [
        { id: 1, txt: '甲', isUserAnswer: 0 },
        { id: 2, txt: '乙', isUserAnswer: 1 },
      ]),
      ['乙'],
    ],
    [
      'exam true-or-false left empty: unanswered, not its first option',
      2,
      q(28, [
        { id: 1, txt: '正确', isUserAnswer: 0, isAnswer: 1 },
        { id: 2, txt: '错误', isUserAnswer: 0 },
      ]),
      ['∅'],
    ],
    ['exam dropdown without options: unanswered', 2, q(8, []), ['∅']],
    [
      'blanks side by side',
      2,
      q(10, [
        { id: 1, txt: 'x' },
        { id: 1, txt: '' },
      ]),
      ['x', '∅'],
    ],
    ['region', 1, q(22, [{ id: 1, province: '广东省', city: '深圳市', area: '南山区' }]), ['广东省深圳市南山区']],
    ['region not answered', 1, q(22, [{ id: 1, province: '', city: '', area: '' }]), ['∅']],
    ['department', 6, q(30, [{ id: 1, college: '理学院', major: '数学' }]), ['理学院数学']],
    ['no entries at all', 1, q(12, []), ['∅']],
    [
      'a type not listed: the first entry',
      1,
      q(21, [
        { id: 1, txt: '2027-01-01 10:00' },
        { id: 2, txt: 'x' },
      ]),
      ['2027-01-01 10:00'],
    ],
    [
      'picture vote, every entry',
      3,
      q(34, [
        { id: 1, txt: 'a' },
        { id: 2, txt: 'b' },
      ]),
      ['a', 'b'],
    ],
  ])('%s', (_label, kind, question, want) => {
    expect(shown(kind, question)).toEqual(want);
  });

  // Type 34 is the one whose tag also depends on isMultipleChoice. Type 21 has no entry in
  // SHEET_TAGS and gives null, which tagOf turns into an empty string.
  it.each([
    [34, 0, 'singlePic'],
    [34, 1, 'multiplePic'],
    [7, 0, 'voteQues'],
    [28, 0, 'tofQues'],
    [37, 0, 'opinion'],
    [21, 0, null],
  ])('typeid %i (multiple %i) is tagged %s', (typeid, isMultipleChoice, key) => {
    expect(sheetTagKey(q(typeid, [], { isMultipleChoice }))).toBe(key);
  });
});

describe('answer-sheet page', () => {
  it('reads the sheets with the number as received and shows what comes', async () => {
    const env = recordingPorts();
    // The question has type 9 and no entries, so answerPieces reaches its last rule, finds no
    // first entry and returns one unanswered piece.
    env.answer(serviceCatalogue.questionnaire.gett, {
      code: 0,
      data: [{ number: 3, questionnairetypeId: 1, questionList: [q(9, [])] }],
    });
    // The print area may be null because only exportPdf asks for it.
    const engine = new SubmitDataEngine(env, () => null);
    await engine.onLoad({ id: '7', number: '3,4' });
    // Comparing the whole list also proves that one request covers both sheets, with '3,4' sent as
    // a single string.
    expect(env.calls).toEqual([
      {
        method: 'POST',
        path: serviceCatalogue.questionnaire.gett,
        data: { questionnaireId: '7', number: '3,4' },
        quiet: true,
      },
    ]);
    // Sheet 4 was asked for but did not come; the page shows what the reply holds and does not
    // compare it with the query.
    expect(engine.sheets.map((s) => s.number)).toEqual([3]);
    expect(engine.answerOf(at(engine.sheets, 0), at(engine.questionsOf(at(engine.sheets, 0)), 0))).toEqual([
      { text: t('unanswered'), unanswered: true },
    ]);
    expect(engine.tagOf(at(engine.questionsOf(at(engine.sheets, 0)), 0))).toBe('【单项填空】');
  });

  it('a reply without a list leaves the printable area empty', async () => {
    const env = recordingPorts();
    // The data is an object, not the array of sheets that getSubmitdata looks for. The state then
    // stays '', which the sheets getter reads as an empty list.
    env.answer(serviceCatalogue.questionnaire.gett, { code: -1, data: { questionList: [] } });
    const engine = new SubmitDataEngine(env, () => null);
    await engine.onLoad({ id: '7', number: '1' });
    expect(engine.sheets).toEqual([]);
  });
});
