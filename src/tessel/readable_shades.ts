// Darker shades of two palette colours, for small text where the palette colour falls short of
// the 4.5:1 contrast small text needs on the surface it sits on. Each keeps its colour's hue and is
// the lightest shade that reaches 4.6:1.

/** `secondary` as the fill behind small white labels. */
export const SECONDARY_FILL_FOR_TEXT = '#0c8378';

/** `secondaryText` on tinted or grey surfaces (primary5 over the page, light grey pills). */
export const SECONDARY_TEXT_ON_TINT = '#5e6d83';

/** `primary` as small text on the black snack bar: the lightest tint that reaches 4.6:1 there. */
export const PRIMARY_TEXT_ON_DARK = '#6275ad';
