/*
 * Checks how the music pager fills a list held by another object. An opening empties that list and
 * shows the first 30 tracks; a paging step asks for the catalogue again and appends up to 30
 * tracks not yet shown, judged by their JSON text. Failed calls and unreadable bodies must leave
 * what is shown as it was.
 */
import { describe, expect, it } from 'vitest';
import { MusicPager, musicNameOf, nextBatch, parseCatalogue, type MusicListHolder } from './index';
import { tracks } from './testing';
import { at } from '@/common/testing';
import type { MusicTrack } from './types';

/**
 * The nth call gets the nth answer and the last answer repeats, so one entry serves any number of
 * steps. An Error entry makes its call reject.
 */
function pagerOver(answers: (unknown | Error)[]) {
  const holder: MusicListHolder = { musicList: [], musicMore: [] };
  let calls = 0;
  const pager = new MusicPager(holder, async () => {
    const a = answers[Math.min(calls++, answers.length - 1)];
    if (a instanceof Error) throw a;
    return a;
  });
  const ids = () => holder.musicList.map((t) => t.BackMusicID);
  return { holder, pager, ids, calls: () => calls };
}

describe('music list paging', () => {
  // The first number is the opening, the others are calls to `more`. For 75 tracks the batches are
  // 30, 30 and 15, and a fourth step finds nothing new.
  it.each([
    { name: '75 tracks', size: 75, steps: [30, 60, 75, 75] },
    { name: 'fewer than 30', size: 12, steps: [12, 12] },
    { name: 'exactly 30', size: 30, steps: [30, 30] },
    { name: 'empty catalogue', size: 0, steps: [0, 0] },
  ])('$name: an opening, then paging steps, show $steps', async ({ size, steps }) => {
    const { holder, pager } = pagerOver([tracks(size)]);
    const seen: number[] = [];
    await pager.reload();
    seen.push(holder.musicList.length);
    for (let i = 1; i < steps.length; i++) {
      await pager.more();
      seen.push(holder.musicList.length);
    }
    expect(seen).toEqual(steps);
    expect(holder.musicMore).toEqual([]);
  });

  it('adds the first tracks not yet shown, in catalogue order, without repeats', async () => {
    const { pager, ids } = pagerOver([tracks(75)]);
    await pager.reload();
    await pager.more();
    await pager.more();
    expect(ids()).toEqual(tracks(75).map((t) => t.BackMusicID));
  });

  it('a reopening empties the list at once and shows the first 30 again', async () => {
    const { holder, pager, ids } = pagerOver([tracks(75)]);
    await pager.reload();
    await pager.more();
    await pager.more();
    // Not awaited, so the next line sees the list after it was emptied and before the reply.
    const opening = pager.reload();
    expect(holder.musicList).toEqual([]);
    await opening;
    expect(ids()).toEqual(tracks(30).map((t) => t.BackMusicID));
  });

  it('two paging replies in a row add two successive batches', async () => {
    const { pager, holder } = pagerOver([tracks(75)]);
    await pager.reload();
    // Both steps start with 30 shown. Reaching 75 takes 30 and then 15, so the second batch must
    // be worked out from the list as its reply finds it, not as it was when asked.
    await Promise.all([pager.more(), pager.more()]);
    expect(holder.musicList.length).toBe(75);
  });

  it('a failed opening leaves the list empty, a failed step adds nothing', async () => {
    const failing = pagerOver([new Error('offline')]);
    expect(await failing.pager.reload()).toBeNull();
    expect(failing.holder.musicList).toEqual([]);

    const later = pagerOver([tracks(40), new Error('offline'), { not: 'a list' }]);
    await later.pager.reload();
    await later.pager.more();
    await later.pager.more();
    expect(later.holder.musicList.length).toBe(30);
  });
});

describe('textual duplicate test of a paging step', () => {
  const a: MusicTrack = { BackMusicID: 1, BackMusicName: 'A', NewBackMusicURL: 'u/a' };
  const b: MusicTrack = { BackMusicID: 2, BackMusicName: 'B', NewBackMusicURL: 'u/b' };

  it('skips a track whose JSON text already occurs in the list shown', () => {
    // The copy of `a` is another object with the same text, so a test by identity would let it
    // through.
    expect(nextBatch([a], [a, b, { ...a }])).toEqual([b]);
  });

  it('takes two identical tracks not yet shown into the same batch', () => {
    // Candidates are compared with the list shown, not with each other, so both copies of `b`
    // pass.
    expect(nextBatch([a], [a, b, { ...b }])).toEqual([b, b]);
  });

  it('an opening shows identical tracks among the first 30 both', async () => {
    const { holder, pager } = pagerOver([[a, { ...a }, b]]);
    await pager.reload();
    expect(holder.musicList).toEqual([a, a, b]);
  });

  it('a track that differs in any field is not a duplicate', () => {
    expect(nextBatch([a], [{ ...a, BackMusicName: 'A2' }])).toEqual([{ ...a, BackMusicName: 'A2' }]);
  });
});

describe('catalogue helpers', () => {
  it('reads a JSON array body, as text too, and refuses anything else', () => {
    expect(parseCatalogue(JSON.stringify(tracks(2)))).toEqual(tracks(2));
    // Entries such as null and 3 are dropped and the rest kept; a body that is no array gives
    // null, not an empty list.
    expect(parseCatalogue([tracks(1)[0], null, 3])).toEqual(tracks(1));
    expect(parseCatalogue({ code: 0 })).toBeNull();
    expect(parseCatalogue('<html>')).toBeNull();
  });

  it('names the first track playing an address', () => {
    const list = tracks(3);
    expect(musicNameOf(list, at(list, 2).NewBackMusicURL)).toBe('曲目3');
    expect(musicNameOf(list, 'elsewhere')).toBe('');
    expect(musicNameOf(list, '')).toBe('');
    expect(musicNameOf(null, at(list, 0).NewBackMusicURL)).toBe('');
  });
});
