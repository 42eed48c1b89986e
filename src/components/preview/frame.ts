// Where the preview's phone column lies, for widgets that turn finger places
// into screen units (the slider). The preview screen provides it; without it
// the column is taken to start at the left edge of the window.
import type { InjectionKey } from 'vue';

export interface PreviewFrame {
  /** The column's left edge, in px from the window's. */
  left(): number;
}

export const PREVIEW_FRAME: InjectionKey<PreviewFrame> = Symbol('preview-frame');
