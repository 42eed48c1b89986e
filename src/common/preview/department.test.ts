/*
 * Drives the department and major pickers on a bare widget state and hand-built questions. Choices
 * are written on the question and its option objects, while the state holds the open popup, the
 * question in hand and the majors on offer. Order matters: the department list must open before a
 * department is tapped, and a department must be marked before the major list opens.
 */
import { describe, expect, it } from 'vitest';
import type { DepartmentOption, Question, QuestionOption } from '@/common/model';
import { chooseFaculty, chooseProfession, pickerFaculty, pickerProfession } from './department';
import { newWidgetState } from './widgets';
import { at } from '@/common/testing';

/**
 * Builds new objects on every call, because the pickers write `checked` onto the entries; a shared
 * list would carry marks from one question to the next.
 */
function departments(): DepartmentOption[] {
  return [
    { id: 11, college: '计算机学院', majorList: [{ major: '软件工程' }, { major: '网络工程' }] },
    { id: 12, college: '外国语学院', majorList: [{ major: '英语' }, { major: '日语' }] },
  ];
}

function question(id: number, options: DepartmentOption[] = departments()): Question {
  return { id, typeid: 30, title: '院系', sort: 1, optionsList: options as unknown as QuestionOption[] };
}

const opts = (q: Question) => q.optionsList as unknown as DepartmentOption[];
/**
 * Reads the marks on the entries themselves, so a stale mark shows even when `showInfo` and
 * `showInfo2` are right.
 */
const marked = (q: Question) => ({
  departments: opts(q).filter((d) => d.checked).map((d) => d.college),
  majors: opts(q).flatMap((d) => d.majorList.filter((m) => m.checked).map((m) => m.major)),
});

/** Picks department `d`, then, when given, major `m` of the major list. */
function pick(state: ReturnType<typeof newWidgetState>, q: Question, d: number, m?: number) {
  chooseFaculty(state, q);
  pickerFaculty(state, at(opts(q), d));
  if (m === undefined) return;
  expect(chooseProfession(state, q)).toBeNull();
  pickerProfession(state, at(state.professionInfo, m));
}

describe('department and major', () => {
  it('the major list refuses with previous before a department, and opens on its majors after', () => {
    const state = newWidgetState();
    const q = question(1);
    expect(chooseProfession(state, q)).toBe('previous');
    expect(state.popup).toBeNull();
    chooseFaculty(state, q);
    expect(state.popup).toBe('faculty');
    pickerFaculty(state, at(opts(q), 1));
    expect([q.showInfo, state.popup]).toEqual(['外国语学院', null]);
    expect(chooseProfession(state, q)).toBeNull();
    expect([state.popup, state.professionInfo.map((m) => m.major)]).toEqual(['profession', ['英语', '日语']]);
    pickerProfession(state, at(state.professionInfo, 1));
    expect([q.showInfo2, state.popup, marked(q)]).toEqual(['日语', null, { departments: ['外国语学院'], majors: ['日语'] }]);
  });

  it.each([
    ['the same department', 0],
    ['another department', 1],
  ])('re-picking %s clears the major and leaves none marked', (_name, again) => {
    const state = newWidgetState();
    const q = question(1);
    pick(state, q, 0, 1);
    // The first pick marked 网络工程. This one stops after the department, whose handler has unmarked
    // the majors of all the options, not just those of the new one.
    pick(state, q, again);
    expect(q.showInfo2).toBe('');
    expect(marked(q).majors).toEqual([]);
    expect(marked(q).departments).toEqual([at(opts(q), again).college]);
  });

  it('two department questions keep their own choices; one’s department opens nothing on the other', () => {
    const state = newWidgetState();
    const a = question(1);
    const b = question(2);
    pick(state, a, 0, 0);
    // The state still lists the majors of `a`, yet `b` is refused, since chooseProfession goes by
    // the question's own `showInfo` and marks.
    expect(chooseProfession(state, b)).toBe('previous');
    pick(state, b, 1, 0);
    expect([a.showInfo, a.showInfo2, b.showInfo, b.showInfo2]).toEqual(['计算机学院', '软件工程', '外国语学院', '英语']);
    expect(chooseProfession(state, a)).toBeNull();
    expect(state.professionInfo.map((m) => m.major)).toEqual(['软件工程', '网络工程']);
  });

  it('finds the majors by the option’s id; an option whose id no entry has lists none', () => {
    const state = newWidgetState();
    const q = question(1);
    chooseFaculty(state, q);
    // This option is not among the question's entries: its name is taken, but majors are looked up
    // by id 99, which no entry has.
    pickerFaculty(state, { id: 99, college: '外来学院', majorList: [{ major: '不该出现' }] });
    expect([q.showInfo, state.professionInfo]).toEqual(['外来学院', []]);
    // A `majorList` that is no array counts as empty, so the popup still opens.
    const broken = question(2, [{ id: 5, college: '无专业', majorList: undefined as never }]);
    pick(state, broken, 0);
    expect(chooseProfession(state, broken)).toBeNull();
    expect(state.professionInfo).toEqual([]);
  });
});
