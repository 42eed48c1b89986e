/*
 * Checks the answer widgets by calling their functions directly on question objects, with no
 * screen drawn, and reading back the fields they write. Choices, votes, sorting and stars need
 * just a question. The dropdown, region and date cases also pass one widget state from call to
 * call, because the opening call stores the question that the later pick writes to. The slider
 * cases turn finger places in px into screen units or answers, and check stepping, handle share
 * and end labels. The functions change questions in place, so each case that changes one builds
 * its own.
 */
import { describe, expect, it } from 'vitest';
import type { Question, QuestionOption, RegionProvince } from '@/common/model';
import {
  chooseArea,
  chooseCity,
  chooseProvince,
  dropDown,
  multipleChoice,
  newWidgetState,
  pickerArea,
  pickerCity,
  pickerOption,
  pickerProvince,
  radio,
  rate,
  returnDate,
  datePicker,
  sliderLabel,
  sliderPosition,
  slideOnTrack,
  stepOnTrack,
  trackShare,
  trackValue,
  sort,
  starColor,
  starLabel,
  vote,
} from './widgets';
import { at, take } from '@/common/testing';

/**
 * Ids count from 1 while positions count from 0: in opts('A', 'B') the option B has id 2 and index
 * 1.
 */
function opts(...txts: string[]): QuestionOption[] {
  return txts.map((txt, i) => ({ id: i + 1, txt }));
}

/**
 * `extra` is spread last, so it can override the defaults. `optionsList` is taken as unknown and
 * cast because region questions keep their province tree in the same field.
 */
function question(typeid: number, optionsList: unknown[] = [], extra: Partial<Question> = {}): Question {
  return { id: 1, typeid, title: 'Q', sort: 1, optionsList: optionsList as QuestionOption[], ...extra };
}

/**
 * Lists the chosen texts in option order, not tap order; an option never tapped has no `checked`
 * and is left out.
 */
const chosen = (q: Question) => q.optionsList.filter((o) => o.checked).map((o) => o.txt);

describe('choices', () => {
  it('single choice: a second tap keeps the option chosen; another replaces it', () => {
    const q = question(3, opts('A', 'B'));
    radio(1, q.optionsList);
    // radio sets `checked` by comparing ids instead of flipping it, so the repeated tap leaves A
    // true.
    radio(1, q.optionsList);
    expect(chosen(q)).toEqual(['A']);
    radio(2, q.optionsList);
    expect(chosen(q)).toEqual(['B']);
  });

  it('multiple choice: a second tap un-chooses', () => {
    const q = question(4, opts('A', 'B'));
    multipleChoice(at(q.optionsList, 0));
    multipleChoice(at(q.optionsList, 1));
    multipleChoice(at(q.optionsList, 0));
    expect(chosen(q)).toEqual(['B']);
  });

  // When each tap chooses alone, A then B leaves just B; when each tap flips, both stay. Typeid 33
  // with isMultipleChoice 0 tells the rules apart: B alone under byMultipleChoice, A and B under
  // flipFor33OrMultiple.
  it.each([
    { rule: 'byMultipleChoice', typeid: 7, multiple: 0, expected: ['B'] },
    { rule: 'byMultipleChoice', typeid: 7, multiple: 1, expected: ['A', 'B'] },
    { rule: 'byMultipleChoice', typeid: 33, multiple: 0, expected: ['B'] },
    // Neither one vote nor several: the rows stay as they are.
    { rule: 'byMultipleChoice', typeid: 7, multiple: 2, expected: [] },
    { rule: 'flipFor33OrMultiple', typeid: 33, multiple: 0, expected: ['A', 'B'] },
    { rule: 'flipFor33OrMultiple', typeid: 32, multiple: 0, expected: ['B'] },
  ] as const)(
    'vote $typeid with isMultipleChoice $multiple under $rule: A then B leaves $expected',
    ({ rule, typeid, multiple, expected }) => {
      const q = question(typeid, opts('A', 'B'), { isMultipleChoice: multiple as Question['isMultipleChoice'] });
      vote(q, at(q.optionsList, 0), rule);
      vote(q, at(q.optionsList, 1), rule);
      expect(chosen(q)).toEqual(expected);
    },
  );
});

