// The few fields the single-field type pages write: the heading and
// paragraph texts, the slider's end labels, the colour of a star rating or a
// vote countdown (taken over only on the colour popup's OK) and the end of
// a vote countdown.

import { TYPEID } from '@/common/model';
import type { Question, QuestionOption } from '@/common/model';

// ---------------------------------------------------------------- option texts

/** The text of the option at `index`, '' when the question has no such option. */
export function optionText(q: Question, index: number): string {
  const txt = q.optionsList?.[index]?.txt;
  return typeof txt === 'string' ? txt : txt === undefined || txt === null ? '' : String(txt);
}

/**
 * Writes the text of the option at `index`. A question that arrived with
 * fewer options gets blank ones up to it, so a label typed for the slider's
 * fifth entry always has a place.
 */
export function setOptionText(q: Question, index: number, text: string): void {
  if (!Array.isArray(q.optionsList)) q.optionsList = [];
  while (q.optionsList.length <= index) q.optionsList.push({ id: 0, txt: '', imgurl: '' } as QuestionOption);
  const option = q.optionsList[index];
  if (option) option.txt = text;
}

// ---------------------------------------------------------------- heading and paragraph

/** The field the text page edits: the heading's title, or the paragraph's text. */
export function textField(q: Question): string {
  return q.typeid === TYPEID.paragraph ? optionText(q, 0) : (q.title ?? '');
}

export function setTextField(q: Question, text: string): void {
  if (q.typeid === TYPEID.paragraph) setOptionText(q, 0, text);
  else q.title = text;
}

/** `finish`: only the empty text is refused (a text of blanks passes). */
export function textProblem(q: Question): 'inputTitle' | 'inputTextContent' | null {
  if (textField(q) !== '') return null;
  return q.typeid === TYPEID.paragraph ? 'inputTextContent' : 'inputTitle';
}

// ---------------------------------------------------------------- colour

export interface ColourChoice {
  /** The colour the row shows. */
  chooseBgcolor: string;
  /** The colour ticked in the popup. */
  saveColor: string;
}

/** Both start as the question's colour, or the page's default while it has none. */
export function openColour(q: Question, fallback: string): ColourChoice {
  const start = typeof q.color === 'string' && q.color !== '' ? q.color : fallback;
  return { chooseBgcolor: start, saveColor: start };
}

/** `chooseColor`: the tick moves; nothing else changes until OK. */
export function tickColour(c: ColourChoice, colour: string): void {
  c.saveColor = colour;
}

/** `colorComfirm`: the ticked colour becomes the row's colour and the question's `color`. */
export function confirmColour(c: ColourChoice, q: Question): void {
  c.chooseBgcolor = c.saveColor;
  q.color = c.saveColor;
}

// ---------------------------------------------------------------- countdown

/**
 * The countdown's end from the date picker's "2022-03-01" and "16:33":
 * "2022/03/01 16:33" (every "-" becomes "/").
 */
export function countdownEnd(date: string, time: string): string {
  return `${date} ${time}`.replace(/-/g, '/');
}
