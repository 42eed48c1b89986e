// The handlers' kit. The calls themselves (path and method per key), the
// typeid sets and the record defaults are shared with the app in /contract;
// here are the pieces every handler is made of: field schemas
// that accept ids and numbers as numbers or decimal texts, the refusal that
// rolls a call back, and the typed binding of a key to its schema and handler.
import { z } from 'zod';
import type { ServiceKey, WireMethod } from '../contract/index.ts';
import type { Db } from './db/database.ts';
import type { Settings } from './settings.ts';

export const APP_NAME = 'Tallyhive';

/** Thrown inside a handler: the transaction rolls back and the caller gets code -1 with msg. */
export class Refusal extends Error {
  constructor(public readonly msg: string) {
    super(msg);
  }
}

export function refuse(msg: string): never {
  throw new Refusal(msg);
}

export interface Reply {
  code: number;
  msg: string;
  data?: unknown;
  id?: number;
}

export function ok(data?: unknown, msg = '操作成功'): Reply {
  return data === undefined ? { code: 0, msg } : { code: 0, msg, data };
}

export interface Ctx {
  db: Db;
  settings: Settings;
  /** The signed-in user of this request's session, or null. */
  sessionUserId: number | null;
  /** Absolute origin for addresses handed out, e.g. "http://127.0.0.1:8787". */
  origin: string;
  ip: string;
  /** The sign-in grant cookie the provider stand-in set in this browser, if any. */
  signInGrant: string | null;
  /** The answer pages' visitor this browser is (a hash of its cookie), if it opened one. */
  visitor: string | null;
  /** Start a session for this user once the call has committed. */
  signIn(userId: number): void;
  /** End this request's session once the call has committed. */
  signOut(): void;
  /** Runs `fn` once the call has committed (never after a refusal): file removals, say. */
  afterCommit(fn: () => void): void;
}

/** How a call is handled: its request schema, and a handler that takes what the schema lets through. */
export interface CallDef<S extends z.ZodType> {
  schema: S;
  /** What a refusal carries as data: lists get [] (the callers read data without looking at code). */
  refusalData?: () => unknown;
  /**
   * A handler that must wait (a password hash on the thread pool) returns a
   * promise: only its part before the first await runs in the call's
   * transaction, and each write after that stands alone.
   */
  handler: (input: z.output<S>, ctx: Ctx) => Reply | Promise<Reply>;
}

/** A handled call of the catalogue, its input type erased for the route table. */
export interface HandledCall {
  key: ServiceKey;
  schema: z.ZodType;
  refusalData?: () => unknown;
  handler: (input: any, ctx: Ctx) => Reply | Promise<Reply>;
}

/** One row of the route table: a handled call on the path and method the shared catalogue gives its key. */
export interface CatalogueEntry extends HandledCall {
  path: string;
  method: WireMethod;
}

/** Binds a catalogue key to its schema and handler; the handler's input is typed from the schema. */
export function call<S extends z.ZodType>(key: ServiceKey, def: CallDef<S>): HandledCall {
  return { key, ...def };
}

const MAX_SAFE_DIGITS = 15;

/** A whole number ≥ 0 given as a number or as a decimal text; comes out as a number. */
export const idNum = z
  .union([z.number().int().min(0).max(Number.MAX_SAFE_INTEGER), z.string().regex(new RegExp(`^\\d{1,${MAX_SAFE_DIGITS}}$`))])
  .transform((v) => Number(v));

/** Like idNum, but 0 is not an id of anything. */
export const recordId = idNum.refine((n) => n > 0, { message: 'not an id' });

/** 0/1 flags, number or text. */
export const flag = z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]).transform((v) => Number(v));

/** A number given as a number or a decimal text (kept as given; callers read it with Number()). */
export const numberLike = z.union([z.number().finite(), z.string().regex(/^-?\d{1,15}(\.\d{1,6})?$/)]);

export const text = (max: number) => z.string().max(max);

/** Comma-joined whole numbers, "" for none; absent counts as "". Comes out as a list of numbers. */
export const idList = z
  .string()
  .max(200000)
  .regex(/^(\d{1,15}(,\d{1,15})*)?$/)
  .optional()
  .transform((v) => (v ? v.split(',').map(Number) : []));

/** Limits of the texts people type; longer is refused rather than cut. */
export const LIMIT = {
  title: 500,
  name: 200,
  account: 200,
  password: 200,
  url: 2000,
  text: 20000,
  date: 40,
} as const;

export const appname = z.literal(APP_NAME);

/** Names the first failing field in a short Chinese message. */
export function describeIssue(error: z.ZodError, raw: unknown): string {
  const issue = error.issues[0];
  if (!issue) return '请求参数错误';
  const path = issue.path.map(String).join('.') || '请求';
  let at: unknown = raw;
  for (const k of issue.path) at = at && typeof at === 'object' ? (at as Record<PropertyKey, unknown>)[k as PropertyKey] : undefined;
  if (at === undefined && issue.path.length > 0) return `缺少字段：${path}`;
  if (issue.code === 'too_big') return `字段过长：${path}`;
  if (issue.code === 'too_small' && at === '') return `字段不能为空：${path}`;
  if (issue.code === 'unrecognized_keys') return `未知字段：${path}`;
  return `字段格式错误：${path}`;
}

/**
 * How deep a request body may nest. The deepest record the app sends, a region
 * tree inside a question of a questionnaire, is about ten levels; storing a
 * record runs JSON.stringify over it, which overflows the stack a few
 * thousand levels down.
 */
export const MAX_DEPTH = 32;

/** The path of the first value nested deeper than `max` levels, or null. Walks without recursion. */
export function tooDeepAt(value: unknown, max = MAX_DEPTH): string | null {
  const stack: { v: unknown; path: string[] }[] = [{ v: value, path: [] }];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const { v, path } = top;
    if (v === null || typeof v !== 'object') continue;
    if (path.length >= max) return path.join('.');
    for (const [k, child] of Object.entries(v)) stack.push({ v: child, path: [...path, k] });
  }
  return null;
}

/** JSON text of a stored record part; values keep the type they arrived with. */
export function toJson(v: unknown): string {
  return JSON.stringify(v ?? {});
}

export function fromJson<T = Record<string, unknown>>(s: string | null | undefined, fallback: T): T {
  if (!s) return fallback;
  try {
    return JSON.parse(s) as T;
  } catch {
    return fallback;
  }
}

/** A copy without the named keys. */
export function omit<T extends Record<string, unknown>>(o: T, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) if (!keys.includes(k)) out[k] = v;
  return out;
}

/** The fields of `keys` that `o` holds (an undefined one is left out). */
export function pick(o: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) if (o[k] !== undefined) out[k] = o[k];
  return out;
}
