/*
 * Checks that a read started ahead is handed to a later `get` of the same path and query, and that
 * in other cases `get` sends its own request. The sender is a stub numbering its calls, so `data`
 * in a reply tells which request produced it.
 */
import { describe, expect, it, vi } from 'vitest';
import { READ_AHEAD_MS, readsAhead } from './readsAhead';
import type { ServiceReply } from './reply';

const PATH = 'tlhv_questionnaire/GetQuestionnaireStatistical';

/** Reads through a counting sender on a clock the test moves. */
function setup(answer: (n: number) => Promise<ServiceReply> = async (n) => ({ code: 0, data: n })) {
  let now = 0;
  const timers: { at: number; fn: () => void }[] = [];
  // The call is already recorded when the stub runs, so the first request is answered with n = 1.
  const send = vi.fn((_path: string, _data?: object) => answer(send.mock.calls.length));
  const reads = readsAhead(send, (fn, ms) => void timers.push({ at: now + ms, fn }));
  const advance = (ms: number) => {
    now += ms;
    for (const t of timers.filter((x) => x.at <= now)) t.fn();
  };
  return { reads, send, advance };
}

describe('reads ahead', () => {
  it("are taken by the screen's own read of the same path and query: one request, its reply, once", async () => {
    const { reads, send } = setup();
    reads.readAhead(PATH, { questionnaireId: 5 }, { quiet: true });
    expect(send.mock.calls).toEqual([[PATH, { questionnaireId: 5 }, { quiet: true }]]);
    await expect(reads.get(PATH, { questionnaireId: 5 }, { quiet: true })).resolves.toEqual({ code: 0, data: 1 });
    expect(send).toHaveBeenCalledTimes(1);
    // The options are no part of the key, so a read still kept would answer here with 1; 2 proves
    // it was used up.
    await expect(reads.get(PATH, { questionnaireId: 5 })).resolves.toEqual({ code: 0, data: 2 });
  });

  it('are not taken by another query, nor once their time is up', async () => {
    const { reads, send, advance } = setup();
    reads.readAhead(PATH, { questionnaireId: 5 });
    await reads.get(PATH, { questionnaireId: 6 });
    await reads.get(PATH, { questionnaireId: 5, orderby: 1 });
    await reads.get('tlhv_questionnaire/other', { questionnaireId: 5 });
    expect(send).toHaveBeenCalledTimes(4);
    // The timer was set for 5000, so at 5001 the kept read is gone and the fifth request answers.
    advance(READ_AHEAD_MS + 1);
    await expect(reads.get(PATH, { questionnaireId: 5 })).resolves.toEqual({ code: 0, data: 5 });
  });

  it("that failed are made again by the screen's own read; a query that cannot be written is not kept", async () => {
    const { reads, send } = setup(async (n) => (n === 1 ? Promise.reject({ errMsg: 'request:fail' }) : { code: 0, data: n }));
    reads.readAhead(PATH, { questionnaireId: 5 });
    await expect(reads.get(PATH, { questionnaireId: 5 })).resolves.toEqual({ code: 0, data: 2 });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // No key can be built from the cycle, so `readAhead` returns before sending and the count
    // stays at 2.
    reads.readAhead(PATH, cyclic);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
