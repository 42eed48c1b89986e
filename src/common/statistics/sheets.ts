// The question detail rows (two sheets to a row) and how the answer-sheet
// page shows each answer, by the sheet's kind and the question's type.
import { TYPEID } from '@/common/model';
import { profileFor } from '@/common/profiles';
import { isRecord, type SheetAnswer, type SheetQuestion, type UserStatistical } from './records';
import { tagKey, type TagRule } from './profiles';
import type { Translate } from '@/common/messages/keys';
import type { MessageKey } from '@/common/messages/keys';

export interface DetailRow {
  number: number;
  /** "n-(n+1)" on an odd number; '' keeps an even row blank. */
  label: string;
  /** The pair the row opens: n and n+1 joined by ",". */
  pair: string;
}

export function detailRows(answerList: readonly { number: number }[] | undefined): DetailRow[] {
  return (answerList ?? []).map(({ number }) => {
    const n = Math.trunc(Number(number));
    return { number, label: n % 2 === 1 ? `${n}-${n + 1}` : '', pair: `${n},${n + 1}` };
  });
}

/** The answer-sheet page's tags, by typeid. */
export const SHEET_TAGS: Readonly<Record<number, TagRule>> = Object.freeze({
  [TYPEID.singleChoice]: 'singleQues',
  [TYPEID.multipleChoice]: 'multipleQues',
  [TYPEID.sortQuestion]: 'sortQues',
  [TYPEID.starRating]: 'scoringQues',
  [TYPEID.voteQuestion]: 'voteQues',
  [TYPEID.dropdown]: 'dropBox',
  [TYPEID.singleFill]: 'singleTK',
  [TYPEID.multipleFill]: 'multipleTK',
  [TYPEID.shortAnswer]: 'shortAnswer',
  [TYPEID.trueOrFalse]: 'tofQues',
  [TYPEID.singleVote]: 'singleVote',
  [TYPEID.multipleVote]: 'multipleVote',
  [TYPEID.pictureVote]: { single: 'singlePic', multiple: 'multiplePic' } as const,
  [TYPEID.opinion]: 'opinion',
});

export function sheetTagKey(q: SheetQuestion): MessageKey | null {
  return tagKey(SHEET_TAGS, q);
}

/** One piece of an answer box: a text, or `unanswered` where nothing was given. */
export type AnswerPiece = { text: string } | { unanswered: true };

const piece = (txt: string | undefined): AnswerPiece => (txt ? { text: txt } : { unanswered: true });

/** Types whose every entry shows, side by side, on the sheets of every kind but the exam. */
const EVERY_ENTRY = new Set<number>([
  TYPEID.singleChoice,
  TYPEID.multipleChoice,
  TYPEID.voteQuestion,
  TYPEID.singleVote,
  TYPEID.multipleVote,
  TYPEID.pictureVote,
]);
/** The exam's choice questions shown by the respondent's choice flags. */
const EXAM_CHOSEN = new Set<number>([TYPEID.singleChoice, TYPEID.multipleChoice]);
/** The exam's one-pick questions: the option flagged as chosen, or `unanswered` when none is. */
const EXAM_PICKED = new Set<number>([TYPEID.dropdown, TYPEID.trueOrFalse]);

/** What the answer box of a question shows, in order. */
export function answerPieces(sheet: Pick<UserStatistical, 'questionnairetypeId'>, q: SheetQuestion): AnswerPiece[] {
  const exam = profileFor(sheet.questionnairetypeId)?.sheetAnswers === 'chosenOptions';
  const list: SheetAnswer[] = Array.isArray(q.answerList) ? q.answerList.filter(isRecord) : [];
  const first = list[0];
  const typeid = Number(q.typeid);
  if (typeid === TYPEID.department)
    return [first?.college ? { text: `${first.college}${first.major ?? ''}` } : { unanswered: true }];
  if (typeid === TYPEID.regionQuestion)
    return [
      first?.province ? { text: `${first.province}${first.city ?? ''}${first.area ?? ''}` } : { unanswered: true },
    ];
  if (typeid === TYPEID.multipleFill) return list.map((a) => piece(a.txt));
  if (exam && EXAM_CHOSEN.has(typeid)) return list.filter((a) => Number(a.isUserAnswer) === 1).map((a) => piece(a.txt));
  // Every option is listed; the first one is not the answer unless it is flagged so.
  if (exam && EXAM_PICKED.has(typeid)) return [piece(list.find((a) => Number(a.isUserAnswer) === 1)?.txt)];
  if (!exam && typeid === TYPEID.sortQuestion)
    return list.map((a, i) => (a.txt ? { text: `${i + 1}:${a.txt}` } : { unanswered: true }));
  if (!exam && EVERY_ENTRY.has(typeid)) return list.map((a) => piece(a.txt));
  return [piece(first?.txt)];
}

/** The answer box's pieces as texts: `unanswered` stands where nothing was given. */
export function answerLines(
  t: Translate,
  sheet: Pick<UserStatistical, 'questionnairetypeId'>,
  q: SheetQuestion,
): { text: string; unanswered: boolean }[] {
  return answerPieces(sheet, q).map((p) =>
    'text' in p ? { text: p.text, unanswered: false } : { text: t('unanswered'), unanswered: true },
  );
}
