// Audio players over HTMLAudioElement, shaped like the phone platform's inner
// audio context: a player plays one address, may start by itself and loop, and
// is destroyed when its screen is done with it. Errors (an address that cannot
// be played, a start the browser refuses) go to the player's error listeners;
// nothing here throws.

export type AudioState = 'idle' | 'playing' | 'paused' | 'stopped' | 'destroyed';

export interface AudioError {
  errMsg: string;
  /** The media error's code (1 aborted, 2 network, 3 decode, 4 source not supported), or -1 for a refused start. */
  errCode: number;
}

export interface AudioPlayerOptions {
  src?: string;
  /** Start as soon as the player is made (and again whenever `src` is set). */
  autoplay?: boolean;
  loop?: boolean;
}

export interface AudioPlayer {
  src: string;
  loop: boolean;
  readonly state: AudioState;
  /** True unless the player is playing. */
  readonly paused: boolean;
  readonly destroyed: boolean;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  /** Stops for good and lets the audio go; every later call does nothing. */
  destroy(): void;
  onError(fn: (err: AudioError) => void): void;
}

type MediaLike = Pick<HTMLAudioElement, 'src' | 'loop' | 'currentTime' | 'pause' | 'removeAttribute' | 'load'> & {
  play(): Promise<void> | void;
  addEventListener(type: 'error', fn: () => void): void;
  error: { code: number; message?: string } | null;
};

let created: AudioPlayer[] = [];

function makeElement(): MediaLike | null {
  if (typeof document === 'undefined') return null;
  const el = document.createElement('audio');
  el.preload = 'auto';
  return el as unknown as MediaLike;
}

class HtmlAudioPlayer implements AudioPlayer {
  private el: MediaLike | null;
  private current: AudioState = 'idle';
  private readonly errorListeners: ((err: AudioError) => void)[] = [];
  private address = '';
  private looping = false;

  constructor(private readonly autoplay: boolean) {
    this.el = makeElement();
    this.el?.addEventListener('error', () => {
      const e = this.el?.error;
      if (!e || this.current === 'destroyed') return;
      this.report({ errMsg: e.message || `audio error ${e.code}`, errCode: e.code });
    });
  }

  get state(): AudioState {
    return this.current;
  }

  get paused(): boolean {
    return this.current !== 'playing';
  }

  get destroyed(): boolean {
    return this.current === 'destroyed';
  }

  get src(): string {
    return this.address;
  }

  set src(value: string) {
    if (this.destroyed) return;
    this.address = String(value ?? '');
    if (this.el) this.el.src = this.address;
    if (this.autoplay && this.address) this.play();
  }

  get loop(): boolean {
    return this.looping;
  }

  set loop(value: boolean) {
    if (this.destroyed) return;
    this.looping = Boolean(value);
    if (this.el) this.el.loop = this.looping;
  }

  play(): void {
    if (this.destroyed) return;
    this.current = 'playing';
    if (!this.el || !this.address) return;
    try {
      const started = this.el.play();
      if (started && typeof started.catch === 'function') {
        started.catch((err: unknown) => {
          // A pause or destroy while starting rejects the start too; that is no error.
          if (this.current !== 'playing') return;
          this.report({ errMsg: err instanceof Error ? err.message : String(err), errCode: -1 });
        });
      }
    } catch (err) {
      this.report({ errMsg: err instanceof Error ? err.message : String(err), errCode: -1 });
    }
  }

  pause(): void {
    if (this.destroyed) return;
    this.current = 'paused';
    this.el?.pause();
  }

  stop(): void {
    if (this.destroyed) return;
    this.current = 'stopped';
    if (!this.el) return;
    this.el.pause();
    try {
      this.el.currentTime = 0;
    } catch {
      // Nothing loaded yet: it is at the start anyway.
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.current = 'destroyed';
    const el = this.el;
    this.el = null;
    this.errorListeners.length = 0;
    if (!el) return;
    el.pause();
    // Dropping the source is what makes the browser stop fetching and free the audio.
    el.removeAttribute('src');
    try {
      el.load();
    } catch {
      // Some engines refuse load() without a source; the element is gone either way.
    }
  }

  onError(fn: (err: AudioError) => void): void {
    if (!this.destroyed) this.errorListeners.push(fn);
  }

  private report(err: AudioError): void {
    for (const fn of [...this.errorListeners]) {
      try {
        fn(err);
      } catch (e) {
        console.error('[audio] error listener failed:', e);
      }
    }
  }

  /** For tests: as if the element had failed. */
  fail(err: AudioError): void {
    this.report(err);
  }
}

/** A new player; with `autoplay` and a `src` it starts at once. */
export function createAudioPlayer(o: AudioPlayerOptions = {}): AudioPlayer {
  const player = new HtmlAudioPlayer(Boolean(o.autoplay));
  player.loop = Boolean(o.loop);
  created.push(player);
  if (o.src) player.src = o.src;
  return player;
}

export const audioTesting = {
  /** Every player made since the last reset, oldest first. */
  get players(): readonly AudioPlayer[] {
    return created;
  },
  /** The players not destroyed yet. */
  get live(): readonly AudioPlayer[] {
    return created.filter((p) => !p.destroyed);
  },
  /** Makes `player` report an error, as a failing address would. */
  fail(player: AudioPlayer, err: AudioError): void {
    (player as HtmlAudioPlayer).fail(err);
  },
  /** Destroys every player and forgets them. */
  reset(): void {
    for (const p of created) p.destroy();
    created = [];
  },
};
