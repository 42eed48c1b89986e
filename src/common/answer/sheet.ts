// An answer sheet read off the answer blocks: each block kind says how its
// question's answer fields become one entry of `questionnaire.answerAdd`, and
// whether the question counts as answered. A typeid whose kind draws no block
// (or a block that takes no answer) gives no entry and is never mandatory.
import type { AnswerBlockKind, Question, QuestionOption } from '@/common/model';
import { blockKindOf, type KindProfile } from '@/common/profiles';
import type { AnswerFields } from '@/common/contract';

/** One answer as the service takes it. */
export interface AnswerEntry extends AnswerFields {
  questionId: number;
}

type Reader = (q: Question) => Omit<AnswerEntry, 'questionId'> | null;

function options(q: Question): QuestionOption[] {
  return Array.isArray(q.optionsList) ? q.optionsList : [];
}

function trimmed(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

const chosen: Reader = (q) => {
  const ids = options(q)
    .filter((o) => o.checked)
    .map((o) => Number(o.id));
  return ids.length ? { optionIds: ids } : null;
};

const typed: Reader = (q) => {
  const txt = trimmed(q.txt);
  return txt ? { txt } : null;
};

/** How each answer block's answer is read; a kind missing here takes none. */
export const ANSWER_READERS: Readonly<Partial<Record<AnswerBlockKind, Reader>>> = Object.freeze({
  single: chosen,
  multiple: chosen,
  vote: chosen,
  singleVote: chosen,
  multipleVote: chosen,
  pictureVote: chosen,
  dropdown: chosen,
  sort: (q) => {
    const ids = (Array.isArray(q.sortList) ? q.sortList : []).map((o) => Number(o.id));
    return ids.length ? { optionIds: ids } : null;
  },
  star: (q) => {
    const level = Number(q.evaluateNum);
    if (!Number.isInteger(level) || level < 1) return null;
    const option = options(q)[level - 1];
    return option && Number(option.id) > 0 ? { optionIds: [Number(option.id)] } : { txt: String(level) };
  },
  fill: typed,
  long: typed,
  text: typed,
  number: typed,
  date: typed,
  slider: typed,
  multipleFill: (q) => {
    const texts = options(q).map((_o, i) => trimmed(q.fillTexts?.[i]));
    return texts.some(Boolean) ? { texts } : null;
  },
  department: (q) => {
    const college = trimmed(q.showInfo);
    return college ? { college, major: trimmed(q.showInfo2) } : null;
  },
  region: (q) => {
    const province = trimmed(q.province);
    return province ? { province, city: trimmed(q.city), area: trimmed(q.area) } : null;
  },
});

type Drawn = Pick<KindProfile, 'preview'>;

function readerOf(profile: Drawn, q: Question): Reader | undefined {
  const kind = blockKindOf(profile, q.typeid);
  return kind ? ANSWER_READERS[kind] : undefined;
}

/** Does the question take an answer on this kind's page? */
export function answerable(profile: Drawn, q: Question): boolean {
  return readerOf(profile, q) !== undefined;
}

/** The entry of one question, or null when it is unanswered or takes no answer. */
export function answerOf(profile: Drawn, q: Question): AnswerEntry | null {
  const read = readerOf(profile, q)?.(q);
  return read ? { questionId: Number(q.id), ...read } : null;
}

/** The mandatory questions left empty, in list order. */
export function emptyMandatory(profile: Drawn, questions: readonly Question[]): Question[] {
  return questions.filter((q) => Number(q.isMandatory) === 1 && answerable(profile, q) && !answerOf(profile, q));
}

/** Every answered question's entry, in list order. */
export function answersOf(profile: Drawn, questions: readonly Question[]): AnswerEntry[] {
  return questions.map((q) => answerOf(profile, q)).filter((a): a is AnswerEntry => a !== null);
}
