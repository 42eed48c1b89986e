// The route table of the main service: one row per key of the shared call
// catalogue, in its order, on the path and method the catalogue gives, with the
// schema and handler one of the handler modules binds to that key.
import { serviceKeys, servicePath, wireMethod } from '../contract/index.ts';
import type { CatalogueEntry, HandledCall } from './handlerKit.ts';
import { addressBookCalls } from './handlers/addressBook.ts';
import { folderCalls } from './handlers/folder.ts';
import { questionnaireCalls } from './handlers/questionnaire.ts';
import { statisticsCalls } from './handlers/statistics.ts';
import { userCalls } from './handlers/user.ts';

/** Refuses to start with a key handled twice or a catalogue key left without a handler. */
export function routeTable(handled: readonly HandledCall[]): CatalogueEntry[] {
  const byKey = new Map<string, HandledCall>();
  for (const h of handled) {
    if (byKey.has(h.key)) throw new Error(`catalogue call handled twice: ${h.key}`);
    byKey.set(h.key, h);
  }
  return serviceKeys.map((key) => {
    const h = byKey.get(key);
    if (!h) throw new Error(`catalogue call without a handler: ${key}`);
    return { ...h, path: servicePath(key), method: wireMethod(key) };
  });
}

export const handledCalls: readonly HandledCall[] = [
  ...questionnaireCalls,
  ...statisticsCalls,
  ...folderCalls,
  ...userCalls,
  ...addressBookCalls,
];

export const catalogue: CatalogueEntry[] = routeTable(handledCalls);
