// Preview test fixtures: a music catalogue. The ports double is the common one.
import type { MusicTrack } from './types';

/** A catalogue of `n` distinct tracks, ids from 1. */
export function tracks(n: number, from = 1): MusicTrack[] {
  return Array.from({ length: n }, (_, i) => ({
    BackMusicID: from + i,
    BackMusicName: `曲目${from + i}`,
    NewBackMusicURL: `http://music.test/files/${from + i}.wav`,
  }));
}
