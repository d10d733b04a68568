/*
 * Measures the contrast of the app's small coloured texts against the surfaces behind them, taking
 * the colours from the same look functions and tiles the app exports. PAIRS is built once at load
 * as label, text colour and surface, and one parameterised test runs through it. Translucent
 * surfaces are flattened by `over` first, because luminance is only defined here for opaque
 * colours.
 */
import { buttonLook } from '@/components/button/button_widget';
import { verificationLook } from '@/components/verification_badge/verification_badge_widget';
import { ASSISTANCE_TILES } from '@/pages/emergency_contacts/emergency_contacts_model';
import { alertPreviewIcon } from '@/pages/home_screen/home_screen_model';

import { PRIMARY_TEXT_ON_DARK, SECONDARY_TEXT_ON_TINT } from './readable_shades';
import { LightModeTheme as theme, MaterialLightScheme } from './tessel_theme';

type Rgb = [number, number, number];

/**
 * Expects a leading # and six hex digits. A trailing alpha pair is ignored here; `over` reads it
 * separately.
 */
function rgb(css: string): Rgb {
  const hex = css.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

/** A colour with alpha laid over an opaque one. */
function over(css: string, base: string): string {
  // Characters 7 and 8 hold the alpha; without them 'ff' stands in and the top colour wins
  // outright. For example, #00000080 over #ffffff has alpha 128/255, so each channel becomes 255 *
  // 127/255 = 127, giving #7f7f7f.
  const alpha = parseInt(css.slice(7, 9) || 'ff', 16) / 255;
  const top = rgb(css);
  const mixed = rgb(base).map((b, i) => Math.round(top[i] * alpha + b * (1 - alpha)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

// WCAG 2 relative luminance and contrast ratio.
function luminance(css: string): number {
  const [r, g, b] = rgb(css).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the argument order does not matter and the ratio never drops below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const white = theme.secondaryBackground;
/**
 * 'transparent' has no hex digits to parse, so such a button is measured against the surface
 * behind it.
 */
const filled = (variant: string) => {
  const look = buttonLook(variant, theme);
  return look.fill === 'transparent' ? white : look.fill;
};

// Small text (under 18.66 px bold) in these colours needs 4.5:1 on what it is drawn on.
const PAIRS: [string, string, string][] = [
  ...['primary', 'secondary', 'outline', 'ghost', 'destructive'].map(
    (v): [string, string, string] => [`"${v}" button label`, buttonLook(v, theme).label, filled(v)],
  ),
  ...['Official', 'Nivora Verified', 'Community'].map((v): [string, string, string] => {
    const look = verificationLook(v, theme);
    return [`"${v}" badge`, look.color, look.fill];
  }),
  ...['Water Supply', 'Road Works', 'Cleanliness', 'Power'].map((c): [string, string, string] => [
    `"View Details" of a ${c} alert`,
    alertPreviewIcon(c).color,
    white,
  ]),
  ...ASSISTANCE_TILES.map((tile): [string, string, string] => [
    `emergency tile "${tile.value}"`,
    tile.color,
    white,
  ]),
  [
    'grey text on the primary tint',
    SECONDARY_TEXT_ON_TINT,
    over(theme.primary5, theme.primaryBackground),
  ],
  ['a snack bar action', PRIMARY_TEXT_ON_DARK, MaterialLightScheme.onSurface],
];

describe('small coloured texts', () => {
  it.each(PAIRS)('%s reaches 4.5:1', (_, text, surface) => {
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    // Black has luminance 0 and white 1, so the ratio is 1.05 / 0.05 = 21, which checks the
    // helpers themselves.
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    // The palette's own secondary text falls short on the primary tint, hence the darker shade.
    expect(
      contrast(theme.secondaryText, over(theme.primary5, theme.primaryBackground)),
    ).toBeLessThan(4.5);
  });
});
