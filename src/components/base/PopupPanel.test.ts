// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { navigateBack, navigateTo, OVERLAY_TARGET } from '@/platform';
import { openPage, resetPlatform, stubPage } from '@/platform/testing';
import PopupPanel from './PopupPanel.vue';

/**
 * Lives outside the component so that tests can read and set it. Screen's render function reads it
 * and the panel's update:show writes it back, which closes the v-model loop by hand. Being shared
 * by the tests, it is set to true again before each one.
 */
const open = ref(true);
const Screen = defineComponent({
  setup: () => () =>
    h(PopupPanel, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) }, () =>
      h('p', { class: 'panel-body' }, 'panel'),
    ),
});

beforeEach(() => {
  resetPlatform();
  open.value = true;
  stubPage('pages/help/file_help', Screen);
  stubPage('pages/user/about', { render: () => h('p', 'above') });
});
afterEach(() => resetPlatform());

/**
 * Searches the whole document because the panel is drawn in the overlay layer, outside the screen
 * that owns it. It is a function so that each check looks at the current element.
 */
const panel = () => document.querySelector<HTMLElement>('.popup-panel')!;

describe('PopupPanel on a screen', () => {
  it('covers the phone from the overlay layer and hides while another screen is on top', async () => {
    await openPage('/pages/help/file_help');
    await nextTick();
    expect(document.querySelector(`${OVERLAY_TARGET} .panel-body`)).not.toBeNull();
    expect(panel().classList.contains('popup-panel--covered')).toBe(false);

    // Going to another screen must add the covered class while the panel's element stays in the
    // document. Going back removes the class again.
    await navigateTo('/pages/user/about');
    await flushPromises();
    expect(panel().classList.contains('popup-panel--covered')).toBe(true);

    navigateBack();
    await flushPromises();
    expect(panel().classList.contains('popup-panel--covered')).toBe(false);
  });

  it('closes when the dimmed area is tapped', async () => {
    await openPage('/pages/help/file_help');
    await nextTick();
    // The tap has to travel from the overlay through update:show into the open ref, which is what
    // is checked.
    document.querySelector<HTMLElement>(`${OVERLAY_TARGET} .van-overlay`)!.click();
    await nextTick();
    expect(open.value).toBe(false);
  });
});
