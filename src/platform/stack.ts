// The page stack. Every screen in the stack stays mounted (hidden below the
// top) so its data survives and screens above can call its methods by name.
// Tab screens, once created, stay alive while other tabs are shown; replacing
// the whole stack (reLaunch) is the only way they unload. A screen the app was
// opened at comes up above the first screen, which is built only once it is
// first on top: the screen the user waits for has the page to itself.
import { computed, markRaw, shallowReactive, shallowRef, type Component } from 'vue';
import { findRoute, loadPageComponent, loadPageModule, loadPopupWindows, type RouteRecord, type RouteWindows } from './routes';
import {
  attachHistory,
  firstMark,
  historyBackBelow,
  historyLeave,
  historyPush,
  historyReplace,
  historyReset,
  type HistoryMark,
} from './history';
import { cancelLayersAbove, cancelLayersOf, resetLayers, setLayerOwner } from './layers';
import { backBlocked, recordLeave } from './ui';
import NotBuilt from './shell/NotBuilt.vue';

export interface PageHandle {
  route: string;
  options: Record<string, string>;
  has(name: string): boolean;
  call<T = unknown>(name: string, ...args: unknown[]): T | undefined;
}

type Fn = (...args: any[]) => unknown;

export interface PageHooks {
  load: ((query: Record<string, string>) => void)[];
  show: (() => void)[];
  ready: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  backPress: (() => boolean | void)[];
}

export interface PageEntry {
  id: number;
  route: string;
  url: string;
  record: RouteRecord;
  options: Record<string, string>;
  component: Component;
  /** The popup windows the route declares, ready before the screen mounts. */
  windows: RouteWindows;
  hooks: PageHooks;
  methods: Record<string, Fn>;
  loaded: boolean;
  shown: boolean;
  ready: boolean;
  unloaded: boolean;
  handle: PageHandle;
  /** Its history entry. */
  mark: HistoryMark;
  /** Runs onLoad (and the first onShow) once, before the first render. */
  ensureLoaded(): void;
  /** Called by the page's host once the screen is in the document. */
  markMounted(): void;
  whenMounted: Promise<void>;
}

export { PAGE_KEY } from './pageKey';

export interface NavigationError {
  errMsg: string;
}

/** Bottom → top. */
export const stack = shallowReactive<PageEntry[]>([]);
/** Every mounted screen: the stack plus tab screens kept alive off it. */
export const live = shallowReactive<PageEntry[]>([]);
const aliveTabs = new Map<string, PageEntry>();

export const topPage = computed<PageEntry | null>(() => stack[stack.length - 1] ?? null);
setLayerOwner(() => topPage.value?.id ?? null);

/** The first screen beneath a screen the app was opened at, until it is first shown (then it is built). */
const held = shallowRef<PageEntry | null>(null);

/** Whether the shell leaves the screen out of the document for now. */
export function isHeld(entry: PageEntry): boolean {
  return held.value === entry;
}

function release(entry: PageEntry | null): void {
  if (held.value === entry) held.value = null;
}

let nextId = 1;
let shellMounted = false;

function safely(what: string, fn: () => unknown): unknown {
  try {
    return fn();
  } catch (err) {
    console.error(`[pages] ${what} failed:`, err);
    return undefined;
  }
}

function fire(entry: PageEntry, kind: Exclude<keyof PageHooks, 'load' | 'backPress'>): void {
  for (const fn of [...entry.hooks[kind]]) safely(`${kind} of ${entry.route}`, fn);
}

function fail(errMsg: string): NavigationError {
  return { errMsg };
}

// ---- urls ---------------------------------------------------------------------

export interface ParsedUrl {
  route: string;
  options: Record<string, string>;
  /** '/route?query' as given, for the address bar. */
  url: string;
}

/**
 * Splits '/pages/x/y?k=v&k2=v2'. Values stay exactly as written (the sender
 * encodes, the receiver decodes). './a' and '../a' are relative to `from`.
 */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const text = String(url ?? '').trim();
  const q = text.indexOf('?');
  let path = q >= 0 ? text.slice(0, q) : text;
  const query = q >= 0 ? text.slice(q + 1) : '';
  if (path.startsWith('./') || path.startsWith('../')) {
    const parts = (from ?? '').split('/').slice(0, -1);
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop();
      else if (seg !== '.' && seg !== '') parts.push(seg);
    }
    path = parts.join('/');
  }
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '');
  const options: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    if (eq < 0) options[pair] = '';
    else options[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return { route, options, url: `/${route}${query ? `?${query}` : ''}` };
}

// ---- entries ------------------------------------------------------------------

