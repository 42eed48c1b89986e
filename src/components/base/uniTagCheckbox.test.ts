// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import UniTagCheckbox from './uniTagCheckbox.vue';
import { at } from '@/common/testing';

/**
 * Tests a tag chooser that is driven through methods on its instance rather than through props.
 * `setUp` mounts it and hands it an empty reactive list by `set`; the tests then fill that same
 * list, wait a tick for the redraw, and compare the tags, the `change` events and the result of
 * `get`. Marks live in the items' own `checked` field, so the list and the component share one
 * state.
 */
interface Item {
  text: string;
  id: number;
  checked?: boolean;
}
type Chooser = { set: (kind: string, list: Item[]) => void; get: () => Item[] };

function setUp(kind = 'checkbox') {
  const wrapper = mount(UniTagCheckbox);
  const list = reactive<Item[]>([]);
  const chooser = wrapper.vm as unknown as Chooser;
  chooser.set(kind, list);
  return { wrapper, list, chooser };
}

const ids = (items: Item[]) => items.map((i) => i.id);

describe('uniTagCheckbox', () => {
  it('shows items added to its list after set, with their pre-marks', async () => {
    const { wrapper, list, chooser } = setUp();
    expect(wrapper.findAll('.tag-checkbox__tag')).toHaveLength(0);
    expect(chooser.get()).toEqual([]);

    list.push({ text: '单选', id: 3 }, { text: '多选', id: 4, checked: true }, { text: '填空', id: 5 });
    // Marks through the reactive list, so the change is tracked; writing to a raw item object
    // would not trigger a redraw.
    at(list, 2).checked = true;
    await nextTick();

    const tags = wrapper.findAll('.tag-checkbox__tag');
    expect(tags.map((t) => t.text())).toEqual(['单选', '多选', '填空']);
    expect(tags.map((t) => t.classes('tag-checkbox__tag--checked'))).toEqual([false, true, true]);
    expect(ids(chooser.get())).toEqual([4, 5]);
  });

  it('marks by tap into the screen’s own items and emits the marked ones in list order', async () => {
    const { wrapper, list, chooser } = setUp();
    list.push({ text: 'a', id: 1 }, { text: 'b', id: 2 }, { text: 'c', id: 3 });
    await nextTick();
    const tags = wrapper.findAll('.tag-checkbox__tag');

    await at(tags, 2).trigger('click');
    await at(tags, 0).trigger('click');
    await at(tags, 2).trigger('click');

    // Taps on c, a, c give [3], then [1, 3] in list order rather than tap order, then [1] once c
    // is unmarked. Each event needs its own array, or all three would read alike here.
    expect(wrapper.emitted<[Item[]]>('change')!.map(([items]) => ids(items))).toEqual([[3], [1, 3], [1]]);
    // Comparing with true lets an item that never had `checked` count as unmarked.
    expect(list.map((i) => i.checked === true)).toEqual([true, false, false]);
    expect(ids(chooser.get())).toEqual([1]);
    expect(at(tags, 0).classes('tag-checkbox__tag--checked')).toBe(true);
  });

  it('keeps a single mark in radio mode', async () => {
    const { wrapper, list } = setUp('radio');
    list.push({ text: 'a', id: 1, checked: true }, { text: 'b', id: 2 });
    await nextTick();
    await at(wrapper.findAll('.tag-checkbox__tag'), 1).trigger('click');
    // Tapping b also clears the mark that a came with.
    expect(list.map((i) => i.checked === true)).toEqual([false, true]);
  });
});
