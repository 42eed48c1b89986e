// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Mounts the navbar in happy-dom and judges it by its rendered elements, its emitted events and
 * the navigation it asks for. Navigation lands on the two spies in `platform`, because the mocked
 * ports module hands back that one object at every call. The spies are shared by all the tests
 * here, so their call counts carry over unless a test clears them.
 */
const platform = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }));
// Vitest lifts this call above the imports. `platform` comes from `vi.hoisted`, so it already
// exists when the component asks for its ports.
vi.mock('@/common/platformPorts', () => ({ platformPorts: () => platform }));

import { h } from 'vue';
import UniNavbar from './uniNavbar.vue';

describe('uniNavbar', () => {
  it('toggles manage with its right-hand button', async () => {
    const wrapper = mount(UniNavbar, { props: { title: '通讯录', righttitle: '管理' } });
    const right = () => wrapper.find('.navbar__right');
    expect(wrapper.find('.navbar__title').text()).toBe('通讯录');
    expect(right().text()).toBe('管理');

    await right().trigger('click');
    expect(right().text()).toBe('确定');
    await right().trigger('click');
    expect(right().text()).toBe('管理');
    // One inner array per emit: the payload is the state after the click, true on entering manage
    // and false on leaving it.
    expect(wrapper.emitted('change')).toEqual([[true], [false]]);
  });

  it('pops one screen with the back arrow and pushes the help route without a query', async () => {
    const wrapper = mount(UniNavbar, { props: { title: 'x', help: true, path: '/pages/help/file_help' } });
    await wrapper.find('.navbar__back').trigger('click');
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

  it('lets a screen handle back itself, and put its own controls on either side', async () => {
    // The back click of an earlier test is still counted on the shared spy, and would fail the
    // `not.toHaveBeenCalled` check below.
    platform.navigateBack.mockClear();
    const onBack = vi.fn();
    const wrapper = mount(UniNavbar, {
      props: { title: '预览', backTestid: 'back', titleTestid: 'title', onBack },
      slots: { right: () => h('button', { class: 'release' }, '发布') },
    });
    expect(wrapper.find('[data-testid="title"]').text()).toBe('预览');
    await wrapper.find('[data-testid="back"]').trigger('click');
    expect(onBack).toHaveBeenCalledOnce();
    // A screen's own back listener replaces the default pop instead of running beside it.
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(wrapper.find('.release').exists()).toBe(true);

    const sides = mount(UniNavbar, {
      props: { title: '问卷', centred: true, help: true },
      slots: { left: () => h('button', { class: 'own-help' }), right: () => h('button', { class: 'close' }) },
    });
    expect(sides.find('.navbar__back').exists()).toBe(false);
    // `help` is true here, yet with both sides filled by slots neither built-in button is drawn.
    expect(sides.find('.navbar__help').exists()).toBe(false);
    expect(sides.find('.navbar__title--centred').text()).toBe('问卷');
    expect(sides.findAll('button').map((b) => b.classes()[0])).toEqual(['own-help', 'close']);
  });
});
