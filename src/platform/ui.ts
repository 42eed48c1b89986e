// Short notices, modal questions and loading masks. The state lives here and
// the shell draws it. A notice and a loading mask share one spot, as on a
// phone: showing one replaces the other.
import { reactive, shallowRef } from 'vue';
import { openLayer } from './layers';

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'none';
  duration?: number;
  /**
   * true: the notice masks the screen while it shows: touches and the phone's
   * back are blocked (a notice followed by a timed return, for one).
   */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title: string;
  /** true: the mask blocks touches; false: the screen below stays touchable. */
  mask?: boolean;
}

export type Notice =
  | { kind: 'toast'; title: string; icon: 'success' | 'error' | 'none'; mask: boolean; id: number }
  | { kind: 'loading'; title: string; mask: boolean; id: number };

export interface OpenModal {
  id: number;
  title: string;
  content: string;
  showCancel: boolean;
  cancelText: string;
  confirmText: string;
  cancelColor: string;
  confirmColor: string;
  answer(confirm: boolean): void;
}

export const notice = shallowRef<Notice | null>(null);
/** Modal questions wait in turn; the first is the one on screen. */
export const modals = reactive<OpenModal[]>([]);

// ---- recording, for tests -------------------------------------------------

export interface Recorded {
  toasts: { title: string; icon?: string; duration?: number; mask?: boolean }[];
  modals: { title?: string; content?: string }[];
  loading: { title: string; mask?: boolean }[];
  /** Number of hideLoading calls. */
  hides: number;
  /** Number of times the app was left (back on a quit screen). */
  leaves: number;
}

let recorder: Recorded | null = null;
let scriptedAnswer: boolean | null = null;

export function setRecorder(r: Recorded | null): void {
  recorder = r;
}

export function setScriptedModalAnswer(confirm: boolean | null): void {
  scriptedAnswer = confirm;
}

export function recordLeave(): void {
  if (recorder) recorder.leaves++;
}

// ---- notices ----------------------------------------------------------------

let seq = 0;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

function clearToastTimer(): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
}

export function showToast(o: ToastOptions): void {
  const icon = o.icon ?? 'success';
  const duration = o.duration ?? 1500;
  recorder?.toasts.push({ title: o.title, icon: o.icon, duration: o.duration, ...(o.mask ? { mask: true } : {}) });
  clearToastTimer();
  const id = ++seq;
  notice.value = { kind: 'toast', title: String(o.title ?? ''), icon, mask: o.mask === true, id };
  toastTimer = setTimeout(() => {
    if (notice.value?.id === id) notice.value = null;
    toastTimer = null;
  }, duration);
}

export function hideToast(): void {
  if (notice.value?.kind !== 'toast') return;
  clearToastTimer();
  notice.value = null;
}

/** Is a masked notice showing (the phone's back waits until it ends)? */
export function backBlocked(): boolean {
  return notice.value?.kind === 'toast' && notice.value.mask;
}

export function showLoading(o: LoadingOptions): void {
  recorder?.loading.push({ title: o.title, mask: o.mask });
  clearToastTimer();
  notice.value = { kind: 'loading', title: String(o.title ?? ''), mask: o.mask === true, id: ++seq };
}

export function hideLoading(): void {
  if (recorder) recorder.hides++;
  // Only a loading mask: a notice shown after the work ended must stay readable.
  if (notice.value?.kind === 'loading') notice.value = null;
}

// ---- modal questions --------------------------------------------------------

export function showModal(o: ModalOptions): Promise<ModalResult> {
  recorder?.modals.push({ title: o.title, content: o.content });
  if (scriptedAnswer !== null) {
    const confirm = scriptedAnswer;
    return Promise.resolve({ confirm, cancel: !confirm });
  }
  return new Promise((resolve) => {
    const id = ++seq;
    // The phone's back answers it as its cancel button would.
    const release = openLayer(() => answer(false));
    const answer = (confirm: boolean): void => {
      release();
      const i = modals.findIndex((m) => m.id === id);
      if (i < 0) return;
      modals.splice(i, 1);
      resolve({ confirm, cancel: !confirm });
    };
    modals.push({
      id,
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel !== false,
      cancelText: o.cancelText || '取消',
      confirmText: o.confirmText || '确定',
      cancelColor: o.cancelColor || '#000000',
      confirmColor: o.confirmColor || '#007AFF',
      answer,
    });
  });
}

/** Drops every notice, mask and question (test support). */
export function resetUi(): void {
  clearToastTimer();
  notice.value = null;
  modals.splice(0, modals.length);
}
