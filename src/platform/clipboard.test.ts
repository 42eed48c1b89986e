// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardTesting, setClipboardData } from './clipboard';

afterEach(() => {
  // This runs before the body is emptied, so a chip still open goes through its own close function
  // and its pending timer is cleared.
  clipboardTesting.reset();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('clipboard', () => {
  it('takes the text and shows the system chip for a moment', async () => {
    // The fake clock must be in place before the call, because the chip's timer is set inside it.
    vi.useFakeTimers();
    await setClipboardData({ data: '824739651' });
    expect(clipboardTesting.text).toBe('824739651');
    expect(document.querySelector('[data-testid="clipboard-chip"]')?.textContent).toContain('824739651');
    // Exactly the chip's lifetime, so its timer fires on this step.
    vi.advanceTimersByTime(1500);
    expect(document.querySelector('[data-testid="clipboard-chip"]')).toBeNull();
  });

  it('can be asked for no chip', async () => {
    await setClipboardData({ data: 'http://x/a', showNotice: false });
    expect(clipboardTesting.chips).toEqual([]);
    expect(clipboardTesting.text).toBe('http://x/a');
  });

  it('a refused write rejects and leaves the former text', async () => {
    await setClipboardData({ data: 'first', showNotice: false });
    // The scripted failure throws before any write, so neither the kept text nor the chip list is
    // touched.
    clipboardTesting.failNext();
    await expect(setClipboardData({ data: 'second' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
    expect(clipboardTesting.text).toBe('first');
    expect(clipboardTesting.chips).toEqual([]);
  });
});