async function createEntry(target: ParsedUrl): Promise<PageEntry> {
  const record = findRoute(target.route);
  if (!record) throw fail(`page "${target.route}" is not in the registry`);
  if (!shellMounted) throw fail('the app shell is not mounted');
  let component: Component | null;
  let windows: RouteWindows;
  try {
    component = await loadPageComponent(record.route);
    windows = await loadPopupWindows(record);
  } catch (err) {
    console.error(`[pages] loading ${record.route} failed:`, err);
    throw fail(`page "${record.route}" could not be loaded`);
  }
  let resolveMounted!: () => void;
  const whenMounted = new Promise<void>((r) => (resolveMounted = r));
  const entry: PageEntry = {
    id: nextId++,
    route: record.route,
    url: target.url,
    record,
    options: { ...target.options },
    component: markRaw(component ?? NotBuilt),
    windows: {
      layer: windows.layer && markRaw(windows.layer),
      contents: Object.fromEntries(Object.entries(windows.contents).map(([id, c]) => [id, markRaw(c)])),
    },
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
    methods: {},
    loaded: false,
    shown: false,
    ready: false,
    unloaded: false,
    handle: null as unknown as PageHandle,
    mark: firstMark(),
    ensureLoaded() {
      if (entry.loaded || entry.unloaded) return;
      entry.loaded = true;
      for (const fn of [...entry.hooks.load]) safely(`load of ${entry.route}`, () => fn({ ...entry.options }));
      if (topPage.value === entry) {
        entry.shown = true;
        fire(entry, 'show');
      }
    },
    markMounted() {
      entry.ensureLoaded();
      if (!entry.ready && !entry.unloaded) {
        entry.ready = true;
        fire(entry, 'ready');
      }
      resolveMounted();
    },
    whenMounted,
  };
  entry.handle = Object.freeze({
    route: entry.route,
    options: entry.options,
    has: (name: string) => typeof entry.methods[name] === 'function',
    call: <T = unknown>(name: string, ...args: unknown[]): T | undefined => {
      const fn = entry.methods[name];
      return typeof fn === 'function' ? (fn(...args) as T) : undefined;
    },
  });
  return markRaw(entry);
}

/** A tab is switched to, never pushed or put in a screen's place. */
function refuseTab(target: ParsedUrl): void {
  if (findRoute(target.route)?.tab) throw fail(`"${target.route}" is a tab: switch to it instead`);
}

function show(entry: PageEntry | null): void {
  release(entry);
  if (!entry || !entry.loaded || entry.shown || entry.unloaded) return;
  entry.shown = true;
  fire(entry, 'show');
}

function hide(entry: PageEntry | null): void {
  if (!entry || !entry.shown) return;
  entry.shown = false;
  fire(entry, 'hide');
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return;
  entry.unloaded = true;
  entry.shown = false;
  release(entry);
  // No question or popup of a closed screen may stay open and act elsewhere.
  cancelLayersOf(entry.id);
  if (entry.loaded) fire(entry, 'unload');
  if (aliveTabs.get(entry.route) === entry) aliveTabs.delete(entry.route);
  const i = live.indexOf(entry);
  if (i >= 0) live.splice(i, 1);
}

function addLive(entry: PageEntry): void {
  live.push(entry);
  if (entry.record.tab) aliveTabs.set(entry.route, entry);
}

// ---- one operation at a time -------------------------------------------------------

let chain: Promise<unknown> = Promise.resolve();
let pending = 0;

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  pending++;
  const p = chain.then(op).finally(() => pending--);
  chain = p.catch(() => undefined);
  return p;
}

/** Resolves once every stack operation asked for so far has finished. */
export async function whenStackIdle(): Promise<void> {
  while (pending > 0) await chain;
}

function currentRoute(): string | undefined {
  return topPage.value?.route;
}

// ---- operations ---------------------------------------------------------------------

// A screen that is still opening is not opened a second time from the same
// screen: a double tap would otherwise stack two copies, and the upper one's
// result would be handed to the lower copy instead of to its opener.
let openingFrom: { from: PageEntry | null; done: Promise<void> } | null = null;

/**
 * Fetches a screen's code ahead of opening it (while a menu slides out, or
 * while the first screen starts), so that the push later does not wait for
 * it, and starts the reads the screen makes on its load when its page says
 * which. Resolves once that is done or failed; a failure shows when the
 * screen is opened.
 */
export function preloadPage(url: string): Promise<void> {
  const target = parseUrl(url, currentRoute());
  return loadPageModule(target.route)
    .then((page) => page?.readAhead?.(target.options))
    .catch(() => undefined);
}

export function navigateTo(url: string): Promise<void> {
  const from = topPage.value;
  if (openingFrom && openingFrom.from === from) return openingFrom.done;
  const done = pushPage(url).finally(() => {
    if (openingFrom?.done === done) openingFrom = null;
  });
  openingFrom = { from, done };
  return done;
}

function pushPage(url: string): Promise<void> {
  return enqueue(async () => {
    const target = parseUrl(url, currentRoute());
    refuseTab(target);
    const entry = await createEntry(target);
    hide(topPage.value);
    stack.push(entry);
    addLive(entry);
    entry.mark = historyPush(entry.url);
    await entry.whenMounted;
  });
}

