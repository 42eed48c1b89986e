// The one shape of every address-book write: post, and when the reply comes
// close the popup (emptying its input); with code 0 reload the list and say
// `success`, otherwise say `fail` and leave the list as it was. A second
// confirm while a write is on its way sends nothing.
import { isSuccess } from '@/common/reply';
import type { AddressBookEnv } from './env';

export interface WriteState {
  /** From the confirm until the reply (or its absence) is known. */
  busy: boolean;
}

export interface WriteSteps {
  /** Closes the popup. */
  close(): void;
  /** Empties the popup's input, once a reply came (popups without one leave it out). */
  clearInput?(): void;
  /** The list again, after a write the service took. */
  reload(): Promise<unknown>;
}

/** Resolves with whether the service took the write. */
export async function runWrite(
  env: Pick<AddressBookEnv, 'post' | 't' | 'toast'>,
  state: WriteState,
  path: string,
  body: object,
  steps: WriteSteps,
): Promise<boolean> {
  if (state.busy) return false;
  state.busy = true;
  let took = false;
  try {
    const reply = await env.post(path, body);
    steps.clearInput?.();
    took = isSuccess(reply);
  } catch {
    // No usable reply: a failure like a refusal, but what was typed stays for another try.
  } finally {
    state.busy = false;
    steps.close();
  }
  if (took) {
    void steps.reload();
    env.toast(env.t('success'), 'success');
  } else {
    env.toast(env.t('fail'), 'error');
  }
  return took;
}
