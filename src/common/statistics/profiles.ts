// What differs between the statistics pages is data: which question types are
// drawn as charts, which tag and points each type carries, which types get no
// block, the count boxes of the head, the tabs and what each tab shows, the
// ordered reads behind the sheet lists and the page a sheet opens.
import { TYPEID, type StatisticsPage } from '@/common/model';
import type { AnswerSheetRow, OptionTally, QuestionnaireStatistical, QuestionStatistical } from './records';
import type { MessageKey, Translate } from '@/common/messages/keys';

/** A tag's message key, or one per `isMultipleChoice` (0 single, 1 multiple). */
export type TagRule = MessageKey | { single: MessageKey; multiple: MessageKey };

/** A box of the head: its picture, its label and the record's field it shows. */
export interface CountBox {
  key: string;
  icon: string;
  label: MessageKey;
  field: 'browseNum' | 'submitNum' | 'score';
}

/** Where a sheet list comes from: the plain read, or one of the ordered reads. */
export type SheetSource = 'statistical' | 'numberList' | 'rankingList';

/** What a tab shows. */
export type TabView =
  | { view: 'questions' }
  | { view: 'members' }
  | {
      view: 'sheets';
      source: SheetSource;
      /** The row's right part, before the arrow. */
      right: keyof Pick<AnswerSheetRow, 'addtime' | 'score' | 'userName'>;
      /** A heading bar over the rows: the two labels' message keys. */
      header?: readonly [MessageKey, MessageKey];
      /** "-- 暂无数据 --" while the list's read has brought no `userDataList`. */
      noDataLine?: boolean;
    }
  | { view: 'bookings' };

/** A tab: its index, label key, the test ids of its button and of its panel, and what it shows. */
export type StatTab = { index: number; label: MessageKey; testid: string; panel: string } & TabView;

/** A read of the same statistics in an order the service is asked for. */
export interface OrderedRead {
  source: Exclude<SheetSource, 'statistical'>;
  orderby: 0 | 1;
}

/** Points behind a question's title: "（n分）" for `plain` types, "（n分  …）" with the manual note for `filled` ones. */
export interface PointsRule {
  plain: readonly number[];
  filled: readonly number[];
}

export interface StatisticsProfile {
  /** The page this profile draws; kinds name it by this key (`KindProfile.statistics`). */
  page: StatisticsPage;
  route: string;
  /** Question types drawn as a chart with the option table. */
  charted: readonly number[];
  /** Message key of the tag behind a question's title, by typeid. */
  tags: Readonly<Record<number, TagRule>>;
  /** Types that get no block at all (they keep their "Q" label). */
  hidden: readonly number[];
  counts: readonly CountBox[];
  /** The average answering time under the boxes. */
  timeRow?: boolean;
  /** In order; the first is shown at first. */
  tabs: readonly StatTab[];
  /** Further reads made with the plain one, each filling its own list. */
  ordered: readonly OrderedRead[];
  points?: PointsRule;
  /** Correct options marked in the option tables, with the legend over the results. */
  correctMarks?: boolean;
  /** The page a sheet row or booking opens, with `number` and `id`. */
  sheetRoute: string;
}

const profile = (page: StatisticsPage, p: Omit<StatisticsProfile, 'page' | 'route'>): StatisticsProfile =>
  Object.freeze({ ...p, page, route: `pages/statistics/${page}` });

const singleOrMultiple: TagRule = { single: 'singleQues', multiple: 'multipleQues' };
const SUBMIT_DATA = 'pages/statistics/submitdata';

const PLAIN_COUNTS: readonly CountBox[] = [
  { key: 'browse-num', icon: 'person', label: 'totalVisitor', field: 'browseNum' },
  { key: 'submit-num', icon: 'count', label: 'submissions', field: 'submitNum' },
];

const RESULTS_TAB = {
  index: 1,
  label: 'resultStatistics',
  testid: 'tab-results',
  panel: 'results',
  view: 'questions',
} as const satisfies StatTab;
const SHEETS_TAB = {
  index: 2,
  label: 'submitDate',
  testid: 'tab-sheets',
  panel: 'sheets',
  view: 'sheets',
  source: 'statistical',
  right: 'addtime',
} as const satisfies StatTab;

