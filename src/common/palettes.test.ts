/*
 * Pins down the colour tables and the two helpers that decide where a tick appears and in which
 * tone. The tables are compared with each other as well as with literal values, so a change to a
 * shared colour pair has to be made in every palette that uses it.
 */
import { describe, expect, it } from 'vitest';
import { bgcolor, buttoncolors, isPendingSwatch, scorecolors, tickTone, wordcolors } from './palettes';
import { at } from '@/common/testing';

describe('palettes', () => {
  it.each([
    ['bgcolor', bgcolor, 17, ['#F6F7F9', '#95281B'], ['#673399', '#9912B4']],
    ['buttoncolors', buttoncolors, 17, ['#FFFFFF', '#95281B'], ['#673399', '#9912B4']],
    ['wordcolors', wordcolors, 18, ['#FFFFFF', '#3A3A3A'], ['#673399', '#9912B4']],
    ['scorecolors', scorecolors, 16, ['#FF0100', '#BF392B'], ['#673399', '#9912B4']],
  ] as const)('%s: %i pairs, first and last as listed', (_name, palette, count, first, last) => {
    expect(palette).toHaveLength(count);
    expect([palette[0].topColor, palette[0].botColor]).toEqual(first);
    expect([at(palette, count - 1).topColor, at(palette, count - 1).botColor]).toEqual(last);
    for (const p of palette) {
      // Upper-case hex is required of the tables, while the pending colour may come in either
      // case.
      expect(p.topColor).toMatch(/^#[0-9A-F]{6}$/);
      expect(p.botColor).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('shares the core: wordcolors has a second lead pair, scorecolors a brighter blue in its tenth column', () => {
    expect(wordcolors[1]).toEqual({ topColor: '#A2A2A2', botColor: '#95281B' });
    // The lead pairs differ in number, two here against one in bgcolor, hence the different
    // offsets: 18 - 2 and 17 - 1 both leave 16 shared pairs.
    expect(wordcolors.slice(2)).toEqual(bgcolor.slice(1));
    expect(buttoncolors.slice(1)).toEqual(bgcolor.slice(1));
    // scorecolors has no lead pair, so its index 9 lines up with index 10 of bgcolor; only the
    // bottom colour differs.
    expect(scorecolors[9]).toEqual({ topColor: '#2575AA', botColor: '#4D6DFE' });
    expect(bgcolor[10]).toEqual({ topColor: '#2575AA', botColor: '#1E3B93' });
    expect(scorecolors.filter((_, i) => i !== 9)).toEqual(bgcolor.slice(1).filter((_, i) => i !== 9));
  });

  it('cannot be changed', () => {
    // The casts remove the compile-time protection, so what is tested is that the array and its
    // pairs refuse changes at run time by throwing.
    expect(() => (bgcolor as unknown as { topColor: string }[]).push({ topColor: '#000000' })).toThrow();
    expect(() => {
      (scorecolors[0] as { topColor: string }).topColor = '#000000';
    }).toThrow();
  });

  it('ticks the swatch of the pending colour only, whatever its letter case', () => {
    const ticked = (pending: string) =>
      bgcolor.flatMap((p) => [p.topColor, p.botColor]).filter((c) => isPendingSwatch(c, pending));
    // The result is the table's own upper-case value, and a single entry shows the colour occurs
    // once in bgcolor.
    expect(ticked('#1e3b93')).toEqual(['#1E3B93']);
    expect(ticked('#4D6DFE')).toEqual([]); // a colour from another palette shows no tick
    expect(ticked('')).toEqual([]);
  });

  it('draws the tick dark on the white first swatches and light elsewhere', () => {
    expect([at(bgcolor, 0).topColor, at(buttoncolors, 0).topColor, at(wordcolors, 0).topColor].map(tickTone)).toEqual([
      'dark',
      'dark',
      'dark',
    ]);
    // Even the mid grey #A2A2A2 gets a light tick, so the dark tone is kept for near-white
    // swatches.
    expect([at(wordcolors, 1).topColor, at(bgcolor, 0).botColor, at(scorecolors, 0).topColor].map(tickTone)).toEqual([
      'light',
      'light',
      'light',
    ]);
  });
});
