/** Teleport target inside the phone column, above the tab bar (for popups that cover the whole screen). */
export const OVERLAY_TARGET = '#th-overlays';
