// The seven kind profiles. The survey is the reference; the others differ only
// where written here. Card sets and edit pages come from the type catalogue, by
// the editor family each kind follows.

import {
  ANSWER_BLOCKS,
  ANSWER_BLOCK_TAGS,
  CARD_KINDS,
  LONG_LIST_TYPEIDS,
  QUESTIONNAIRE_KINDS,
  entryOfKind,
  TYPEID,
  familyCardTypeids,
  familyEditTargets,
  withOverrides,
  type AnswerBlockKind,
  type CardKind,
  type ClassListKind,
  type EditorFamily,
  type KindTable,
  type QuestionnaireKind,
} from '../model';
import type { KindProfile } from './types';

const HELP = {
  questionnaire: 'pages/help/questionnaire_help',
  examination: 'pages/help/examination_help',
  solitaire: 'pages/help/solitaire_help',
  reservation: 'pages/help/reservation_help',
} as const;

const STANDARD_POPUP = Object.freeze({
  basic: Object.freeze([TYPEID.heading, TYPEID.hidden26, TYPEID.hidden27]),
  content: Object.freeze([] as number[]),
  personal: Object.freeze([] as number[]),
});

/** Single and multiple choice carry their tag in every editor that draws them. */
const CHOICE_TAGS = Object.freeze({ [TYPEID.singleChoice]: 'radio', [TYPEID.multipleChoice]: 'multiple' } as const);

interface Differences {
  kind: QuestionnaireKind;
  family: EditorFamily;
  classListKind: ClassListKind;
  sheetAnswers?: KindProfile['sheetAnswers'];
  create: Omit<KindProfile['create'], 'route' | 'contentTagsLeftOut'> & { contentTagsLeftOut?: readonly number[] };
  editor?: Partial<
    Pick<KindProfile['editor'], 'loadArgument' | 'addPopupLeftOut' | 'cardTags' | 'headingSetsTitle' | 'scoreMarks'>
  >;
  /** Where the kind's cards differ from the base card table (`null` takes a typeid's card away). */
  cardKinds?: Readonly<Partial<Record<number, CardKind | null>>>;
  /** Where the kind's answer blocks differ from the base block table. */
  blockKinds?: Readonly<Partial<Record<number, AnswerBlockKind | null>>>;
  settingsQuery?: KindProfile['settings']['query'];
  preview: Partial<Omit<KindProfile['preview'], 'route'>>;
  newRecordExtras: KindProfile['newRecordExtras'];
  save?: Partial<KindProfile['save']>;
  release?: Partial<KindProfile['release']>;
  extensions?: KindProfile['extensions'];
}

function profile(d: Differences): KindProfile {
  const pages = entryOfKind(QUESTIONNAIRE_KINDS, d.kind);
  const cards = Object.freeze(familyCardTypeids(d.family));
  return Object.freeze({
    kind: d.kind,
    name: pages.name,
    family: d.family,
    classListKind: d.classListKind,
    statistics: pages.statistics,
    statisticsRoute: pages.statisticsRoute,
    sheetAnswers: d.sheetAnswers ?? 'entries',
    create: Object.freeze({ route: pages.createRoute, contentTagsLeftOut: [], ...d.create }),
    editor: Object.freeze({
      route: pages.editorRoute,
      cardTypeids: cards,
      editTargets: Object.freeze(familyEditTargets(d.family)),
      addPopupLeftOut: STANDARD_POPUP,
      cardTags: CHOICE_TAGS,
      cardKinds: withOverrides(CARD_KINDS, d.cardKinds),
      headingSetsTitle: false,
      ...d.editor,
    }),
    settings: Object.freeze({ route: pages.settingsRoute, query: d.settingsQuery ?? 'data+questId' }),
    preview: Object.freeze({
      route: pages.previewRoute,
      typeids: cards,
      blockKinds: withOverrides(ANSWER_BLOCKS, d.blockKinds),
      tags: ANSWER_BLOCK_TAGS,
      longListTypeids: LONG_LIST_TYPEIDS,
      preparation: [],
      voteTapRule: 'byMultipleChoice' as const,
      ...d.preview,
    }),
    newRecordExtras: Object.freeze({ ...d.newRecordExtras }),
    save: Object.freeze({ ...d.save }),
    release: Object.freeze({ separator: ' ' as const, endMark: 'byLanguage' as const, extras: () => ({}), ...d.release }),
    extensions: Object.freeze([...(d.extensions ?? [])]),
  });
}

const survey = profile({
  kind: 1,
  family: 'S',
  classListKind: 1,
  create: { headerKey: 'questionnaire', titleLabelKey: 'surveyTitle', helpRoute: HELP.questionnaire },
  // The survey editor hands an edited heading's title to the record at once.
  editor: { headingSetsTitle: true, cardTags: Object.freeze({ ...CHOICE_TAGS, [TYPEID.sortQuestion]: 'sort' }) },
  preview: { preparation: ['emptySortList'] },
  newRecordExtras: { isTranspond: 1 },
});