describe('sort question', () => {
  it('C, A, B give 1, 2, 3; A again closes the gap and leaves A unchosen', () => {
    const q = question(5, opts('A', 'B', 'C'), { sortList: [] });
    // These have to be the question's own option objects, since sort finds an option in the order
    // by identity.
    const [a, b, c] = take(q.optionsList, 3);
    sort(c, q);
    sort(a, q);
    sort(b, q);
    expect([c.sort, a.sort, b.sort]).toEqual([1, 2, 3]);
    // A is at index 1 of C, A, B. Taking it out leaves C, B, and renumbering turns B's 3 into 2. A
    // itself is not renumbered and still holds its old 2, so `checked` is what shows it has left.
    sort(a, q);
    expect(q.sortList!.map((o) => o.txt)).toEqual(['C', 'B']);
    expect([c.sort, b.sort]).toEqual([1, 2]);
    expect(a.checked).toBe(false);
  });

  it('starts an order on a question loaded without one', () => {
    // No sortList is given here, so sort has to create the array before it can push.
    const q = question(5, opts('A'));
    sort(at(q.optionsList, 0), q);
    expect(q.sortList).toHaveLength(1);
  });
});

describe('star rating', () => {
  const five = opts('很差', '较差', '一般', '较好', '很好');
  it.each([
    { level: undefined, options: five, label: '' },
    { level: 3, options: five, label: '一般' },
    { level: 5, options: five.slice(0, 4), label: '' },
    { level: 1, options: five, label: '很差' },
    // A three-option rating has no label above its third star.
    { level: 4, options: five.slice(0, 3), label: '' },
    { level: 5, options: five.slice(0, 3), label: '' },
  ])('level $level shows "$label"', ({ level, options, label }) => {
    const q = question(6, options);
    // Without a level rate is not called, evaluateNum stays unset and the label is empty. Level 4
    // over three options is stored, but index 3 holds no option, so that label is empty too.
    if (level) rate(q, level);
    expect(starLabel(q)).toBe(label);
  });

  it('takes the question colour, else the default orange', () => {
    expect(starColor({ color: '#E87F05' })).toBe('#E87F05');
    expect(starColor({ color: '' })).toBe('#FA7D46');
  });
});

describe('dropdown popups', () => {
  it('the long list opens the scrolling popup; a row becomes the only chosen one and fills the box', () => {
    const state = newWidgetState();
    const q = question(19, opts('A', 'B'));
    dropDown(state, q);
    expect(state.popup).toBe('industry');
    pickerOption(state, at(q.optionsList, 0));
    // The first pick closed the popup, so it is opened again. The second pick clears every
    // `checked` before setting B, which is why A does not stay chosen.
    dropDown(state, q);
    pickerOption(state, at(q.optionsList, 1));
    expect([chosen(q), q.showInfo, state.popup]).toEqual([['B'], 'B', null]);
    dropDown(state, question(8, opts('X')));
    expect(state.popup).toBe('dropdown');
  });
});

