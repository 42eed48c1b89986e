// The kind extensions, each registered once under the name profiles use.
import { countdown } from './countdown';
import { relayMembers } from './relayMembers';
import { serviceItem } from './serviceItem';
import type { ExtensionName, KindExtension } from './types';

/**
 * The mapped type demands an entry for each ExtensionName, typed for that name, so adding a name
 * without registering it does not compile.
 */
export const EXTENSIONS: { readonly [N in ExtensionName]: KindExtension<N> } = Object.freeze({
  countdown,
  relayMembers,
  serviceItem,
});

/**
 * Keeps the order of names, repeats included. The throw catches a name that got past the type
 * check, before an undefined entry reaches a caller.
 */
export function extensionsNamed(names: readonly ExtensionName[]): KindExtension[] {
  return names.map((name) => {
    const ext = EXTENSIONS[name];
    if (!ext) throw new Error(`no kind extension named "${name}"`);
    return ext;
  });
}

export * from './types';
export * from './countdownFigures';
export { COUNTDOWN_TICK_MS, type EditorCountdownState, type PreviewCountdownState } from './countdown';
export { ExtensionSet, type ExtensionSetHost } from './set';
export { memberTiles, showsMemberStatus, type MemberTile } from './relayMembers';
