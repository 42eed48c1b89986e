// @vitest-environment happy-dom
// The chart renderer draws a chart when its canvas comes near the screen, once,
// and anew when the chart asked for changes; legend texts are cut to fit.
import { describe, expect, it } from 'vitest';
import { createChartRenderer, fitText, type ChartKit, type ChartPlan } from './charts';
import type { NearScreenWatcher } from './nearScreen';

/** A screen of canvases, a watcher the test moves, and the drawings the kit made. */
function world(ids: string[]) {
  const root = document.createElement('div');
  for (const id of ids) {
    const c = document.createElement('canvas');
    c.id = id;
    root.appendChild(c);
  }
  const listeners = new Map<Element, (near: boolean) => void>();
  const watcher: NearScreenWatcher = {
    watch(el, onChange) {
      listeners.set(el, onChange);
      return () => void listeners.delete(el);
    },
    disconnect: () => listeners.clear(),
  };
  const drawn: string[] = [];
  let kitLoads = 0;
  const kit: ChartKit = {
    drawChart: (canvas, plan) => {
      drawn.push(`${canvas.id} ${plan.type}`);
      return { destroy: () => void drawn.push(`destroy ${canvas.id}`) };
    },
  };
  const renderer = createChartRenderer(() => root, {
    kit: async () => (kitLoads++, kit),
    watcher,
    nextFrame: async () => undefined,
  });
  const canvas = (id: string) => root.querySelector(`#${id}`)!;
  /** The canvas scrolls in (true) or out (false); the drawing it starts has finished when this resolves. */
  const scroll = async (id: string, near: boolean) => {
    listeners.get(canvas(id))?.(near);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { root, renderer, drawn, scroll, canvas, kitLoads: () => kitLoads };
}

const plan = (type: ChartPlan['type']) => ({ type }) as ChartPlan;

describe('chart renderer', () => {
  it('draws a chart once when its canvas scrolls in, and again on a change', async () => {
    const w = world(['a', 'b']);
    await w.renderer.draw('a', plan('ring'));
    await w.renderer.draw('b', plan('ring'));
    expect(w.drawn).toEqual([]);
    // The first screenful: a is on the screen at once, b further down.
    await w.scroll('a', true);
    await w.scroll('b', false);
    expect(w.drawn).toEqual(['a ring']);
    // Scrolling away and back does not draw it again.
    await w.scroll('a', false);
    await w.scroll('a', true);
    expect(w.drawn).toEqual(['a ring']);
    // b as it scrolls in.
    await w.scroll('b', true);
    expect(w.drawn).toEqual(['a ring', 'b ring']);
    // A change on the screen is drawn at once, replacing the chart; the same type again too.
    await w.renderer.draw('a', plan('column'));
    await w.renderer.draw('a', plan('column'));
    expect(w.drawn.slice(2)).toEqual(['destroy a', 'a column', 'destroy a', 'a column']);
    // A change (a reload after a deletion) off the screen waits until the canvas comes near.
    await w.scroll('b', false);
    await w.renderer.draw('b', plan('ring'));
    expect(w.drawn).toHaveLength(6);
    await w.scroll('b', true);
    expect(w.drawn.slice(6)).toEqual(['destroy b', 'b ring']);
  });

  it('fetches the chart package when asked, ahead of any drawing, and only once', async () => {
    const w = world(['a']);
    w.renderer.prepare();
    expect(w.kitLoads()).toBe(1);
    await w.renderer.draw('a', plan('ring'));
    await w.scroll('a', true);
    expect(w.kitLoads()).toBe(1);
    expect(w.drawn).toEqual(['a ring']);
  });

  it('draws nothing once the screen is gone, and a new canvas of the same id gets its own chart', async () => {
    const w = world(['a']);
    await w.renderer.draw('a', plan('ring'));
    const first = w.canvas('a');
    first.remove();
    const again = document.createElement('canvas');
    again.id = 'a';
    w.root.appendChild(again);
    await w.renderer.draw('a', plan('pie'));
    await w.scroll('a', true);
    expect(w.drawn).toEqual(['a pie']);
    w.renderer.destroy();
    expect(w.drawn).toEqual(['a pie', 'destroy a']);
    await w.renderer.draw('a', plan('ring'));
    expect(w.drawn).toHaveLength(2);
  });
});

describe('legend texts', () => {
  // One unit per character.
  const measure = (s: string) => Array.from(s).length;
  it.each([
    ['a text that fits stays whole', '选项一', 5, '选项一'],
    ['a longer one ends in … within the width', '一二三四五六七八', 5, '一二三四…'],
    ['no room: only the …', '一二三', 1, '…'],
  ])('%s', (_label, text, width, want) => {
    const out = fitText(text, width, measure);
    expect(out).toBe(want);
    expect(measure(out)).toBeLessThanOrEqual(Math.max(width, 1));
  });
});
