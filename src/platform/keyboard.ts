// The height of the on-screen keyboard while a text box has the focus, as a
// phone's text box reports it. A browser shows the keyboard over the bottom
// of the page and shrinks only the visual viewport, so the height is what the
// visual viewport lost at the bottom. Small losses (a browser's toolbars
// moving) count as no keyboard.
import { onBeforeUnmount, onMounted } from 'vue';

const TOOLBAR_SLACK_PX = 60;

export function keyboardHeightNow(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  const lost = Math.round(window.innerHeight - vv.height - vv.offsetTop);
  return lost > TOOLBAR_SLACK_PX ? lost : 0;
}

/**
 * Reports each change of the keyboard's height (px) while the box is
 * focused, and 0 when it loses the focus. Bind `focus` and `blur` to the box.
 */
export function useKeyboardHeight(report: (height: number) => void): { focus: () => void; blur: () => void } {
  let focused = false;
  let last = 0;
  const send = (h: number) => {
    if (h === last) return;
    last = h;
    report(h);
  };
  const measure = () => send(focused ? keyboardHeightNow() : 0);
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  onMounted(() => {
    vv?.addEventListener('resize', measure);
    vv?.addEventListener('scroll', measure);
  });
  onBeforeUnmount(() => {
    vv?.removeEventListener('resize', measure);
    vv?.removeEventListener('scroll', measure);
  });
  return {
    focus() {
      focused = true;
      measure();
    },
    blur() {
      focused = false;
      measure();
    },
  };
}
