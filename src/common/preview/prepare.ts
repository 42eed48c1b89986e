// What a preview does to each record it loads, before drawing it, by the names
// its kind profile lists. A kind whose preparation needs more than the record
// (dates in words, say) hands its own function in; a name with no function
// throws when the preview is made, so a missing one cannot go unnoticed.
import { TYPEID, type Questionnaire } from '@/common/model';
import type { PreviewPreparation } from '@/common/profiles';
import { serviceDateLabels } from '@/common/reservation/dates';

export type PrepareFn = (record: Questionnaire) => void;
export type Preparations = Partial<Record<PreviewPreparation, PrepareFn>>;

/** Every sort question starts with an empty order. */
export function emptySortList(record: Questionnaire): void {
  for (const q of record.questionList ?? []) if (q && q.typeid === TYPEID.sortQuestion) q.sortList = [];
}

export const PREPARATIONS: Readonly<Preparations> = Object.freeze({ emptySortList, serviceDateLabels });

/** The functions of the named preparations, in order; throws for a name with none. */
export function preparationsFor(names: readonly PreviewPreparation[], own: Preparations = {}): PrepareFn[] {
  return names.map((name) => {
    const fn = own[name] ?? PREPARATIONS[name];
    if (!fn) throw new Error(`preview preparation "${name}" has no function`);
    return fn;
  });
}