export const SURVEY_STATISTICS: StatisticsProfile = profile('questionnaire', {
  charted: [
    TYPEID.singleChoice,
    TYPEID.multipleChoice,
    TYPEID.starRating,
    TYPEID.voteQuestion,
    TYPEID.dropdown,
    TYPEID.personalChoice,
    TYPEID.dropdown18,
    TYPEID.singleChoice20,
    TYPEID.singleChoice23,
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
  counts: PLAIN_COUNTS,
  tabs: [RESULTS_TAB, SHEETS_TAB],
  ordered: [],
  sheetRoute: SUBMIT_DATA,
});

export const VOTE_STATISTICS: StatisticsProfile = profile('vote', {
  ...SURVEY_STATISTICS,
  charted: [TYPEID.singleVote, TYPEID.multipleVote, TYPEID.pictureVote, TYPEID.personalChoice, TYPEID.singleChoice23],
  tags: {
    [TYPEID.singleVote]: 'singleQues',
    [TYPEID.multipleVote]: 'multipleQues',
    [TYPEID.pictureVote]: singleOrMultiple,
  },
  hidden: [TYPEID.voteCountdown],
});

/** The results page plus the average score and time, the points, the correct options and the ranking. */
export const EXAM_STATISTICS: StatisticsProfile = profile('examination', {
  charted: [
    TYPEID.singleChoice,
    TYPEID.multipleChoice,
    TYPEID.dropdown,
    TYPEID.personalChoice,
    TYPEID.trueOrFalse,
    TYPEID.singleChoice23,
  ],
  tags: {
    [TYPEID.singleChoice]: 'singleQues',
    [TYPEID.multipleChoice]: 'multipleQues',
    [TYPEID.dropdown]: 'dropBox',
    [TYPEID.trueOrFalse]: 'tofQues',
    [TYPEID.singleFill]: 'singleTK',
    [TYPEID.multipleFill]: 'multipleTK',
    [TYPEID.shortAnswer]: 'shortAnswer',
  },
  hidden: [],
  counts: [
    { key: 'browse-num', icon: 'person', label: 'visitor', field: 'browseNum' },
    { key: 'submit-num', icon: 'count', label: 'submitTimes', field: 'submitNum' },
    { key: 'avg-score', icon: 'score', label: 'avgScore', field: 'score' },
  ],
  timeRow: true,
  tabs: [
    RESULTS_TAB,
    { ...SHEETS_TAB, source: 'numberList', noDataLine: true },
    {
      index: 3,
      label: 'examRank',
      testid: 'tab-ranking',
      panel: 'ranking',
      view: 'sheets',
      source: 'rankingList',
      right: 'score',
      header: ['identifier', 'totalScore'],
      noDataLine: true,
    },
  ],
  ordered: [
    { source: 'numberList', orderby: 0 },
    { source: 'rankingList', orderby: 1 },
  ],
  points: {
    plain: [TYPEID.singleChoice, TYPEID.multipleChoice, TYPEID.dropdown, TYPEID.trueOrFalse],
    filled: [TYPEID.singleFill, TYPEID.multipleFill, TYPEID.shortAnswer],
  },
  correctMarks: true,
  sheetRoute: 'pages/statistics/examdetail',
});

/** Which listed members took part, and the sheets under the names given. */
export const RELAY_STATISTICS: StatisticsProfile = profile('solitaire', {
  charted: [],
  tags: {},
  hidden: [],
  counts: PLAIN_COUNTS,
  tabs: [
    { ...RESULTS_TAB, panel: 'members', view: 'members' },
    { ...SHEETS_TAB, right: 'userName', header: ['identifier', 'name'] },
  ],
  ordered: [],
  sheetRoute: SUBMIT_DATA,
});

/** The bookings, each opening its sheet; nothing to switch to. */
export const RESERVATION_STATISTICS: StatisticsProfile = profile('reservation', {
  charted: [],
  tags: {},
  hidden: [],
  counts: PLAIN_COUNTS,
  tabs: [{ index: 1, label: 'submitDate', testid: 'tab-bookings', panel: 'bookings', view: 'bookings' }],
  ordered: [],
  sheetRoute: 'pages/statistics/servicedetail',
});

/** Every statistics page's profile, by the key the kinds name (`KindProfile.statistics`) and the page draws. */
export const STATISTICS_PROFILES: Readonly<Record<StatisticsPage, StatisticsProfile>> = Object.freeze({
  questionnaire: SURVEY_STATISTICS,
  vote: VOTE_STATISTICS,
  examination: EXAM_STATISTICS,
  solitaire: RELAY_STATISTICS,
  reservation: RESERVATION_STATISTICS,
});

export function tagKey(
  tags: Readonly<Record<number, TagRule>>,
  q: { typeid: number; isMultipleChoice?: number },
): MessageKey | null {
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

/** The points behind a question's title ("分" in Chinese in every language), or ''. */
export function pointsText(p: StatisticsProfile, q: QuestionStatistical, t: Translate): string {
  const typeid = Number(q.typeid);
  if (p.points?.plain.includes(typeid)) return `（${q.score ?? ''}分）`;
  if (p.points?.filled.includes(typeid))
    return `（${q.score ?? ''}分  ${Number(q.isHumanRaters) === 1 ? t('manual') : ''}）`;
  return '';
}

export function isCorrectRow(p: StatisticsProfile, o: OptionTally): boolean {
  return Boolean(p.correctMarks) && Number(o.isAnswer) === 1;
}

/** A head box's value as it comes; '' before the read. */
export function countValue(record: QuestionnaireStatistical | null, box: CountBox): string {
  const v = record?.[box.field];
  return v === undefined || v === null ? '' : String(v);
}

/** The average answering time as it comes; 0 when it is empty or absent. */
export function timeLengthText(record: QuestionnaireStatistical | null): string {
  const v = record?.timeLength;
  return v === undefined || v === null || v === '' ? '0' : String(v);
}

/** Whether a page of this profile draws charts at all (its results tab shows the questions). */
export function drawsCharts(profile: StatisticsProfile): boolean {
  return profile.charted.length > 0 && profile.tabs.some((t) => t.view === 'questions');
}
