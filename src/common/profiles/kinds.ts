// The seven kind profiles. The survey is the reference; the others differ only
// where written here. Card sets and edit pages come from the type catalogue, by
// the editor family each kind follows.

import {
  ANSWER_BLOCKS,
  CARD_KINDS,
  QUESTIONNAIRE_KINDS,
  TYPEID,
  familyCardTypeids,
  familyEditTargets,
  withOverrides,
  type AnswerBlockKind,
  type CardKind,
  type ClassListKind,
  type EditorFamily,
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
const CHOICE_TAGS = Object.freeze({ [TYPEID.singleChoice]: 'radio', [TYPEID.multipleChoice]: 'multiple' });

interface Differences {
  kind: QuestionnaireKind;
  family: EditorFamily;
  classListKind: ClassListKind;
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
  const pages = QUESTIONNAIRE_KINDS[d.kind - 1];
  const cards = Object.freeze(familyCardTypeids(d.family));
  return Object.freeze({
    kind: d.kind,
    name: pages.name,
    family: d.family,
    classListKind: d.classListKind,
    statisticsRoute: pages.statisticsRoute,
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
      preparation: [],
      voteTapRule: 'byMultipleChoice' as const,
      ...d.preview,
    }),
    newRecordExtras: Object.freeze({ ...d.newRecordExtras }),
    save: Object.freeze({ ...d.save }),
    release: Object.freeze({ separator: ' ' as const, extras: () => ({}), ...d.release }),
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

const exam = profile({
  kind: 2,
  family: 'E',
  classListKind: 2,
  create: { headerKey: 'exam.test', titleLabelKey: 'exam.title', helpRoute: HELP.examination },
  editor: {
    cardTags: Object.freeze({ ...CHOICE_TAGS, [TYPEID.trueOrFalse]: 'judge', [TYPEID.dropdown]: 'dropBox' }),
    scoreMarks: EXAM_SCORE_MARKS,
  },
  preview: {},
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
  create: { headerKey: 'gradeQuestion', titleLabelKey: 'title', helpRoute: HELP.questionnaire },
  preview: {},
  newRecordExtras: { isTranspond: 1 },
});

/** Kinds 5 to 7 draw the number input and the two one-line inputs as number inputs in their previews. */
const RELAY_FAMILY_BLOCKS = Object.freeze({
  [TYPEID.numberInput]: 'number',
  [TYPEID.oneLine16]: 'number',
  [TYPEID.oneLine17]: 'number',
} as const);

/** Kinds 5 to 7 release with their kind and `isTranspond` beside the status. */
function familyRelease(kind: QuestionnaireKind): KindProfile['release']['extras'] {
  return (record) => ({ questionnairetypeId: kind, isTranspond: record.isTranspond });
}

const relay = profile({
  kind: 5,
  family: 'R',
  blockKinds: RELAY_FAMILY_BLOCKS,
  classListKind: 5,
  create: { headerKey: 'feedbackRelay', titleLabelKey: 'title', helpRoute: HELP.solitaire },
  preview: { preparation: ['emptySortList'] },
  newRecordExtras: { isTranspond: 0, isMemberSort: 1, memberList: [] },
  save: { guard: { list: 'memberList', messageKey: 'addPeopleList' } },
  release: { extras: familyRelease(5) },
  extensions: ['relayMembers'],
});

const registration = profile({
  kind: 6,
  family: 'R',
  blockKinds: RELAY_FAMILY_BLOCKS,
  classListKind: 5,
  create: { headerKey: 'activity', titleLabelKey: 'title', helpRoute: HELP.questionnaire },
  preview: {},
  newRecordExtras: { isTranspond: 0 },
  release: { separator: '', extras: familyRelease(6) },
});

const appointment = profile({
  kind: 7,
  family: 'R',
  blockKinds: RELAY_FAMILY_BLOCKS,
  classListKind: 5,
  create: {
    headerKey: 'queue',
    titleLabelKey: 'title',
    helpRoute: HELP.reservation,
    titleLabelHelpRoute: HELP.questionnaire,
  },
  editor: { headingSetsTitle: true },
  settingsQuery: 'data-once-saved',
  preview: { preparation: ['serviceDateLabels'] },
  newRecordExtras: { isTranspond: 0, serviceProjectList: [] },
  save: { guard: { list: 'serviceProjectList', messageKey: 'addServiceItem' } },
  release: { separator: '', extras: familyRelease(7) },
  extensions: ['serviceItem'],
});

/** The seven profiles, in kind order (index = kind - 1). */
export const KIND_PROFILES: readonly KindProfile[] = Object.freeze([
  survey,
  exam,
  vote,
  satisfaction,
  relay,
  registration,
  appointment,
]);
