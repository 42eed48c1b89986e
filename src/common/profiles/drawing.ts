// What a kind draws for a question: its card in the editor, its answer block
// and score mark. The screens find the component for a kind in their registries.

import { scoreMarkText, type AnswerBlockKind, type CardKind, type Question } from '../model';
import { hasCard } from './rules';
import type { KindProfile } from './types';
import type { Translate } from '@/common/messages/keys';

/** The card kind of a typeid in this kind's editor, or null when it gets no card. */
export function cardKindOf(profile: KindProfile, typeid: number): CardKind | null {
  return hasCard(profile, typeid) ? (profile.editor.cardKinds[typeid] ?? null) : null;
}

/** The answer block of a typeid in this kind's preview, or null when its block stays empty. */
export function blockKindOf(profile: Pick<KindProfile, 'preview'>, typeid: number): AnswerBlockKind | null {
  return profile.preview.typeids.includes(typeid) ? (profile.preview.blockKinds[typeid] ?? null) : null;
}

/** The score mark a card shows after its tag, or null for none. */
export function scoreMarkOf(
  profile: KindProfile,
  question: Pick<Question, 'typeid' | 'score' | 'isHumanRaters'>,
  t: Translate,
): string | null {
  return scoreMarkText(profile.editor.scoreMarks, question, t);
}

/** Every card and block kind a profile names (for checking that each has a component). */
export function drawnKinds(profile: KindProfile): { cards: CardKind[]; blocks: AnswerBlockKind[] } {
  const uniq = <K>(xs: (K | undefined)[]) => [...new Set(xs.filter((x): x is K => x !== undefined))];
  return {
    cards: uniq(Object.values(profile.editor.cardKinds)),
    blocks: uniq(Object.values(profile.preview.blockKinds)),
  };
}
