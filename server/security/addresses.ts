// Addresses stored in records and later opened by the app or a browser: only
// "" or an absolute http(s) address, never `javascript:`, `data:` or a path.
import { z } from 'zod';
import { LIMIT } from '../handlerKit.ts';

export function isWebAddress(v: string): boolean {
  if (!/^https?:\/\/[^\s/?#\\]+/i.test(v) || /[\s\\]/.test(v)) return false;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** "" or an http(s) address, at most the usual address length. */
export const webAddress = z
  .string()
  .max(LIMIT.url)
  .refine((v) => v === '' || isWebAddress(v), { message: 'address' });
