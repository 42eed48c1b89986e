// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { setLanguage } from '@/common/i18n';
import UniDatePicker from './uniDatePicker.vue';
import { at } from '@/common/testing';

/**
 * Opens the picker with the clock standing at now. Only Date is faked: the wheels arrive through a
 * real dynamic import and vi.waitFor polls for them, so other timers are left running.
 */
async function openPicker(now: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const wrapper = mount(UniDatePicker, { attachTo: document.body });
  (wrapper.vm as unknown as { show: () => void }).show();
  await nextTick();
  // the wheels are fetched when the picker is put on the page
  await vi.waitFor(() => expect(wrapper.find('.van-picker-column').exists()).toBe(true), { timeout: 5000 });
  return wrapper;
}

/**
 * Wheels are numbered from the left: 0 year, 1 month, 2 day, 3 hour, 4 minute.
 */
const column = (wrapper: ReturnType<typeof mount>, n: number) => wrapper.findAll('.van-picker-column').at(n)!;
const selected = (wrapper: ReturnType<typeof mount>, n: number) =>
  column(wrapper, n).find('.van-picker-column__item--selected').text();

/**
 * Turns a wheel by tapping the entry with exactly this text, so '5时' cannot match '15时'. It throws
 * when the entry is missing rather than letting a later check fail for an unclear reason. Two
 * ticks are awaited so that a change on one wheel can also reach another, such as the days after a
 * new month.
 */
async function pick(wrapper: ReturnType<typeof mount>, n: number, text: string) {
  const item = column(wrapper, n)
    .findAll('.van-picker-column__item')
    .find((li) => li.text() === text);
  if (!item) throw new Error(`no "${text}" on wheel ${n}`);
  await item.trigger('click');
  await nextTick();
  await nextTick();
}

async function confirm(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('.date-picker__confirm').trigger('click');
  await nextTick();
}

// The language is global state that the English test changes, so it is put back here, along with
// the real clock. The pickers are attached to the body and not unmounted by the tests, hence the
// clearing.
afterEach(async () => {
  vi.useRealTimers();
  await setLanguage('zh-Hans');
  document.body.innerHTML = '';
});

describe('uniDatePicker', () => {
  it('hands back the present moment, padded, when confirmed untouched, and closes', async () => {
    // Date counts months from 0, so 2 is March. The wheels show plain numbers, while the emitted
    // date and time are padded to two digits.
    const wrapper = await openPicker(new Date(2024, 2, 7, 9, 5));
    expect([0, 1, 2, 3, 4].map((n) => selected(wrapper, n))).toEqual(['2024年', '3月', '7日', '9时', '5分']);
    expect(wrapper.find('.date-picker__confirm').text()).toBe('确定');
    await confirm(wrapper);
    expect(wrapper.emitted('change')).toEqual([['2024-03-07', '09:05']]);
    expect(wrapper.find('.van-popup').isVisible()).toBe(false);
  });

  it('follows 29 February into a common year and reports the wheels shown', async () => {
    const wrapper = await openPicker(new Date(2024, 1, 29, 23, 59));
    expect(column(wrapper, 2).findAll('.van-picker-column__item')).toHaveLength(29);
    expect(selected(wrapper, 2)).toBe('29日');

    // 2023 has no 29 February: the day wheel shrinks from 29 to 28 entries, and the selection must
    // move to the last one left instead of pointing past the end. The time stays as it was.
    await pick(wrapper, 0, '2023年');
    expect(column(wrapper, 2).findAll('.van-picker-column__item')).toHaveLength(28);
    expect(selected(wrapper, 2)).toBe('28日');

    await confirm(wrapper);
    expect(wrapper.emitted('change')).toEqual([['2023-02-28', '23:59']]);
  });

  // The same rule for a change of month: April has 30 days, so day 31 becomes 30.
  it('moves 31 January to 30 April', async () => {
    const wrapper = await openPicker(new Date(2023, 0, 31, 8, 0));
    await pick(wrapper, 1, '4月');
    expect(selected(wrapper, 2)).toBe('30日');
    await confirm(wrapper);
    expect(wrapper.emitted('change')).toEqual([['2023-04-30', '08:00']]);
  });

  // The upper end depends on the clock, 2025 + 10 = 2035, while the lower end is fixed.
  it('offers the years from 1990 to ten years ahead', async () => {
    const wrapper = await openPicker(new Date(2025, 11, 31, 12, 0));
    const years = column(wrapper, 0).findAll('.van-picker-column__item');
    expect(at(years, 0).text()).toBe('1990年');
    expect(years.at(-1)!.text()).toBe('2035年');
  });

  // Closing by the overlay drops no state: the hour picked before is still selected on reopening,
  // instead of going back to the clock's 10:30.
  it('emits nothing when closed by the overlay, and reopens where it was left', async () => {
    const wrapper = await openPicker(new Date(2024, 5, 10, 10, 30));
    await pick(wrapper, 3, '15时');
    await wrapper.find('.van-overlay').trigger('click');
    await nextTick();
    expect(wrapper.emitted('change')).toBeUndefined();

    (wrapper.vm as unknown as { show: () => void }).show();
    await nextTick();
    expect(selected(wrapper, 3)).toBe('15时');
    await confirm(wrapper);
    expect(wrapper.emitted('change')).toEqual([['2024-06-10', '15:30']]);
  });

  it('labels the wheels in English', async () => {
    // The language is set before mounting, so the labels are in English from the first draw.
    await setLanguage('en');
    const wrapper = await openPicker(new Date(2024, 4, 3, 7, 8));
    expect([0, 1, 2, 3, 4].map((n) => selected(wrapper, n))).toEqual(['2024', 'May.', '3', '7h', '8m']);
  });
});
