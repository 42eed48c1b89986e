// The key under which each screen's host hands the screen its stack entry;
// apart from the stack so that widgets asking "am I on a screen?" do not load it.
import type { InjectionKey } from 'vue';
import type { PageEntry } from './stack';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('tallyhive-page');
