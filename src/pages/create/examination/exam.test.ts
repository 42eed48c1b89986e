// @vitest-environment happy-dom
// The exam's editor and preview: the shared screens under the exam's profile.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import { $, $$, byTestId, mountApp, openPage, recorded, resetPlatform, tapAt } from '@/platform/testing';
import { savedRecord } from '@/common/editor/fixtures';
import { memoryService } from '@/components/editor/memoryService';
import { at } from '@/common/testing';

const EDITOR = '/pages/create/examination/editexamination';
const PREVIEW = '/pages/create/examination/exampreview';
const RESULT = '/pages/create/examination/submit';

/**
 * Runs of blanks become one, so this cannot check exact spacing. A missing element gives null,
 * which differs from an empty text.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

const tap = (testId: string) => tapAt(byTestId(testId));

/**
 * The row counts from 0 among the popup's buttons, and the popup must already be open.
 */
async function pickRow(popup: string, row: number): Promise<void> {
  at($$(`[data-testid="popup-${popup}"] button`), row).click();
  await flushPromises();
}

/**
 * A function, so that the two department questions get separate arrays and cannot affect each
 * other through shared data.
 */
const departments = () => [
  { id: 71, college: '计算机学院', majorList: [{ major: '软件工程' }, { major: '网络工程' }] },
  { id: 72, college: '外国语学院', majorList: [{ major: '英语' }, { major: '日语' }] },
];
/**
 * 'as const' keeps the type of isAnswer at the literal 0 instead of widening it to number.
 */
const opts = (...txts: string[]) => txts.map((txt) => ({ id: 0, txt, isAnswer: 0 as const }));

/** An exam with every marked type, graded by hand where it can be, and two department questions. */
function exam() {
  // The position in this list is the number in the preview's test ids: q-0 is the heading, q-2
  // true-or-false, q-3 the type 8 dropdown, q-8 and q-9 the departments, q-10 the type 31
  // dropdown. Inserting a question shifts the ids used below.
  return savedRecord(
    0,
    [
      { typeid: 24, title: '期末考试' },
      { typeid: 3, title: '单选', score: 2, optionsList: opts('A', 'B') },
      { typeid: 28, title: '判断', score: 1, optionsList: opts('正确', '错误') },
      { typeid: 8, title: '下拉', score: 1.5, isHumanRaters: 1, optionsList: opts('甲', '乙') },
      { typeid: 9, title: '填空', score: 3, isHumanRaters: 1 },
      { typeid: 10, title: '多空', score: 4, isHumanRaters: 1, optionsList: opts('第一空') },
      { typeid: 12, title: '简答', score: 5, isHumanRaters: 1, showCondition: '请作答' },
      { typeid: 14, title: '性别', score: 2, optionsList: opts('男', '女') },
      { typeid: 30, title: '院系一', optionsList: departments() as never },
      { typeid: 30, title: '院系二', optionsList: departments() as never },
      { typeid: 31, title: '普通下拉', optionsList: opts('X', 'Y') },
      { typeid: 12, title: '无分简答' },
    ],
    { questionnairetypeId: 2, title: '期末考试' },
  );
}

let service: ReturnType<typeof memoryService>;
let id: number;

