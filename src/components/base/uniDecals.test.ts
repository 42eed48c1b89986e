// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import UniDecals from './uniDecals.vue';
import { recorded, resetPlatform } from '@/platform/testing';
import { at } from '@/common/testing';

/**
 * The part of the component's instance that these tests reach into. The cast in mountDecals is
 * unchecked, so this type has to be kept in step with the component by hand.
 */
type Exposed = {
  addLocalMask(path: string, replace?: boolean): void;
  save(): Promise<void>;
  state: { img_width: number; img_height: number; addMaskList: { id: string }[] };
};

/**
 * Holds the component mounted by the current test so that afterEach can unmount it, even when an
 * assertion fails halfway.
 */
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  resetPlatform();
  // Timers are faked so that the measuring delay can be stepped to the millisecond. Awaiting
  // nextTick still works, since Vue's tick runs on promises.
  vi.useFakeTimers();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

function mountDecals(props: Record<string, unknown> = {}) {
  wrapper = mount(UniDecals, { props: { height: 500, width: 400, ...props }, attachTo: document.body });
  return { wrapper, api: wrapper.vm as unknown as Exposed };
}

describe('uniDecals', () => {
  it('shows a sticker with its handles and tool bar, hides them on a background touch, and clears it', async () => {
    const { wrapper, api } = mountDecals({ bgFilePath: '/bg.png' });
    api.addLocalMask('/s.png');
    await nextTick();
    const mask = wrapper.get('[data-testid="decals-mask"]');
    expect(mask.attributes('id')).toBe(`mask${at(api.state.addMaskList, 0).id}`);
    // In the 400 by 500 area, left 150 and top 200 are what centring a 100 px square gives. The
    // rotate handle sits 90 px to the right of that corner and 10 px above it.
    expect(mask.attributes('style')).toContain('top: 200px; left: 150px');
    expect(wrapper.find('[data-testid="decals-rotate"]').attributes('style')).toContain('left: 240px; top: 190px');
    expect(wrapper.find('[data-testid="decals-toolbar"]').text()).toContain('透明度');

    // Touching the background takes away the handles and the tool bar but leaves the sticker,
    // which is touched again below before everything is cleared.
    await wrapper.get('[data-testid="decals-background"]').trigger('pointerdown');
    expect(wrapper.find('[data-testid="decals-rotate"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="decals-toolbar"]').exists()).toBe(false);

    await mask.trigger('pointerdown', { clientX: 0, clientY: 0, pointerId: 1 });
    await wrapper.get('[data-testid="decals-clear"]').trigger('click');
    expect(wrapper.findAll('[data-testid="decals-mask"]')).toHaveLength(0);
    expect(wrapper.emitted('clear')).toHaveLength(1);
  });

  it('measures the shown background 100 ms after it changes', async () => {
    const { wrapper, api } = mountDecals();
    await wrapper.setProps({ bgFilePath: '/bg.png' });
    const photo = wrapper.get('[data-testid="decals-background"]').element;
    // happy-dom does no layout, so the size is put on the element itself. This has to happen after
    // the new background is drawn and before the timer fires.
    photo.getBoundingClientRect = () => ({ width: 289, height: 507 }) as DOMRect;
    vi.advanceTimersByTime(99);
    // One millisecond short of the delay, the width is still the 400 from the props. The next step
    // brings in the measured 289 by 507.
    expect(api.state.img_width).toBe(400);
    vi.advanceTimersByTime(1);
    expect([api.state.img_width, api.state.img_height]).toEqual([289, 507]);
  });

  // No background and no sticker: save must resolve and leave exactly one toast. resetPlatform
  // runs before each test, ahead of the mount.
  it('saving with nothing shown says so', async () => {
    const { api } = mountDecals();
    await api.save();
    expect(recorded.toasts.map((t) => t.title)).toEqual(['请选择图片或贴纸']);
  });
});
