// The state of a kind's extensions (the vote's countdown numbers, say), handed
// by the editor and preview screens to the cards and answer blocks that show
// it, so a card needs nothing from the screen beyond its question.
import { inject, provide, type InjectionKey } from 'vue';

export const KIND_EXTRAS: InjectionKey<() => Record<string, any>> = Symbol('kind-extras');

/** Called by a screen: its engine's `extras`, read afresh at each use. */
export function provideKindExtras(read: () => Record<string, any>): void {
  provide(KIND_EXTRAS, read);
}

/** The state of the extension `name`, or undefined outside a screen that runs it. */
export function useKindExtra<T>(name: string): () => T | undefined {
  const read = inject(KIND_EXTRAS, (): Record<string, any> => ({}));
  return () => read()[name] as T | undefined;
}
