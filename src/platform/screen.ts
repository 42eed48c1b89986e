// Screen units: 750rpx is the phone column's width. On a phone the column is
// the window; on a wider window it is a centred phone-sized column. The build
// turns `Nrpx` into `calc(var(--rpx) * N)`; this keeps --rpx right.
import { ref } from 'vue';

const PHONE_MAX = 500;
const DESKTOP_MIN = 375;
const DESKTOP_MAX = 480;

export const columnWidth = ref(375);
export const windowHeight = ref(812);

export function columnWidthFor(width: number, height: number): number {
  if (width <= PHONE_MAX) return width;
  // A phone's proportions on a desktop: about half as wide as the window is high.
  return Math.round(Math.min(DESKTOP_MAX, Math.max(DESKTOP_MIN, height * 0.5)));
}

let column: HTMLElement | null = null;

function apply(): void {
  if (typeof window === 'undefined') return;
  const w = columnWidthFor(window.innerWidth || 375, window.innerHeight || 812);
  columnWidth.value = w;
  windowHeight.value = window.innerHeight || 812;
  const unit = `${w / 750}px`;
  // On the root too, so popups placed under <body> measure the same way.
  for (const el of [document.documentElement, column]) {
    if (!el) continue;
    el.style.setProperty('--rpx', unit);
    el.style.setProperty('--th-column-width', `${w}px`);
  }
}

let listening = false;

/** Starts keeping --rpx in step with the window; `el` is the phone column. */
export function watchScreenUnits(el?: HTMLElement | null): void {
  if (el) column = el;
  apply();
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('resize', apply);
    window.addEventListener('orientationchange', apply);
  }
}