/** The exam's score marks; the answers typed in by the respondent may be graded by hand. */
const EXAM_SCORE_MARKS = Object.freeze({
  [TYPEID.singleChoice]: 'plain',
  [TYPEID.multipleChoice]: 'plain',
  [TYPEID.dropdown]: 'plain',
  [TYPEID.singleFill]: 'manual',
  [TYPEID.multipleFill]: 'manual',
  [TYPEID.shortAnswer]: 'manual',
  [TYPEID.trueOrFalse]: 'plain',
} as const);

/** The exam preview writes the short answer's and the dropdown's unit as a fixed "分"; only the short answer tells of hand grading. */
const EXAM_PREVIEW_SCORE_MARKS = Object.freeze({
  [TYPEID.singleChoice]: 'plain',
  [TYPEID.multipleChoice]: 'plain',
  [TYPEID.dropdown]: 'fixed',
  [TYPEID.singleFill]: 'plain',
  [TYPEID.multipleFill]: 'plain',
  [TYPEID.shortAnswer]: 'fixedManual',
  [TYPEID.trueOrFalse]: 'plain',
} as const);

const EXAM_TAGS = Object.freeze({ ...CHOICE_TAGS, [TYPEID.trueOrFalse]: 'judge', [TYPEID.dropdown]: 'dropBox' } as const);

const exam = profile({
  kind: 2,
  family: 'E',
  classListKind: 2,
  sheetAnswers: 'chosenOptions',
  create: { headerKey: 'exam.test', titleLabelKey: 'exam.title', helpRoute: HELP.examination },
  editor: { cardTags: EXAM_TAGS, scoreMarks: EXAM_SCORE_MARKS },
  // Every exam dropdown opens the plain popup.
  preview: { tags: EXAM_TAGS, scoreMarks: EXAM_PREVIEW_SCORE_MARKS, longListTypeids: [] },
  newRecordExtras: { isTranspond: 1 },
});

const vote = profile({
  kind: 3,
  family: 'V',
  classListKind: 3,
  // The video vote is never offered for adding; a loaded vote that holds one still shows it.
  create: {
    headerKey: 'voteQuestion',
    titleLabelKey: 'title',
    helpRoute: HELP.questionnaire,
    contentTagsLeftOut: [TYPEID.videoVote],
  },
  editor: {
    loadArgument: 'down',
    addPopupLeftOut: Object.freeze({ ...STANDARD_POPUP, content: Object.freeze([TYPEID.videoVote]) }),
    cardTags: Object.freeze({
      [TYPEID.singleVote]: 'radio',
      [TYPEID.multipleVote]: 'multiple',
      [TYPEID.pictureVote]: Object.freeze({ byMultipleChoice: Object.freeze({ 0: 'radio', 1: 'multiple' }) }),
      [TYPEID.videoVote]: Object.freeze({ byMultipleChoice: Object.freeze({ 1: 'multiple' }) }),
    }),
  },
  cardKinds: {
    [TYPEID.pictureVote]: 'pictureVote',
    [TYPEID.videoVote]: 'videoVote',
    [TYPEID.voteCountdown]: 'voteCountdown',
  },
  blockKinds: {
    [TYPEID.plainDropdown]: 'dropdown',
    [TYPEID.singleVote]: 'singleVote',
    [TYPEID.multipleVote]: 'multipleVote',
    [TYPEID.pictureVote]: 'pictureVote',
    [TYPEID.voteCountdown]: 'voteCountdown',
  },
  preview: {
    typeids: Object.freeze(familyCardTypeids('V').filter((t) => t !== TYPEID.videoVote)),
    loadArgument: 'down',
    voteTapRule: 'flipFor33OrMultiple',
  },
  newRecordExtras: { isTranspond: 1 },
  extensions: ['countdown'],
});

const satisfaction = profile({
  kind: 4,
  family: 'F',
  classListKind: 4,
  // Its vote card writes the spaced unit, its slider card a half-filled sample, its opinion a tall box.
  cardKinds: { [TYPEID.voteQuestion]: 'vote', [TYPEID.slider]: 'halfSlider', [TYPEID.opinion]: 'tallLine' },
  blockKinds: { [TYPEID.opinion]: 'long' },
  create: { headerKey: 'gradeQuestion', titleLabelKey: 'title', helpRoute: HELP.questionnaire },
  preview: {},
  newRecordExtras: { isTranspond: 1 },
});

// ------------------------------------------------------------ the relay family
// Kinds 5 (relay), 6 (registration) and 7 (appointment) are one family: the
// registration is its plain kind, and the relay and the appointment are the
// registration with extras. What the three share stands here once; each kind
// names only what is its own.

