// One repeating tick on a clock port: starting again replaces the running
// interval, so a screen never has two; stopping is safe at any time. The
// editor's and the preview's countdowns both tick through this.
import type { ClockPort } from './ports';

export class Ticker {
  private handle: unknown = null;

  constructor(private readonly clock: Pick<ClockPort, 'setInterval' | 'clearInterval'>) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Calls `fn` every `ms`, the first time `ms` from now. */
  start(fn: () => void, ms: number): void {
    this.stop();
    this.handle = this.clock.setInterval(fn, ms);
  }

  stop(): void {
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
  }
}
