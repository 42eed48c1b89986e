// The department-and-major pickers of a preview: two dependent lists, the
// department first. Each question keeps its own choice in its preview fields
// (`showInfo` = the department's name, `showInfo2` = the major, `checked` on
// the entries), so two such questions never share a choice.
import { departmentOptions, type DepartmentOption, type MajorEntry, type Question } from '@/common/model';
import type { WidgetState } from './widgets';
import type { MessageKey } from '@/common/messages/keys';

function majorsOf(option: DepartmentOption | undefined): MajorEntry[] {
  return option && Array.isArray(option.majorList) ? option.majorList : [];
}

/** The department list of a question opens. */
export function chooseFaculty(state: WidgetState, question: Question): void {
  state.facultyInfo = question;
  state.popup = 'faculty';
}

/**
 * A department is tapped: it alone is marked and becomes the question's
 * department; the major popup will list the majors of the option with its
 * `id` (none when no option has it); any major chosen before is cleared,
 * whether the department changed or not.
 */
export function pickerFaculty(state: WidgetState, department: DepartmentOption): void {
  const q = state.facultyInfo;
  if (q) {
    const options = departmentOptions(q);
    for (const d of options) {
      if (!d) continue;
      d.checked = false;
      for (const m of majorsOf(d)) if (m) m.checked = false;
    }
    department.checked = true;
    q.showInfo = department.college;
    q.showInfo2 = '';
    state.professionInfo = majorsOf(options.find((d) => d && d.id === department.id));
  }
  state.popup = null;
}

/** The department a question has chosen, if any. */
export function chosenDepartment(question: Question): DepartmentOption | undefined {
  if (!question.showInfo) return undefined;
  return departmentOptions(question).find((d) => d && d.checked);
}

/**
 * The major list of a question opens on the majors of its own chosen
 * department, or returns the message key of the notice to show instead.
 */
export function chooseProfession(state: WidgetState, question: Question): MessageKey | null {
  const department = chosenDepartment(question);
  if (!department) return 'previous';
  state.facultyInfo = question;
  state.professionInfo = majorsOf(departmentOptions(question).find((d) => d && d.id === department.id));
  state.popup = 'profession';
  return null;
}

/** A major is tapped: it alone of the list is marked and becomes the question's major. */
export function pickerProfession(state: WidgetState, major: MajorEntry): void {
  for (const m of state.professionInfo) if (m) m.checked = false;
  major.checked = true;
  if (state.facultyInfo) state.facultyInfo.showInfo2 = major.major;
  state.popup = null;
}
