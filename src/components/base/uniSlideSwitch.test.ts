// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import UniSlideSwitch from './uniSlideSwitch.vue';

/**
 * Checks the slide switch under fake timers: its knob class, its track colour and its `change`
 * events. `mountSwitch` turns the fake clock on, mounts the component and lets its start-up timers
 * run, so each test begins with the switch at rest. The hook below gives the real clock back
 * afterwards.
 */
const ON = '#4d6dfe';
const OFF = '#dfdede';

afterEach(() => vi.useRealTimers());

async function mountSwitch(defaultSwitch?: boolean) {
  vi.useFakeTimers();
  const wrapper = mount(UniSlideSwitch, { props: defaultSwitch === undefined ? {} : { defaultSwitch } });
  // Each call fires just the timers already queued, so the second round catches a timer set by the
  // first.
  vi.runOnlyPendingTimers();
  vi.runOnlyPendingTimers();
  await nextTick();
  return wrapper;
}

const knobOn = (w: Awaited<ReturnType<typeof mountSwitch>>) =>
  w.find('.slide-switch__knob').classes('slide-switch__knob--on');
/**
 * Compared as the hex text that happy-dom keeps; a browser would report `#4d6dfe` as `rgb(77, 109,
 * 254)`.
 */
const colour = (w: Awaited<ReturnType<typeof mountSwitch>>) =>
  (w.find('.slide-switch').element as HTMLElement).style.backgroundColor;

describe('uniSlideSwitch', () => {
  it.each([
    [undefined, false, OFF],
    [true, true, ON],
  ])('created with defaultSwitch %s shows its state at once', async (prop, on, track) => {
    const wrapper = await mountSwitch(prop);
    expect(knobOn(wrapper)).toBe(on);
    expect(colour(wrapper)).toBe(track);
  });

  it('emits the new state at the tap and takes its colour near the end of the movement', async () => {
    const wrapper = await mountSwitch(true);
    await wrapper.trigger('click');
    expect(wrapper.emitted('change')).toEqual([[false]]);
    expect(knobOn(wrapper)).toBe(false);
    // The knob has moved, but the track keeps its old colour until the timer fires within the next
    // 400 ms.
    expect(colour(wrapper)).toBe(ON);

    vi.advanceTimersByTime(400);
    await nextTick();
    expect(colour(wrapper)).toBe(OFF);

    await wrapper.trigger('click');
    expect(wrapper.emitted('change')).toEqual([[false], [true]]);
  });

  it('reads defaultSwitch only once', async () => {
    const wrapper = await mountSwitch(false);
    await wrapper.setProps({ defaultSwitch: true });
    expect(knobOn(wrapper)).toBe(false);
    await wrapper.trigger('click');
    // The tap emits true, so the switch was still off; had the new prop been taken in, it would
    // have emitted false.
    expect(wrapper.emitted('change')).toEqual([[true]]);
  });
});
