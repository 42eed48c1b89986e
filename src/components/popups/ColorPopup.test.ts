// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { scorecolors } from '@/common/palettes';
import ColorPopup from './ColorPopup.vue';

/**
 * Kept at module level so the hook below can unmount the popup even when an expectation throws; a
 * leftover one would stay in the shared document and be found first by the next test.
 */
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function open(props: Record<string, unknown>) {
  // Mounting into the body matters because the lookups below go through `document`, which does not
  // see a detached tree.
  wrapper = mount(ColorPopup, { props: { show: true, ...props }, attachTo: document.body });
  await nextTick();
  return wrapper;
}

const popup = () => document.querySelector<HTMLElement>('[data-testid="colour-popup"]')!;
const swatch = (colour: string) => popup().querySelector<HTMLElement>(`[data-colour="${colour}"]`)!;

describe('ColorPopup, for the page colour and for a question colour', () => {
  it.each([
    ['the page colour, under its heading', { title: '外观' }, '外观'],
    ['a question colour, without one', {}, null],
  ])('%s', async (_label, props, heading) => {
    await open({ colors: scorecolors, pending: '#E87F05', ...props });
    // A missing heading gives undefined, which `?? null` turns into the null the second case
    // expects.
    expect(popup().querySelector('.colour-popup__head')?.textContent ?? null).toBe(heading);
    expect(swatch('#E87F05').getAttribute('aria-pressed')).toBe('true');
  });

  it('a tap only makes the colour pending; OK hands on the pending one and closes', async () => {
    const w = await open({ colors: scorecolors, pending: '#E87F05' });
    swatch('#00B26A').click();
    expect(w.emitted('update:pending')).toEqual([['#00B26A']]);
    expect(w.emitted('confirm')).toBeUndefined();
    // No parent is bound to `update:pending`, so the test plays that part; until then the prop is
    // still '#E87F05'.
    await w.setProps({ pending: '#00B26A' });
    popup().querySelector<HTMLElement>('[data-testid="colour-ok"]')!.click();
    expect(w.emitted('confirm')).toEqual([['#00B26A']]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });
});
