// Which typeids the editor card bodies draw, and how they group.

export const CHOICE: readonly number[] = [3, 4, 5, 14, 20, 23, 28];
export const LINE: readonly number[] = [13, 15, 16, 17, 29, 37];
export const DROPDOWN: readonly number[] = [8, 18, 19, 31];
export const VOTE: readonly number[] = [7, 32, 33];
/** Typeids whose card has no title line. */
export const NO_TITLE: readonly number[] = [2, 24, 25];

/** Typeids a card body knows how to draw; a kind's card typeids outside it get no card. */
export const DRAWN_TYPEIDS: readonly number[] = [2, 6, 9, 10, 11, 12, 21, 22, 24, 25, 30, ...CHOICE, ...LINE, ...DROPDOWN, ...VOTE];
