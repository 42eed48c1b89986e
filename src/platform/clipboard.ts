// The clipboard. Like the phone, taking a text shows a small system chip
// ("已复制") at the bottom-left corner, apart from the app's own notices, so
// a page's notice after copying still reads on its own.
import ClipboardChip from './sheets/ClipboardChip.vue';
import { mountOverlay } from './overlay';

export interface ClipboardFailure {
  errMsg: string;
}

const CHIP_MS = 1500;

let memory = '';
let failures = 0;
let chipsShown: string[] = [];
let closeChip: (() => void) | null = null;
let chipTimer: ReturnType<typeof setTimeout> | null = null;

async function writeSystem(text: string): Promise<boolean> {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  try {
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): try the older way below.
  }
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

function showChip(text: string): void {
  chipsShown.push(text);
  if (typeof document === 'undefined') return;
  closeChip?.();
  if (chipTimer) clearTimeout(chipTimer);
  const close = mountOverlay(ClipboardChip, { text });
  closeChip = close;
  chipTimer = setTimeout(() => {
    close();
    if (closeChip === close) closeChip = null;
  }, CHIP_MS);
}

/** Puts `data` on the clipboard; resolves once it was taken, rejects with { errMsg } when not. */
export async function setClipboardData(o: { data: string; showNotice?: boolean }): Promise<void> {
  const text = String(o.data ?? '');
  if (failures > 0) {
    failures--;
    throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardFailure;
  }
  if (!(await writeSystem(text))) throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardFailure;
  memory = text;
  if (o.showNotice !== false) showChip(text);
}

export const clipboardTesting = {
  /** The last text set through this module. */
  get text(): string {
    return memory;
  },
  /** The texts whose system chip was shown. */
  get chips(): readonly string[] {
    return chipsShown;
  },
  /** The next `count` writes fail. */
  failNext(count = 1): void {
    failures = count;
  },
  reset(): void {
    memory = '';
    failures = 0;
    chipsShown = [];
    closeChip?.();
    closeChip = null;
    if (chipTimer) clearTimeout(chipTimer);
    chipTimer = null;
  },
};
