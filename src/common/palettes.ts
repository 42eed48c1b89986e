// The four fixed colour palettes. They are constant data: only the one colour
// the organiser picks travels on, as a colour text in a record.

export interface ColourPair {
  readonly topColor: string;
  readonly botColor: string;
}

const pair = (topColor: string, botColor: string): ColourPair => Object.freeze({ topColor, botColor });

/** The sixteen pairs every palette shares, in palette order. */
const CORE: readonly ColourPair[] = Object.freeze([
  pair('#FF0100', '#BF392B'),
  pair('#F04835', '#E36A6A'),
  pair('#F8690E', '#D35400'),
  pair('#E87F05', '#E67E22'),
  pair('#F5AB34', '#F4D03F'),
  pair('#00B26A', '#1E824C'),
  pair('#15A085', '#1CBC9C'),
  pair('#A3DED1', '#35D7B7'),
  pair('#87D37C', '#8FC694'),
  pair('#2575AA', '#1E3B93'),
  pair('#19B6FE', '#1E8BC4'),
  pair('#6BB8F0', '#336F7B'),
  pair('#82CFE1', '#53B3D8'),
  pair('#436CB2', '#8E44AD'),
  pair('#9B5AB6', '#913C89'),
  pair('#673399', '#9912B4'),
]);

/** Appearance colour of a questionnaire (`color`); its first colour is the default. */
export const bgcolor: readonly [ColourPair, ...ColourPair[]] = Object.freeze([pair('#F6F7F9', '#95281B'), ...CORE]);

/** Button colours of the cover designer. */
export const buttoncolors: readonly ColourPair[] = Object.freeze([pair('#FFFFFF', '#95281B'), ...CORE]);

/** Text colours of the cover designer. */
export const wordcolors: readonly ColourPair[] = Object.freeze([
  pair('#FFFFFF', '#3A3A3A'),
  pair('#A2A2A2', '#95281B'),
  ...CORE,
]);

/** Star-rating and vote-countdown colours: the core with a brighter blue in the tenth column. */
export const scorecolors: readonly ColourPair[] = Object.freeze(
  CORE.map((p, i) => (i === 9 ? pair('#2575AA', '#4D6DFE') : p)),
);

/** Default appearance colour of a new questionnaire. */
export const DEFAULT_PAGE_COLOR = bgcolor[0].topColor;
/** Star colour a star-rating type page shows while its question has none. */
export const DEFAULT_STAR_COLOR = '#E87F05';
/** Text colour a vote-countdown type page shows while its question has none. */
export const DEFAULT_COUNTDOWN_COLOR = '#4D6DFE';

function norm(colour: string | undefined | null): string {
  return typeof colour === 'string' ? colour.trim().toUpperCase() : '';
}

/** Does this swatch carry the tick for the pending colour? The tick follows the colour, not the place. */
export function isPendingSwatch(swatch: string, pending: string | undefined | null): boolean {
  const p = norm(pending);
  return p !== '' && norm(swatch) === p;
}

/** A tick is drawn dark on the white and near-white first swatches, light on every other one. */
export function tickTone(swatch: string): 'dark' | 'light' {
  const s = norm(swatch);
  return s === '#FFFFFF' || s === '#F6F7F9' ? 'dark' : 'light';
}
