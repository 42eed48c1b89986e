// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { LazyWheelPicker } from './lazyWheelPicker';

describe('the wheel picker fetched on demand', () => {
  it('holds the wheels’ height until they arrive, then draws them with the props given', async () => {
    // The blank can be seen right after mounting because the loader has not resolved yet. Once it
    // has, later mounts of LazyWheelPicker draw the wheels directly, so a mount placed before this
    // one would break the check.
    const wrapper = mount({ render: () => h(LazyWheelPicker, { columns: [['a', 'b', 'c']], indexes: [1] }) });
    const blank = wrapper.find('[aria-busy="true"]');
    expect(blank.attributes('style')).toContain('height: 220px');
    // The import really runs, hence the wait with a generous timeout.
    await vi.waitFor(() => expect(wrapper.find('.van-picker-column').exists()).toBe(true), { timeout: 5000 });
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false);
    expect(wrapper.find('.van-picker-column__item--selected').text()).toBe('b');
    // as drawn: five entries of 44 px, the same height as the blank
    expect(wrapper.find('.van-picker__columns').attributes('style')).toContain('height: 220px');
  });
});
