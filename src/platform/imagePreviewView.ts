// The drawn picture preview, loaded on its first use: the UI kit's preview
// and its styles (the kit's icon font among them) stay out of the start-up.
import { showImagePreview } from 'vant';
import { OVERLAY_TARGET } from './shell/overlayTarget';
// The stylesheets themselves: vant's style/index modules import CSS from
// JavaScript, which the unit-test runner cannot load.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/image/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';

/** Shows `urls` from `current`; `onClose` runs however it closes. The returned function closes it. */
export function drawPreview(urls: string[], current: number, showIndex: boolean, onClose: () => void): () => void {
  const host = document.querySelector<HTMLElement>(OVERLAY_TARGET) ?? document.body;
  // The kit closes on a finger's tap only; a mouse click closes it as well.
  // (A finger's click is left to the kit, which waits to tell a double tap.)
  const onMouseClick = (e: MouseEvent): void => {
    const pointer = (e as PointerEvent).pointerType;
    if (pointer !== 'mouse' && !(pointer === undefined && e.detail > 0)) return;
    if ((e.target as Element | null)?.closest?.('.van-image-preview')) instance?.close?.();
  };
  host.addEventListener('click', onMouseClick);
  const instance = showImagePreview({
    images: urls,
    startPosition: current,
    showIndex,
    loop: false,
    // The framework's back closes it (its layer holds a history entry of its own).
    closeOnPopstate: false,
    // A tap on the picture closes it, a mouse click too; and a close button besides.
    closeOnClickImage: true,
    closeable: true,
    onClose: () => {
      host.removeEventListener('click', onMouseClick);
      onClose();
    },
    // Over the whole phone column, tab bar included.
    teleport: host === document.body ? 'body' : OVERLAY_TARGET,
  });
  return () => instance?.close?.();
}
