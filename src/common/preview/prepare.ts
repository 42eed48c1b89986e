// What a preview does to each record it loads, before drawing it, by the names
// its kind profile lists. A kind whose preparation needs more than the record
// (dates in words, say) hands its own function in; a name with no function is
// skipped.
import { TYPEID, type Questionnaire } from '@/common/model';
import type { PreviewPreparation } from '@/common/profiles';

export type PrepareFn = (record: Questionnaire) => void;
export type Preparations = Partial<Record<PreviewPreparation, PrepareFn>>;

/** Every sort question starts with an empty order. */
export function emptySortList(record: Questionnaire): void {
  for (const q of record.questionList ?? []) if (q && q.typeid === TYPEID.sortQuestion) q.sortList = [];
}

export const PREPARATIONS: Readonly<Preparations> = Object.freeze({ emptySortList });

export function prepareRecord(
  names: readonly PreviewPreparation[],
  record: Questionnaire,
  own: Preparations = {},
): void {
  for (const name of names) (own[name] ?? PREPARATIONS[name])?.(record);
}