describe('region cascade', () => {
  const tree: RegionProvince[] = [
    { province: '浙江省', cityList: [{ city: '杭州市', areaList: [{ area: '西湖区' }, { area: '滨江区' }] }] },
    { province: '江苏省', cityList: [{ city: '南京市', areaList: [{ area: '玄武区' }] }] },
  ];
  // A deep copy for each question, so a change to one case's tree cannot reach the next; JSON is
  // enough because the tree holds only arrays, objects and strings.
  const fresh = () => question(22, JSON.parse(JSON.stringify(tree)));
  const where = (q: Question) => [q.province, q.city, q.area];

  it('re-picking the same province keeps city and area; another province clears both', () => {
    const state = newWidgetState();
    const q = fresh();
    chooseProvince(state, q);
    // The row lists are filled by the opening call, so each choose call must come before its list
    // is read.
    pickerProvince(state, at(state.provinceInfo, 0));
    expect(chooseCity(state, q)).toBeNull();
    pickerCity(state, at(state.cityInfo, 0));
    expect(chooseArea(state, q)).toBeNull();
    pickerArea(state, at(state.areaInfo, 1));
    expect(where(q)).toEqual(['浙江省', '杭州市', '滨江区']);

    chooseProvince(state, q);
    pickerProvince(state, at(state.provinceInfo, 0));
    expect(where(q)).toEqual(['浙江省', '杭州市', '滨江区']);

    chooseProvince(state, q);
    pickerProvince(state, at(state.provinceInfo, 1));
    expect(where(q)).toEqual(['江苏省', '', '']);
    // The areas of the former city must go as well, or the state would still list places outside
    // the new province.
    expect(state.areaInfo).toEqual([]);
    // The city is now empty, so chooseArea returns its notice before touching `popup`, which the
    // province pick had already closed.
    expect(chooseArea(state, q)).toBe('selectCity');
    expect(state.popup).toBeNull();
  });

  it('another city clears the area only', () => {
    const state = newWidgetState();
    const q = fresh();
    // Two cities under one province, which the shared tree does not have, are needed to change the
    // city while the province stays.
    q.optionsList = [
      {
        province: 'P',
        cityList: [
          { city: 'C1', areaList: [{ area: 'A1' }] },
          { city: 'C2', areaList: [] },
        ],
      },
    ] as never;
    chooseProvince(state, q);
    pickerProvince(state, at(state.provinceInfo, 0));
    chooseCity(state, q);
    pickerCity(state, at(state.cityInfo, 0));
    chooseArea(state, q);
    pickerArea(state, at(state.areaInfo, 0));
    chooseCity(state, q);
    pickerCity(state, at(state.cityInfo, 1));
    expect(where(q)).toEqual(['P', 'C2', '']);
  });

  // A city is looked up inside its province's entry, so in the last row 杭州市 is not found under 火星
  // although the tree has it elsewhere.
  it.each([
    { name: 'no province yet', set: {}, open: 'city', notice: 'selectProv' },
    { name: 'no city yet', set: { province: '浙江省' }, open: 'area', notice: 'selectCity' },
    { name: 'a province with no entry', set: { province: '火星' }, open: 'city', notice: 'selectProv' },
    { name: 'a city with no entry', set: { province: '浙江省', city: '温州市' }, open: 'area', notice: 'selectCity' },
    {
      name: 'a city under a province with no entry',
      set: { province: '火星', city: '杭州市' },
      open: 'area',
      notice: 'selectCity',
    },
  ])('$name: opening the $open popup shows $notice and opens nothing', ({ set, open, notice }) => {
    const state = newWidgetState();
    const q = Object.assign(fresh(), set);
    const result = open === 'city' ? chooseCity(state, q) : chooseArea(state, q);
    expect([result, state.popup]).toEqual([notice, null]);
  });

  it('a province entry without a city list opens an empty city popup rather than failing', () => {
    const state = newWidgetState();
    const q = question(22, [{ province: 'P' }]);
    chooseProvince(state, q);
    pickerProvince(state, at(state.provinceInfo, 0));
    // Null means no notice: the province entry exists, and its missing city list is replaced by an
    // empty one.
    expect(chooseCity(state, q)).toBeNull();
    expect(state.cityInfo).toEqual([]);
  });
});

describe('date question', () => {
  it('a pick replaces the hint with date, blank and time; a later pick overwrites it', () => {
    const state = newWidgetState();
    const q = question(21, [], { showCondition: '请选择日期' });
    datePicker(state, q);
    returnDate(state, '2026-03-01', '09:05');
    expect(q.showCondition).toBe('2026-03-01 09:05');
    // returnDate leaves dateInfo set, so a second pick reaches the same question without another
    // datePicker call.
    returnDate(state, '2026-04-02', '10:00');
    expect(q.showCondition).toBe('2026-04-02 10:00');
  });
});

