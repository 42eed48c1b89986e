// One question's answer on a sheet, as the app sends it in
// `questionnaire.answerAdd` and as the service stores it: which fields a
// sheet entry may carry besides its `questionId`.

/** The answer fields of one sheet entry (each present only when the question takes it). */
export interface AnswerFields {
  optionIds?: number[];
  txt?: string;
  texts?: string[];
  province?: string;
  city?: string;
  area?: string;
  college?: string;
  major?: string;
}

/** The names of `AnswerFields`, in the order they are stored. */
export const ANSWER_FIELD_KEYS = /* @__PURE__ */ Object.freeze([
  'optionIds',
  'txt',
  'texts',
  'province',
  'city',
  'area',
  'college',
  'major',
] as const satisfies readonly (keyof AnswerFields)[]);
