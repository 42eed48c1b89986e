/*
 * Holds the tutorial tables against what they refer to: each step's key must have a message, and
 * each picture path must be among the svg files found under the public folder. The glob is lazy,
 * so its keys give the file paths without loading a picture. The other cases pin how each tutorial
 * ends and that the question-type panel is shared.
 */
import { describe, expect, it } from 'vitest';
import { hasMessage } from './i18n';
import { tutorials } from './helpTutorials';

// The pictures the public folder holds, as '/static/help/<name>.svg'.
const pictures = new Set(
  Object.keys(import.meta.glob('../../public/static/help/*.svg', { query: '?url', eager: false })).map((f) => f.replace('../../public', '')),
);

describe('help tutorials', () => {
  it.each(Object.entries(tutorials))('%s: every step text is a message and every picture a file', (_name, tutorial) => {
    expect(hasMessage(tutorial.titleKey)).toBe(true);
    for (const item of tutorial.items) {
      // A picture's src is a plain string, so the type check cannot catch a misspelt file name;
      // the second argument names the culprit on failure.
      if (item.kind === 'text') expect(hasMessage(item.key), item.key).toBe(true);
      else expect(pictures.has(item.src), item.src).toBe(true);
    }
  });

  it('ends each questionnaire tutorial on a step without a picture, and the file tutorial on a picture', () => {
    const last = (name: keyof typeof tutorials) => tutorials[name].items.at(-1);
    expect(last('questionnaire')).toEqual({ kind: 'text', key: 'qFive' });
    expect(last('examination')).toEqual({ kind: 'text', key: 'dSix' });
    expect(last('solitaire')).toEqual({ kind: 'text', key: 'sSix' });
    expect(last('reservation')).toEqual({ kind: 'text', key: 'rEight' });
    expect(last('file')?.kind).toBe('picture');
  });

  it('shows one and the same question-type panel in the four questionnaire tutorials', () => {
    const panels = (['questionnaire', 'examination', 'solitaire', 'reservation'] as const).map((n) =>
      tutorials[n].items.filter((i) => i.kind === 'picture' && i.src.endsWith('/type-panel.svg')),
    );
    // One match in each of the four; a renamed panel file or a second panel in one tutorial
    // changes a count.
    expect(panels.map((p) => p.length)).toEqual([1, 1, 1, 1]);
  });
});
