// The points an exam question can carry, and how the score rows and the
// score wheel write them.

/** 0.5 to 10 in steps of 0.5, then 15, 20 and 30: 23 values. */
export const SCORE_LIST: readonly [number, ...number[]] = Object.freeze([
  0.5,
  ...Array.from({ length: 19 }, (_, i) => (i + 2) / 2),
  15,
  20,
  30,
]);

/** The wheel opens on the sixth value, 3 points, whatever the question holds. */
export const SCORE_START_INDEX = 5;

/**
 * How a points value is followed by its unit: the choice page writes "分"
 * straight after the number in every language; the other pages a blank and
 * the text of message `score`.
 */
export type ScoreUnit = { kind: 'fen' } | { kind: 'message'; text: string };

export function scoreText(value: number, unit: ScoreUnit): string {
  return unit.kind === 'fen' ? `${value}分` : `${value} ${unit.text}`;
}

/** The wheel's entries, each value with its unit. */
export function scoreWheel(unit: ScoreUnit): string[] {
  return SCORE_LIST.map((v) => scoreText(v, unit));
}

/** The value under the wheel; an index off the list is held at its nearest end. */
export function scoreAt(index: number): number {
  const i = Math.max(0, Math.min(SCORE_LIST.length - 1, Math.trunc(Number(index)) || 0));
  return SCORE_LIST[i] ?? SCORE_LIST[0];
}

/** The score row: the question's points, 0 while it has none. */
export function scoreRowText(score: unknown, unit: ScoreUnit): string {
  const n = typeof score === 'string' ? Number(score) : score;
  const value = typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : 0;
  return scoreText(value, unit);
}
