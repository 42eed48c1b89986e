// The figures a bench prints from the times it measured.
import { at } from '../server/narrowing.ts';

/** The `p`th percentile (nearest rank) of ascending `sorted` times; a bench that measured nothing is at fault. */
export function percentile(sorted: readonly number[], p: number): number {
  return at(sorted, Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length)), 'measured time');
}