function popPages(delta: number, fromHistory: boolean): void {
  const n = stack.length;
  if (n === 0) return;
  if (n === 1 || stack[n - 1]?.record.quit) {
    if (!fromHistory) leaveApp();
    return;
  }
  const k = Math.min(Math.max(1, Math.floor(delta) || 1), n - 1);
  const removed = stack.splice(n - k, k);
  const lowest = removed[0];
  for (const e of removed.reverse()) unload(e);
  show(topPage.value);
  // Below the lowest screen removed: a layer still open on the screen now on
  // top keeps its entry.
  if (!fromHistory && lowest) historyBackBelow(lowest.mark);
}

export function navigateBack(delta = 1): void {
  if (pending === 0) popPages(delta, false);
  else void enqueue(async () => popPages(delta, false));
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const target = parseUrl(url, currentRoute());
    refuseTab(target);
    const entry = await createEntry(target);
    const old = stack.pop();
    if (old) unload(old);
    stack.push(entry);
    addLive(entry);
    if (stack.length === 1) historyReset(entry.url);
    else {
      entry.mark = old?.mark ?? firstMark();
      historyReplace(entry.url);
    }
    await entry.whenMounted;
  });
}

/**
 * Replaces the whole stack with the screen at `url`. With `above` (a screen
 * the app was opened at), that screen opens on top of it and is the one built
 * now; the first screen is built when the user first comes back to it. An
 * `above` that cannot be opened leaves the first screen alone, built as usual.
 */
export function reLaunch(url: string, above?: string): Promise<void> {
  return enqueue(async () => {
    const target = parseUrl(url, currentRoute());
    const entry = await createEntry(target);
    const upper = above === undefined ? null : await openAbove(above, target.route);
    for (const e of [...stack].reverse()) unload(e);
    for (const e of [...live].reverse()) unload(e);
    stack.splice(0, stack.length, entry);
    addLive(entry);
    entry.mark = firstMark();
    historyReset(entry.url);
    if (!upper) {
      await entry.whenMounted;
      return;
    }
    held.value = entry;
    stack.push(upper);
    addLive(upper);
    upper.mark = historyPush(upper.url);
    await upper.whenMounted;
  });
}

async function openAbove(url: string, from: string): Promise<PageEntry | null> {
  try {
    const target = parseUrl(url, from);
    refuseTab(target);
    return await createEntry(target);
  } catch (err) {
    console.log('[pages] opening above the first screen failed:', url, err);
    return null;
  }
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const target = parseUrl(url, currentRoute());
    const record = findRoute(target.route);
    if (!record) throw fail(`page "${target.route}" is not in the registry`);
    if (!record.tab) throw fail(`"${target.route}" is not a tab`);
    const kept = aliveTabs.get(record.route);
    if (stack.length === 1 && stack[0] === kept) return;
    // Load first, so a failure leaves the screens as they were.
    const entry = kept ?? (await createEntry(target));
    const previous = topPage.value;
    for (const e of [...stack].reverse()) if (!e.record.tab) unload(e);
    if (previous && previous.record.tab && previous !== entry) hide(previous);
    stack.splice(0, stack.length, entry);
    entry.mark = firstMark();
    historyReset(entry.url);
    if (kept) {
      show(entry);
      return;
    }
    addLive(entry);
    await entry.whenMounted;
  });
}

function leaveApp(): void {
  recordLeave();
  historyLeave();
}

export function getCurrentPages(): PageHandle[] {
  return stack.map((e) => e.handle);
}

// ---- the shell's side --------------------------------------------------------------------

/**
 * The browser's back: refused while a masked notice shows; else it cancels
 * the open layers it passed (and goes no further when it passed no screen),
 * then asks the top screen and pops.
 */
function onBrowserBack(steps: number, toDepth: number): 'keep' | 'pop' {
  if (backBlocked()) return 'keep';
  const cancelled = cancelLayersAbove(toDepth);
  const passed = stack.filter((e) => e.mark.depth !== null && e.mark.depth > toDepth).length;
  if (cancelled && passed === 0) return 'pop';
  const top = topPage.value;
  if (!top) return 'pop';
  if (!cancelled) {
    for (const fn of [...top.hooks.backPress]) {
      if (safely(`backPress of ${top.route}`, fn) === true) return 'keep';
    }
    if (top.record.backToTab) {
      void switchTab(`/${top.record.backToTab}`).catch((err: unknown) => console.error('[pages] back to the tab failed:', err));
      return 'pop';
    }
  }
  popPages(passed || steps, true);
  return 'pop';
}

export function setShellMounted(mounted: boolean): void {
  shellMounted = mounted;
  if (mounted) attachHistory(onBrowserBack);
}

/** Drops every screen without running its handlers (test support). */
export function resetStack(): void {
  stack.splice(0, stack.length);
  live.splice(0, live.length);
  held.value = null;
  aliveTabs.clear();
  resetLayers();
  chain = Promise.resolve();
  pending = 0;
  openingFrom = null;
}
