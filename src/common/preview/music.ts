// The music popup's list: the whole catalogue is fetched each time, but the
// list shows 30 tracks after each opening and grows by at most 30 at each
// scroll to its end, so it never draws the whole catalogue at once.
import type { MusicTrack } from './types';

/** Tracks shown after an opening, and added at most by one paging step. */
export const MUSIC_PAGE_SIZE = 30;
/** A paging step begins when the list is scrolled to within this many px of its end. */
export const MUSIC_NEAR_END_PX = 50;

/** The reply body as a list of tracks, or null when it is not one (the request then changes nothing). */
export function parseCatalogue(body: unknown): MusicTrack[] | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(value)) return null;
  return value.filter((t): t is MusicTrack => typeof t === 'object' && t !== null && !Array.isArray(t));
}

/** What an opening shows: the catalogue's first 30 tracks, whatever they hold. */
export function firstPage(catalogue: readonly MusicTrack[]): MusicTrack[] {
  return catalogue.slice(0, MUSIC_PAGE_SIZE);
}

/**
 * One paging step's batch: the catalogue walked in order, taking each track
 * whose JSON text does not occur in the JSON text of the list shown, until 30
 * are taken. The batch itself is not searched, so two identical tracks not yet
 * shown both enter it.
 */
export function nextBatch(shown: readonly MusicTrack[], catalogue: readonly MusicTrack[]): MusicTrack[] {
  const shownText = JSON.stringify(shown);
  const batch: MusicTrack[] = [];
  for (const track of catalogue) {
    if (batch.length >= MUSIC_PAGE_SIZE) break;
    if (!shownText.includes(JSON.stringify(track))) batch.push(track);
  }
  return batch;
}

/** The name of the first track of the catalogue playing `address`; '' for none or no address. */
export function musicNameOf(catalogue: readonly MusicTrack[] | null | undefined, address: string | undefined): string {
  if (!address || !catalogue) return '';
  const track = catalogue.find((t) => t.NewBackMusicURL === address);
  return typeof track?.BackMusicName === 'string' ? track.BackMusicName : '';
}

/** Is this the track in use (the one whose address the record holds)? */
export function isTrackInUse(track: MusicTrack, bgMusic: string | undefined): boolean {
  return Boolean(bgMusic) && track.NewBackMusicURL === bgMusic;
}

export interface MusicListHolder {
  musicList: MusicTrack[];
  /** The batch of the paging step being applied; empty between steps. */
  musicMore: MusicTrack[];
}

/**
 * Keeps a screen's `musicList` and `musicMore`. Every opening and every paging
 * step sends its own request; replies are applied in the order they arrive,
 * each against the list as it is when the reply is handled.
 */
export class MusicPager {
  /**
   * @param holder the screen's data, written through as it is given (pass the observable one)
   * @param fetchCatalogue resolves with the host's reply body; rejects when none came
   */
  constructor(
    private readonly holder: MusicListHolder,
    private readonly fetchCatalogue: () => Promise<unknown>,
  ) {}

  /**
   * An opening: the list is emptied at once, then filled with the first 30
   * tracks when the catalogue answers. Resolves with the whole catalogue (the
   * settings screens look a track's name up in it), or null when the request failed.
   */
  async reload(): Promise<MusicTrack[] | null> {
    this.holder.musicList = [];
    this.holder.musicMore = [];
    const catalogue = await this.fetch();
    if (catalogue) this.holder.musicList = firstPage(catalogue);
    return catalogue;
  }

  /** A paging step; a failed request adds nothing. */
  async more(): Promise<void> {
    const catalogue = await this.fetch();
    if (!catalogue) return;
    this.holder.musicMore = nextBatch(this.holder.musicList, catalogue);
    this.holder.musicList = [...this.holder.musicList, ...this.holder.musicMore];
    this.holder.musicMore = [];
  }

  private async fetch(): Promise<MusicTrack[] | null> {
    try {
      return parseCatalogue(await this.fetchCatalogue());
    } catch {
      return null;
    }
  }
}
