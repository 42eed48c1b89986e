// The state of a kind's extensions (the vote's countdown numbers, say), handed
// by the editor and preview screens to the cards and answer blocks that show
// it, so a card needs nothing from the screen beyond its question.
import { inject, provide, type InjectionKey } from 'vue';
import type { ExtensionExtras, ExtensionName, ExtensionSide, ExtensionStates } from '@/common/profiles';

type ScreenExtras = ExtensionExtras<'editor'> | ExtensionExtras<'preview'>;

export const KIND_EXTRAS: InjectionKey<() => ScreenExtras> = Symbol('kind-extras');

/** Called by a screen: its engine's `extras`, read afresh at each use. */
export function provideKindExtras(read: () => ScreenExtras): void {
  provide(KIND_EXTRAS, read);
}

/** The state of the extension `name` on `side`, or undefined outside a screen of that side that runs it. */
export function useKindExtra<Side extends ExtensionSide, N extends ExtensionName>(
  _side: Side,
  name: N,
): () => ExtensionStates[N][Side] | undefined {
  const read = inject(KIND_EXTRAS, (): ScreenExtras => ({}));
  return () => (read() as ExtensionExtras<Side>)[name] as ExtensionStates[N][Side] | undefined;
}