beforeEach(() => {
  resetPlatform();
  setStorageSync('userInfo', { id: 7, account: '13800000000' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  service = memoryService();
  // The id given by the service goes into the page addresses, so seeding has to come before a page
  // opens.
  id = service.seed(exam());
});

describe('the exam editor', () => {
  it('shows the tags and score marks, hand grading only on 9, 10 and 12, nothing for a question without a score', async () => {
    await mountApp();
    await openPage(`${EDITOR}?questNaireid=${id}`);
    await flushPromises();
    const titles = $$('[data-testid^="card-"] .card-body__title').map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
    // Eleven titles for twelve questions, as the heading is not among them. 下拉 is flagged for hand
    // grading but shows its score alone, and 性别 has a score of 2 yet shows no mark.
    expect(titles).toEqual([
      '单选【单选】（2 分）',
      '判断【判断】（1 分）',
      '下拉【下拉框】（1.5 分）',
      '填空（3 分 此题需要人工评分）',
      '多空（4 分 此题需要人工评分）',
      '简答（5 分 此题需要人工评分）',
      '性别',
      '院系一',
      '院系二',
      '普通下拉',
      '无分简答',
    ]);
    // Blanks are kept as they are: one after the unit, two before the hand-grading text.
    expect($$('.card-body__mark').map((el) => el.textContent)[3]).toBe('（3 分   此题需要人工评分）');
    // A department question draws two selects on its card in place of an option list.
    expect($$('[data-testid="card-8"] .card-body__select').map((el) => el.textContent!.trim())).toEqual(['选择院系', '选择专业']);
  });
});

describe('the exam preview', () => {
  // Runs after the outer hook, so the exam is already seeded and id is set when the address is
  // built.
  beforeEach(async () => {
    await mountApp();
    await openPage(`${PREVIEW}?createID=${id}`);
    await flushPromises();
  });

  it('writes its units: "分" glued on 8 and 12, hand grading on 12 only', async () => {
    // One entry for each question in list order, null where no mark is drawn; the first null is
    // the heading. The text is compared raw, because the blanks are the point: '1.5分' has none
    // before the unit, '3 分' has one.
    const marks = $$('section.q-block').map((el) => el.querySelector('[data-testid="score-mark"]')?.textContent ?? null);
    expect(marks).toEqual([
      null,
      '（2 分）',
      '（1 分）',
      '（1.5分）',
      '（3 分）',
      '（4 分）',
      '（5分  此题需要人工评分）',
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(text('[data-testid="q-2"] .q-title')).toBe('判断【判断】（1 分）');
    expect(text('[data-testid="q-3"] .q-title')).toBe('下拉【下拉框】（1.5分）');
  });

  it('true-or-false takes one answer at a time; every dropdown opens the plain popup', async () => {
    // Choosing the second option must release the first, hence false then true.
    await tap('q-2-o-0');
    await tap('q-2-o-1');
    expect($$('[data-testid^="q-2-o-"]').map((el) => el.classList.contains('is-chosen'))).toEqual([false, true]);
    // Types 8 and 31 take the same path. Row 1 is the second option: 乙 for q-3 and Y for q-10.
    for (const [box, answer] of [
      ['q-3-box', '乙'],
      ['q-10-box', 'Y'],
    ] as const) {
      await tap(box);
      // The popups load while the sheet draws: on a busy machine the first may still be on its way.
      await vi.waitFor(() => expect($('[data-testid="popup-dropdown"]')).not.toBeNull(), { timeout: 10_000 });
      // The popup used for long lists must stay closed, so both dropdowns are shown to share the
      // plain one.
      expect($('[data-testid="popup-industry"]')).toBeNull();
      await pickRow('dropdown', 1);
      expect(text(`[data-testid="${box}"]`)).toBe(answer);
    }
  });

  it('the department pickers: previous first, separate per question, a new department clears the major', async () => {
    // Without a department there are no majors to offer, so the tap gives a notice and opens no
    // popup.
    await tap('q-9-major');
    expect(recorded.toasts.map((t) => t.title)).toEqual(['请先选择前一栏']);
    expect($('[data-testid="popup-profession"]')).toBeNull();

    await tap('q-8-department');
    // Row 1 is 外国语学院, so the major popup must list its two majors and none from the other
    // department.
    await pickRow('faculty', 1);
    await tap('q-8-major');
    expect($$('[data-testid="popup-profession"] button').map((el) => el.textContent!.trim())).toEqual(['英语', '日语']);
    await pickRow('profession', 1);
    expect([text('[data-testid="q-8-department"]'), text('[data-testid="q-8-major"]')]).toEqual(['外国语学院', '日语']);

    // The other question still has no department.
    await tap('q-9-major');
    // Toasts pile up in the record: the second entry shows that q-9 was refused again, although
    // q-8 now has its department.
    expect(recorded.toasts.map((t) => t.title)).toEqual(['请先选择前一栏', '请先选择前一栏']);
    expect(text('[data-testid="q-9-department"]')).toBe('请选择');

    // Going back to 计算机学院 must clear the major. The old pick was row 1, so a kept index would show
    // up as 网络工程 marked chosen in the new list.
    await tap('q-8-department');
    await pickRow('faculty', 0);
    expect(text('[data-testid="q-8-major"]')).toBe('请选择');
    await tap('q-8-major');
    const rows = $$('[data-testid="popup-profession"] button');
    expect(rows.map((el) => [el.textContent!.trim(), el.classList.contains('is-chosen')])).toEqual([
      ['软件工程', false],
      ['网络工程', false],
    ]);
  });
});

describe('the exam result page', () => {
  it('shows its fixed texts', async () => {
    await mountApp();
    await openPage(RESULT);
    await flushPromises();
    // A single selector returns the matches in document order, so the array checks the order of
    // the lines as well as their wording.
    const lines = $$('[data-testid="exam-result"] main :is(p, li, [data-testid="detail"])').map((el) => el.textContent!.trim());
    expect(lines).toEqual(['提交成功', '25分', '此分数未包含需人工判分题', '总分50分', '已有10人参与', '共10题', '查看详情']);
    // Counted just before the tap, so the comparison concerns that tap alone: it must send no
    // request.
    const before = service.calls.length;
    await tap('detail');
    expect(service.calls.length).toBe(before);
  });
});
