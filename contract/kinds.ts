// The seven questionnaire kinds by name, as `questionnairetypeId` numbers them.
// Both sides name a kind through this table; what a kind does is each side's
// profile of it.

/** `questionnairetypeId`: 1 survey, 2 exam, 3 vote, 4 satisfaction survey,
 *  5 name-list relay, 6 activity registration, 7 queue appointment. */
export type QuestionnaireKind = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Named kinds. */
export const KIND = /* @__PURE__ */ Object.freeze({
  survey: 1,
  exam: 2,
  vote: 3,
  satisfaction: 4,
  relay: 5,
  registration: 6,
  appointment: 7,
} as const satisfies Record<string, QuestionnaireKind>);

/** Every kind, in number order. */
export const QUESTIONNAIRE_KIND_NUMBERS: readonly QuestionnaireKind[] = /* @__PURE__ */ Object.freeze([1, 2, 3, 4, 5, 6, 7]);

export function isQuestionnaireKind(value: unknown): value is QuestionnaireKind {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 7;
}
