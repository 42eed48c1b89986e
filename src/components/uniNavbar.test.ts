// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be lifted with it;
 * a plain const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform', () => platform);

import UniNavbar from './uniNavbar.vue';

describe('uniNavbar', () => {
  it('toggles manage with its right-hand button', async () => {
    const wrapper = mount(UniNavbar, { props: { title: '通讯录', righttitle: '管理' } });
    // Looked up afresh on each call, so the checks read the button as it is after the latest
    // redraw.
    const right = () => wrapper.find('.navbar__right');
    expect(wrapper.find('.navbar__title').text()).toBe('通讯录');
    expect(right().text()).toBe('管理');

    await right().trigger('click');
    expect(right().text()).toBe('确定');
    await right().trigger('click');
    expect(right().text()).toBe('管理');
    // Each inner array holds the arguments of one event: true on entering manage, false on leaving
    // it.
    expect(wrapper.emitted('change')).toEqual([[true], [false]]);
  });

  it('pops one screen with the back arrow and pushes the help route without a query', async () => {
    const wrapper = mount(UniNavbar, { props: { title: 'x', help: true, path: '/pages/help/file_help' } });
    await wrapper.find('.navbar__back').trigger('click');
    // Nothing here resets the spies between tests, so this count covers earlier tests too; a back
    // tap added above would break it.
    expect(platform.navigateBack).toHaveBeenCalledOnce();
    await wrapper.find('.navbar__help').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/help/file_help');
  });

  it('shows only the back arrow and an empty title when given nothing', () => {
    const wrapper = mount(UniNavbar);
    expect(wrapper.find('.navbar__title').text()).toBe('');
    expect(wrapper.find('.navbar__right').exists()).toBe(false);
    expect(wrapper.find('.navbar__help').exists()).toBe(false);
  });
});