describe('slider', () => {
  it.each([
    { x: 120, width: 375, units: 240 },
    { x: 400, width: 375, units: 606 },
    { x: 0, width: 375, units: 0 },
    { x: -30, width: 375, units: 0 },
    // The same finger place on a wider column is fewer screen units.
    { x: 120, width: 480, units: 187.5 },
    { x: 240, width: 750, units: 240 },
  ])('a finger $x px into a $width px column puts the handle at $units', ({ x, width, units }) => {
    // 120 px of 375 is 120 × 750 / 375 = 240 units. 400 px would be 800 and is cut to the track's
    // 606; -30 px is raised to 0. Nothing is rounded, hence 187.5.
    expect(sliderPosition(x, width)).toBe(units);
  });

  // Measured on the track (the answer page): its ends are the bounds, whatever the column's place or width.
  it.each([
    { at: 'the left end', x: 0, min: '0', max: '100', value: 0 },
    { at: 'the right end', x: 303, min: '0', max: '100', value: 100 },
    { at: 'the middle', x: 151.5, min: '0', max: '100', value: 50 },
    { at: 'a tap a quarter along', x: 75.75, min: '0', max: '100', value: 25 },
    { at: 'left of the track', x: -40, min: '0', max: '100', value: 0 },
    { at: 'right of the track', x: 500, min: '0', max: '100', value: 100 },
    { at: 'the left end of 1 to 10', x: 0, min: '1', max: '10', value: 1 },
    { at: 'the right end of 1 to 10', x: 303, min: '1', max: '10', value: 10 },
    { at: 'the middle of -5 to 5', x: 151.5, min: '-5', max: '5', value: 0 },
    { at: 'the right end of letters typed as bounds', x: 303, min: 'a', max: 'b', value: 100 },
  ])('a finger at $at of a 303 px track over $min–$max answers $value', ({ x, min, max, value }) => {
    // Bounds arrive as text. For -5 to 5 the middle is -5 + 10 × 0.5 = 0; 'a' and 'b' are not
    // numbers, so 0 and 100 stand in and the right end gives 100.
    const q = question(11, [], { minNum: min, maxNum: max });
    expect(trackValue(q, x, 303)).toBe(value);
    slideOnTrack(q, x, 303);
    expect(q.txt).toBe(String(value));
  });

  it('draws the track slider at its own answer: unanswered at the left end, the bounds at the ends', () => {
    const q = question(11, [], { minNum: '10', maxNum: '20' });
    expect(trackShare(q)).toBe(0);
    // 15 lies (15 - 10) / (20 - 10) = 0.5 along the track; 99 would be 8.9 and is limited to 1.
    for (const [txt, share] of [['10', 0], ['15', 0.5], ['20', 1], ['99', 1]] as const) {
      q.txt = txt;
      expect(trackShare(q)).toBe(share);
    }
  });

  it('steps the track slider from the keys within its bounds', () => {
    const q = question(11, [], { minNum: '0', maxNum: '5' });
    // With no answer yet the step starts from the lower bound, so 0 + 1 gives 1.
    stepOnTrack(q, 1);
    expect(q.txt).toBe('1');
    // An infinite step is a jump to an end, because the result is clamped to the bounds before it
    // is stored.
    stepOnTrack(q, Infinity);
    expect(q.txt).toBe('5');
    stepOnTrack(q, 1);
    expect(q.txt).toBe('5');
    stepOnTrack(q, -Infinity);
    expect(q.txt).toBe('0');
  });

  it('labels its ends with options 1 and 5 and the bounds, the bound staying without the option', () => {
    // The labels read positions 0 and 4, so the three empty texts only pad the list. With a single
    // option position 4 is missing and just the bound is left.
    const q = question(11, opts('不满意', '', '', '', '满意'), { minNum: '0', maxNum: '100' });
    expect([sliderLabel(q, 'min'), sliderLabel(q, 'max')]).toEqual(['不满意(0)', '满意(100)']);
    const short = question(11, opts('低'), { minNum: '1', maxNum: '10' });
    expect(sliderLabel(short, 'max')).toBe('(10)');
  });
});
