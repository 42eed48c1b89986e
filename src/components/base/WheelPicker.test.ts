// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import WheelPicker from './WheelPicker.vue';
import { at } from '@/common/testing';

/**
 * One wheel with four entries, so valid indexes run from 0 to 3.
 */
const columns = [['0.5分', '1分', '1.5分', '2分']];

describe('WheelPicker', () => {
  it('reports the index a wheel stops on and confirms it from its header', async () => {
    const wrapper = mount(WheelPicker, { props: { columns, indexes: [1], header: true, title: '分值' } });
    expect(wrapper.find('.van-picker-column__item--selected').text()).toBe('1分');

    await at(wrapper.findAll('.van-picker-column__item'), 3).trigger('click');
    await nextTick();
    // The nesting reads from the outside in: list of calls, arguments of a call, one index per
    // wheel. change carries a second argument, 0 here.
    expect(wrapper.emitted('update:indexes')).toEqual([[[3]]]);
    expect(wrapper.emitted('change')).toEqual([[[3], 0]]);

    // The indexes prop is still [1], as the test does not feed the update back. Confirm must
    // nevertheless report 3, where the wheel stopped.
    await wrapper.find('.van-picker__confirm').trigger('click');
    await nextTick();
    expect(wrapper.emitted('confirm')).toEqual([[[3]]]);
    expect(wrapper.find('.van-picker__confirm').text()).toBe('确定');
  });

  // Index 9 is beyond the last index 3 and falls back to it, giving '2分'. Without the header prop
  // there is no toolbar.
  it('keeps an index past a column’s end on its last entry', () => {
    const wrapper = mount(WheelPicker, { props: { columns, indexes: [9] } });
    expect(wrapper.find('.van-picker-column__item--selected').text()).toBe('2分');
    expect(wrapper.find('.van-picker__toolbar').exists()).toBe(false);
  });
});
