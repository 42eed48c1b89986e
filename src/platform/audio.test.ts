// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioTesting, createAudioPlayer } from './audio';

// reset() destroys the leftover players and empties the module-level list, so the live and players
// checks of one test never count another's players.
afterEach(() => {
  audioTesting.reset();
  vi.restoreAllMocks();
});

describe('audio player', () => {
  it('starts by itself on its address when asked, loops, and moves between its states', () => {
    // The spy has no replacement, so the call still goes through to the DOM's own play() while
    // being counted.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const p = createAudioPlayer({ src: 'http://m.test/a.wav', autoplay: true, loop: true });
    expect(play).toHaveBeenCalledTimes(1);
    expect(p.state).toBe('playing');
    expect(p.loop).toBe(true);
    expect(p.src).toBe('http://m.test/a.wav');

    p.pause();
    expect([p.state, p.paused]).toEqual(['paused', true]);
    p.play();
    expect([p.state, p.paused]).toEqual(['playing', false]);
    p.stop();
    expect(p.state).toBe('stopped');
  });

  it('without autoplay waits for play', () => {
    const p = createAudioPlayer({ src: 'http://m.test/a.wav' });
    expect(p.state).toBe('idle');
    expect(p.paused).toBe(true);
  });

  it('once destroyed ignores everything and is no longer live', () => {
    const p = createAudioPlayer({ src: 'http://m.test/a.wav', autoplay: true });
    const errors: unknown[] = [];
    p.onError((e) => errors.push(e));
    p.destroy();
    p.play();
    p.src = 'http://m.test/b.wav';
    // fail() goes straight to report(), past the element's error handler and its destroyed check;
    // nothing arrives because destroy() emptied the listener list.
    audioTesting.fail(p, { errMsg: 'late', errCode: 2 });
    expect(p.state).toBe('destroyed');
    expect(p.src).toBe('http://m.test/a.wav');
    expect(errors).toEqual([]);
    expect(audioTesting.live).toEqual([]);
    // A destroyed player stays in players until reset(), while live filters it out.
    expect(audioTesting.players).toEqual([p]);
  });

  it('hands a refused start to its error listeners with code -1', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(new Error('NotAllowedError'));
    const errors: unknown[] = [];
    // Made without a src, the player does not start yet, so the listener is in place before
    // setting src triggers the autoplay.
    const p = createAudioPlayer({ autoplay: true });
    p.onError((e) => errors.push(e));
    p.src = 'http://m.test/a.wav';
    // The rejection reaches the player's catch handler through microtasks, so the test yields
    // before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual([{ errMsg: 'NotAllowedError', errCode: -1 }]);
  });
});
