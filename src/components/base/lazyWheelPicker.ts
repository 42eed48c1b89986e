// The wheel picker carries the UI kit's picker (with its tabs and swipe), which
// a page needs only when it has a picker to open: it is fetched when the
// picker is put on the page, and until it is here a blank of the wheels'
// height stands in, so the panel does not change height when it arrives.
import { defineAsyncComponent, h } from 'vue';

let loading: Promise<typeof import('./WheelPicker.vue')> | null = null;

/** Starts fetching the wheel picker (once). */
export function preloadWheelPicker(): Promise<typeof import('./WheelPicker.vue')> {
  loading ??= import('./WheelPicker.vue').catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

/** Height of the wheels as drawn: the visible entries times the entry height (WheelPicker's defaults). */
const WHEELS_HEIGHT = 5 * 44;

export const LazyWheelPicker = defineAsyncComponent({
  loader: () => preloadWheelPicker().then((m) => m.default),
  loadingComponent: { render: () => h('div', { style: { height: `${WHEELS_HEIGHT}px` }, 'aria-busy': 'true' }) },
  delay: 0,
});
