// What differs between the statistics pages is data: which question types are
// drawn as charts, which tag each type carries and which types get no block.
import { TYPEID } from '@/common/model';
import type { QuestionStatistical } from './records';

/** A tag's message key, or one per `isMultipleChoice` (0 single, 1 multiple). */
export type TagRule = string | { single: string; multiple: string };

export interface StatisticsProfile {
  route: string;
  /** Question types drawn as a chart with the option table. */
  charted: readonly number[];
  /** Message key of the tag behind a question's title, by typeid. */
  tags: Readonly<Record<number, TagRule>>;
  /** Types that get no block at all (they keep their "Q" label). */
  hidden: readonly number[];
}

const singleOrMultiple: TagRule = { single: 'singleQues', multiple: 'multipleQues' };

export const SURVEY_STATISTICS: StatisticsProfile = Object.freeze({
  route: 'pages/statistics/questionnaire',
  charted: [
    TYPEID.singleChoice,
    TYPEID.multipleChoice,
    TYPEID.starRating,
    TYPEID.voteQuestion,
    TYPEID.dropdown,
    TYPEID.personalChoice,
    18,
    20,
    23,
  ],
  tags: {
    [TYPEID.singleChoice]: 'singleQues',
    [TYPEID.multipleChoice]: 'multipleQues',
    [TYPEID.starRating]: 'scoringQues',
    [TYPEID.voteQuestion]: singleOrMultiple,
    [TYPEID.dropdown]: 'dropBox',
    [TYPEID.sortQuestion]: 'sortQues',
    [TYPEID.singleFill]: 'singleTK',
    [TYPEID.multipleFill]: 'multipleTK',
    [TYPEID.shortAnswer]: 'shortAnswer',
  },
  hidden: [],
});

export const VOTE_STATISTICS: StatisticsProfile = Object.freeze({
  route: 'pages/statistics/vote',
  charted: [TYPEID.singleVote, TYPEID.multipleVote, TYPEID.pictureVote, TYPEID.personalChoice, 23],
  tags: {
    [TYPEID.singleVote]: 'singleQues',
    [TYPEID.multipleVote]: 'multipleQues',
    [TYPEID.pictureVote]: singleOrMultiple,
  },
  hidden: [TYPEID.voteCountdown],
});

export function tagKey(
  tags: Readonly<Record<number, TagRule>>,
  q: { typeid: number; isMultipleChoice?: number },
): string | null {
  const rule = tags[Number(q.typeid)];
  if (!rule) return null;
  if (typeof rule === 'string') return rule;
  return Number(q.isMultipleChoice) === 1 ? rule.multiple : rule.single;
}

export function isCharted(p: StatisticsProfile, q: QuestionStatistical): boolean {
  return p.charted.includes(Number(q.typeid));
}

export function isShown(p: StatisticsProfile, q: QuestionStatistical): boolean {
  return !p.hidden.includes(Number(q.typeid));
}
