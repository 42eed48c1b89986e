// The five step-by-step tutorials: each is a title key and a fixed sequence of
// step texts (message keys) and pictures. Pictures that show the same screen
// are one file shared by the tutorials that show it.
import type { MessageKey } from '@/common/messages/keys';

/**
 * Adding a name here makes the type check demand an entry in the tutorials record below.
 */
export type TutorialName = 'questionnaire' | 'examination' | 'solitaire' | 'reservation' | 'file';

/**
 * Check `kind` before reading the rest: `key` exists on a text step alone, `src` and `alt` on a
 * picture alone.
 */
export type TutorialItem = { kind: 'text'; key: MessageKey } | { kind: 'picture'; src: string; alt: string };

export interface Tutorial {
  titleKey: 'designTutorial' | 'fileCollTutorial';
  /**
   * The order is the order of the steps, and a text need not be followed by exactly one picture:
   * 'qTwo' has two after it, 'qFive' none.
   */
  items: TutorialItem[];
}

/**
 * The test rebuilds this same prefix from the public folder's files, so moving the pictures means
 * changing both places.
 */
const DIR = '/static/help/';

/**
 * Taking a MessageKey rather than a string makes a misspelt step key a type error.
 */
const text = (key: MessageKey): TutorialItem => ({ kind: 'text', key });
/**
 * Takes the bare file name and adds folder and ending: 'type-panel' becomes
 * '/static/help/type-panel.svg'.
 */
const pic = (file: string, alt: string): TutorialItem => ({ kind: 'picture', src: `${DIR}${file}.svg`, alt });

// Shared by several tutorials.
const blockSelected = pic('block-selected', 'selected question block: up, down and edit');
/**
 * The same object, not a copy, stands in the questionnaire, solitaire and reservation lists, so
 * changing it in one would change it in the others. The exam tutorial has its own picture of a
 * selected block instead.
 */
const blockTools = pic('block-tools', 'selected question block: delete at the top left, copy at the bottom right');
/**
 * The test expects a path ending in '/type-panel.svg' exactly once in each tutorial except the
 * file one.
 */
const typePanel = pic('type-panel', 'panel of question types');
/**
 * Used by three tutorials; reservation shows its own settings picture, which includes the limit
 * per person.
 */
const settings = pic('settings', 'publishing settings: appearance, background music, deadline');

/**
 * The tests pin the closing step of each list: the first four end on a text, 'file' on a picture.
 * Appending a step therefore means updating those expectations too.
 */
export const tutorials: Record<TutorialName, Tutorial> = {
  questionnaire: {
    titleKey: 'designTutorial',
    items: [
      text('qOne'),
      pic('survey-editor', 'survey editor just generated'),
      text('qTwo'),
      blockSelected,
      blockTools,
      text('qThree'),
      typePanel,
      text('qFour'),
      settings,
      text('qFive'),
    ],
  },
  examination: {
    titleKey: 'designTutorial',
    items: [
      text('dOne'),
      pic('exam-editor', 'exam editor just generated'),
      text('dTwo'),
      pic('exam-block', 'selected exam question with its tools'),
      text('dThree'),
      pic('exam-edit', 'exam question edit page with correct answers and score'),
      text('dFour'),
      typePanel,
      text('dFive'),
      settings,
      text('dSix'),
    ],
  },
  solitaire: {
    titleKey: 'designTutorial',
    items: [
      text('sOne'),
      pic('relay-editor', 'relay editor just generated'),
      text('sTwo'),
      pic('relay-members-typed', 'member list typed as text'),
      pic('relay-members-book', 'member list taken from the address book'),
      text('sThree'),
      blockSelected,
      blockTools,
      text('sFour'),
      typePanel,
      text('sFive'),
      settings,
      text('sSix'),
    ],
  },
  reservation: {
    titleKey: 'designTutorial',
    items: [
      text('rOne'),
      pic('reservation-editor', 'appointment editor just generated'),
      text('rTwo'),
      pic('service-item', 'service item edit page'),
      text('rThree'),
      pic('time-set', 'bookable dates with calendar and time slots'),
      text('rFour'),
      pic('reservation-saved', 'editor with the saved service item'),
      text('rFive'),
      pic('reservation-block', 'selected question block of the appointment editor'),
      blockTools,
      text('rSix'),
      typePanel,
      text('rSeven'),
      pic('reservation-settings', 'appointment publishing settings with the limit per person'),
      text('rEight'),
    ],
  },
  file: {
    titleKey: 'fileCollTutorial',
    items: [
      text('fOne'),
      pic('file-cover', 'file collection cover and title'),
      text('fTwo'),
      pic('file-details', 'file collection details, collected fields and folder'),
    ],
  },
};
