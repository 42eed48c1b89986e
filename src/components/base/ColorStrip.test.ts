// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { bgcolor, scorecolors, wordcolors } from '@/common/palettes';
import ColorStrip from './ColorStrip.vue';
import { at } from '@/common/testing';

/**
 * Finds the swatches that contain a tick, not the ticks themselves, so that a test can read the
 * colour off the result. An empty list means nothing is ticked.
 */
const ticked = (w: ReturnType<typeof mount>) =>
  w.findAll('.colour-strip__swatch').filter((s) => s.find('.colour-strip__tick').exists());

describe('ColorStrip', () => {
  it('draws a column per pair and ticks the pending colour, dark on the near-white swatch', () => {
    const wrapper = mount(ColorStrip, { props: { colors: bgcolor, modelValue: '#F6F7F9' } });
    expect(wrapper.findAll('.colour-strip__column')).toHaveLength(17);
    const tick = at(ticked(wrapper), 0);
    expect(tick.attributes('data-colour')).toBe('#F6F7F9');
    expect(tick.find('.colour-strip__tick').classes()).toContain('colour-strip__tick--dark');
  });

  // The second row passes a colour that this palette lacks. Nothing may be ticked then, not even a
  // default or first swatch.
  it.each([
    ['a colour of the palette', scorecolors, '#4D6DFE', ['#4D6DFE']],
    ['a colour from another palette', scorecolors, '#1E3B93', []],
  ])('ticks by colour, not by place: %s', (_label, colors, pending, expected) => {
    const wrapper = mount(ColorStrip, { props: { colors, modelValue: pending } });
    expect(ticked(wrapper).map((s) => s.attributes('data-colour'))).toEqual(expected);
  });

  // Swatches come column by column, top before bottom, so index 3 is the bottom one of column 1,
  // which is what choose reports after the colour. Each entry of emitted() is one call's argument
  // list, hence the nested arrays. With readonly set, the same tap must emit no new model value.
  it('makes a tapped swatch pending, unless display only', async () => {
    const wrapper = mount(ColorStrip, { props: { colors: wordcolors, modelValue: '#FFFFFF' } });
    await at(wrapper.findAll('.colour-strip__swatch'), 3).trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([['#95281B']]);
    expect(wrapper.emitted('choose')).toEqual([['#95281B', 1, 'bottom']]);

    const shown = mount(ColorStrip, { props: { colors: wordcolors, modelValue: '#FFFFFF', readonly: true } });
    await at(shown.findAll('.colour-strip__swatch'), 3).trigger('click');
    expect(shown.emitted('update:modelValue')).toBeUndefined();
  });
});
