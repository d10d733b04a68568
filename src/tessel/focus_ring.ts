/**
 * Props for a control that should show a focus ring to keyboard users only. Native platforms
 * draw no focus frame on touch, so there is nothing to add.
 */
export const keyboardOnlyFocusRing: object = {};
