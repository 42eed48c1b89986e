// Reads started ahead of the screen that makes them: a screen about to open
// another (the Project tab while its menu slides out, say) starts the reads
// the other makes on its load, and their replies come with the other
// screen's code instead of after it.
import { toQueryString } from '@/platform/http';
import type { CallOptions } from './ports';
import type { ServiceReply } from './reply';

/** How long a read started ahead is kept for the screen's own read of it. */
export const READ_AHEAD_MS = 5000;

type Get = (path: string, data?: object, options?: CallOptions) => Promise<ServiceReply>;

export interface ReadsAhead {
  /** Starts the read now; kept for READ_AHEAD_MS, then dropped. */
  readAhead(path: string, data?: object, options?: CallOptions): void;
  /** A read: the kept one of the same path and query (taken once), else one sent now. */
  get: Get;
}

/** The read's path and query, or null for a query that cannot be written (its request refuses it). */
function readKey(path: string, data: object): string | null {
  try {
    return `${path}?${toQueryString(data as Record<string, unknown>)}`;
  } catch {
    return null;
  }
}

/** Reads through `send`, each kept read taken by the first read of the same; one that failed is sent again. */
export function readsAhead(send: Get, later: (fn: () => void, ms: number) => void): ReadsAhead {
  const kept = new Map<string, Promise<ServiceReply>>();
  return {
    readAhead(path, data = {}, options = {}) {
      const key = readKey(path, data);
      if (key === null) return;
      const reply = send(path, data, options);
      reply.catch(() => undefined);
      kept.set(key, reply);
      // Dropped when its time is up: a reply nobody took is not held on to (a statistics reply may be megabytes).
      later(() => {
        if (kept.get(key) === reply) kept.delete(key);
      }, READ_AHEAD_MS);
    },
    get(path, data = {}, options = {}) {
      const key = readKey(path, data);
      const reply = key === null ? undefined : kept.get(key);
      if (key === null || !reply) return send(path, data, options);
      kept.delete(key);
      return reply.catch(() => send(path, data, options));
    },
  };
}