/**
 * The types the family neither draws in its editor nor in its preview: sort
 * question, star rating, vote question, slider and short answer. Such a
 * question, once in a list, keeps its place and is saved, unseen.
 */
export const RELAY_FAMILY_UNDRAWN: readonly number[] = Object.freeze([
  TYPEID.sortQuestion,
  TYPEID.starRating,
  TYPEID.voteQuestion,
  TYPEID.slider,
  TYPEID.shortAnswer,
]);

const undrawn = Object.fromEntries(RELAY_FAMILY_UNDRAWN.map((typeid) => [typeid, null]));

/** The family's editor cards where they differ from the base table. */
export const RELAY_FAMILY_CARDS: Readonly<Partial<Record<number, CardKind | null>>> = Object.freeze({ ...undrawn });

/**
 * The family's answer blocks where they differ from the base table: the number
 * input and the two one-line inputs take numbers, so the personal text input
 * (13) is the group's one text input.
 */
export const RELAY_FAMILY_BLOCKS: Readonly<Partial<Record<number, AnswerBlockKind | null>>> = Object.freeze({
  ...undrawn,
  [TYPEID.numberInput]: 'number',
  [TYPEID.oneLine16]: 'number',
  [TYPEID.oneLine17]: 'number',
});

/** What every kind of the family is: its type table, class list, blocks, cards, record and release. */
const RELAY_FAMILY = Object.freeze({
  family: 'R',
  classListKind: 5,
  cardKinds: RELAY_FAMILY_CARDS,
  blockKinds: RELAY_FAMILY_BLOCKS,
  newRecordExtras: Object.freeze({ isTranspond: 0 }),
  // The family's release question closes on the full-width mark in every language.
  releaseEndMark: 'fullWidth',
} as const);

/** One kind of the relay family: the family's data with the kind's own laid over it. */
function relayFamilyProfile(
  d: Omit<Differences, 'family' | 'classListKind' | 'cardKinds' | 'blockKinds' | 'newRecordExtras'> & {
    kind: 5 | 6 | 7;
    /** Fields the kind's new record adds to the family's. */
    newRecordExtras: Omit<KindProfile['newRecordExtras'], 'isTranspond'>;
    /** What stands between `submitRelease` and the title: the relay keeps the blank. */
    releaseSeparator: KindProfile['release']['separator'];
  },
): KindProfile {
  const { releaseSeparator, ...rest } = d;
  return profile({
    ...rest,
    family: RELAY_FAMILY.family,
    classListKind: RELAY_FAMILY.classListKind,
    cardKinds: RELAY_FAMILY.cardKinds,
    blockKinds: RELAY_FAMILY.blockKinds,
    newRecordExtras: { ...RELAY_FAMILY.newRecordExtras, ...d.newRecordExtras },
    release: {
      separator: releaseSeparator,
      endMark: RELAY_FAMILY.releaseEndMark,
      // The family releases with its kind and `isTranspond` beside the status.
      extras: (record) => ({ questionnairetypeId: d.kind, isTranspond: record.isTranspond }),
      ...d.release,
    },
  });
}

const relay = relayFamilyProfile({
  kind: 5,
  create: { headerKey: 'feedbackRelay', titleLabelKey: 'title', helpRoute: HELP.solitaire },
  preview: { preparation: ['emptySortList'], headingSection: 'memberStatus' },
  newRecordExtras: { isMemberSort: 1, memberList: [] },
  save: { guard: { list: 'memberList', messageKey: 'addPeopleList' } },
  releaseSeparator: ' ',
  extensions: ['relayMembers'],
});

const registration = relayFamilyProfile({
  kind: 6,
  create: { headerKey: 'activity', titleLabelKey: 'title', helpRoute: HELP.questionnaire },
  preview: {},
  newRecordExtras: {},
  releaseSeparator: '',
});

const appointment = relayFamilyProfile({
  kind: 7,
  create: {
    headerKey: 'queue',
    titleLabelKey: 'title',
    helpRoute: HELP.reservation,
    titleLabelHelpRoute: HELP.questionnaire,
  },
  editor: { headingSetsTitle: true },
  settingsQuery: 'data-once-saved',
  preview: { preparation: ['serviceDateLabels'], headingSection: 'serviceCard' },
  newRecordExtras: { serviceProjectList: [] },
  save: { guard: { list: 'serviceProjectList', messageKey: 'addServiceItem' } },
  releaseSeparator: '',
  extensions: ['serviceItem'],
});

/** The seven profiles, in kind order (index = kind - 1). */
export const KIND_PROFILES: KindTable<KindProfile> = Object.freeze([
  survey,
  exam,
  vote,
  satisfaction,
  relay,
  registration,
  appointment,
]);
