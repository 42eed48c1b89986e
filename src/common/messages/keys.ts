// The key type of the message tables: a misspelt key is a type error where
// it is written, and a table that lacks a key fails to compile.
export type { MessageKey } from './zh-Hans';
import type { MessageKey } from './zh-Hans';

/** The message lookup, as the screens and the plain-TS texts take it. */
export type Translate = (key: MessageKey) => string;
