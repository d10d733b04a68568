import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { useT } from '@/i18n/i18n';
import { preferences } from '@/platform/preferences/preferences';
import { type PreferenceStore } from '@/platform/preferences/types';

/** ARGB colour literal as written in the palette table, e.g. 'FF1E3A8A'. */
function argb(hex: string): string {
  // CSS wants RRGGBBAA; opaque colours are written without the alpha.
  const alpha = hex.slice(0, 2).toLowerCase();
  return `#${hex.slice(2).toLowerCase()}${alpha === 'ff' ? '' : alpha}`;
}

const lightHex = {
  primary: 'FF1E3A8A',
  secondary: 'FF0D9488',
  tertiary: 'FFF59E0B',
  alternate: 'FFE2E8F0',
  primaryText: 'FF0F172A',
  secondaryText: 'FF64748B',
  primaryBackground: 'FFF8FAFC',
  secondaryBackground: 'FFFFFFFF',
  accent3: 'FF94A3B8',
  success: 'FF16A34A',
  warning: 'FFD97706',
  error: 'FFDC2626',
  info: 'FF2563EB',
  onPrimary: 'FFFFFFFF',
  onSecondary: 'FFFFFFFF',
  onBackground: 'FF0F172A',
  onSurface: 'FF0F172A',
  surfaceVariant: 'FFE2E8F0',
  onError: 'FFFFFFFF',
  onPrimary80: 'CCFFFFFF',
  onPrimary13: '21FFFFFF',
  primary10: '1A1E3A8A',
  background90: 'E6F8FAFC',
  fullContrast53: '87000000',
  primary5: '0D1E3A8A',
  primary20: '331E3A8A',
  onSurface80: 'CC0F172A',
} as const;

export type ColorName = keyof typeof lightHex;

const darkHex: Record<ColorName, string> = {
  primary: 'FF60A5FA',
  secondary: 'FF2DD4BF',
  tertiary: 'FFFBBF24',
  alternate: 'FF1E293B',
  primaryText: 'FFF8FAFC',
  secondaryText: 'FF94A3B8',
  primaryBackground: 'FF0F172A',
  secondaryBackground: 'FF1E293B',
  accent3: 'FF475569',
  success: 'FF22C55E',
  warning: 'FFF59E0B',
  error: 'FFEF4444',
  info: 'FF3B82F6',
  onPrimary: 'FFFFFFFF',
  onSecondary: 'FFFFFFFF',
  onBackground: 'FFF8FAFC',
  onSurface: 'FFF8FAFC',
  surfaceVariant: 'FF334155',
  onError: 'FFFFFFFF',
  onPrimary80: 'CCFFFFFF',
  onPrimary13: '21FFFFFF',
  primary10: '1A60A5FA',
  background90: 'E60F172A',
  fullContrast53: '87FFFFFF',
  primary5: '0D60A5FA',
  primary20: '3360A5FA',
  onSurface80: 'CCF8FAFC',
};

function palette(hex: Record<ColorName, string>): Record<ColorName, string> {
  return Object.fromEntries(Object.entries(hex).map(([k, v]) => [k, argb(v)])) as Record<
    ColorName,
    string
  >;
}

/** Palette colours as ARGB numbers, for code that needs the 32-bit value. */
export const lightArgb: Record<ColorName, number> = Object.fromEntries(
  Object.entries(lightHex).map(([k, v]) => [k, parseInt(v, 16)]),
) as Record<ColorName, number>;

// Font family names registered with expo-font at start-up, one per weight in use.
export const FONT_FAMILIES = {
  'Plus Jakarta Sans': {
    400: 'PlusJakartaSans_400Regular',
    500: 'PlusJakartaSans_500Medium',
    600: 'PlusJakartaSans_600SemiBold',
    700: 'PlusJakartaSans_700Bold',
  },
  Inter: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
  },
} as const;

export type FontFamily = keyof typeof FONT_FAMILIES;

// Loaded only while Marathi or Hindi is shown (devanagari_font.ts).
const DEVANAGARI_FACES: Record<number, string> = {
  400: 'NotoSansDevanagari_400Regular',
  500: 'NotoSansDevanagari_500Medium',
  600: 'NotoSansDevanagari_600SemiBold',
  700: 'NotoSansDevanagari_700Bold',
};
type Weight = 400 | 500 | 600 | 700;

/** A theme text style: family, weight, size and line-height multiple, plus the derived RN style. */
export type TesselTextStyle = TextStyle & {
  family: FontFamily;
  weight: Weight;
  fontSize: number;
  lineHeightMultiple: number;
  /** Set while the language is written in Devanagari. */
  devanagari?: boolean;
};

// On the web the text fonts arrive after the first screen: until then text shows in the system's
// sans-serif face rather than the browser's default serif.
const WEB_FALLBACK = Platform.OS === 'web' ? ', system-ui, sans-serif' : '';

function fontFamilyFor(family: FontFamily, weight: number, devanagari = false): string {
  const faces = FONT_FAMILIES[family] as Record<number, string>;
  const latin = faces[weight] ?? faces[600 <= weight ? 600 : 400];
  if (!devanagari) return latin + WEB_FALLBACK;
  const deva = DEVANAGARI_FACES[weight] ?? DEVANAGARI_FACES[600 <= weight ? 600 : 400];
  // The web falls back per glyph, so Latin names keep their face; native takes one face, and the
  // Devanagari one carries Latin letters too.
  return Platform.OS === 'web' ? `${latin}, ${deva}${WEB_FALLBACK}` : deva;
}

function textStyle(
  family: FontFamily,
  fontSize: number,
  weight: Weight,
  lh: number,
): TesselTextStyle {
  return {
    family,
    weight,
    fontSize,
    lineHeightMultiple: lh,
    fontFamily: fontFamilyFor(family, weight),
    // The weight is carried by the face itself; a numeric fontWeight would make some platforms
    // synthesise bold on top of it.
    lineHeight: fontSize * lh,
  };
}

export const typography = {
  headlineMedium: textStyle('Plus Jakarta Sans', 28, 600, 1.25),
  headlineSmall: textStyle('Plus Jakarta Sans', 24, 600, 1.3),
  titleLarge: textStyle('Plus Jakarta Sans', 20, 600, 1.3),
  titleMedium: textStyle('Plus Jakarta Sans', 16, 600, 1.4),
  titleSmall: textStyle('Plus Jakarta Sans', 14, 600, 1.4),
  bodyLarge: textStyle('Inter', 16, 400, 1.5),
  bodyMedium: textStyle('Inter', 14, 400, 1.5),
  bodySmall: textStyle('Inter', 12, 400, 1.4),
  labelLarge: textStyle('Inter', 14, 600, 1.4),
  labelMedium: textStyle('Inter', 12, 600, 1.4),
  labelSmall: textStyle('Inter', 10, 600, 1.2),
} as const;

export type TextStyleName = keyof typeof typography;
export type ThemeTypography = typeof typography;

export type OverrideOptions = {
  family?: FontFamily;
  color?: string;
  fontSize?: number;
  fontWeight?: Weight;
  fontStyle?: 'normal' | 'italic';
  /** A multiple of the font size. */
  lineHeight?: number;
};

/**
 * A theme style with some properties changed. Letter spacing is always 0; the line height is the
 * given multiple, else the style's own.
 */
export function override(style: TesselTextStyle, options: OverrideOptions): TesselTextStyle {
  const family = options.family ?? style.family;
  const weight = options.fontWeight ?? style.weight;
  const fontSize = options.fontSize ?? style.fontSize;
  const lh = options.lineHeight ?? style.lineHeightMultiple;
  return {
    ...style,
    family,
    weight,
    fontSize,
    lineHeightMultiple: lh,
    fontFamily: fontFamilyFor(family, weight, style.devanagari),
    lineHeight: fontSize * lh,
    letterSpacing: 0,
    ...(options.color !== undefined ? { color: options.color } : {}),
    ...(options.fontStyle !== undefined ? { fontStyle: options.fontStyle } : {}),
  };
}

// The toolkit's own font: the material controls and the provider page draw in it, not in the
// app's families.
const MATERIAL_FONT = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
const MATERIAL_MEDIUM_FONT = Platform.OS === 'android' ? 'sans-serif-medium' : MATERIAL_FONT;

/**
 * The toolkit's default light material scheme (the older, version 2 design) as the app root sets
 * it: its primary is the app's. Dialogs, the snack bar, the checkbox and the provider page use it.
 */
export const MaterialLightScheme = {
  primary: argb(lightHex.primary),
  accent: argb(lightHex.primary),
  background: '#f6f6f6',
  surface: '#ffffff',
  text: '#000000',
  onSurface: '#000000',
  onPrimary: '#ffffff',
  disabled: 'rgba(0, 0, 0, 0.26)',
  placeholder: 'rgba(0, 0, 0, 0.54)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** Hairlines: dividers, the edges of a dialog's scrolling content. */
  line: 'rgba(0, 0, 0, 0.12)',
  /** Outlined buttons' border. */
  outline: 'rgba(0, 0, 0, 0.29)',
  /** A disabled button's fill and label. */
  disabledFill: 'rgba(0, 0, 0, 0.12)',
  disabledLabel: 'rgba(0, 0, 0, 0.32)',
  tooltip: 'rgba(28, 27, 31, 1)',
  roundness: 4,
  regular: {
    fontFamily: MATERIAL_FONT,
    fontWeight: Platform.OS === 'android' ? 'normal' : '400',
  } satisfies TextStyle,
  medium: {
    fontFamily: MATERIAL_MEDIUM_FONT,
    fontWeight: Platform.OS === 'android' ? 'normal' : '500',
  } satisfies TextStyle,
} as const;

export type MaterialScheme = typeof MaterialLightScheme;

export type TesselPalette = Record<ColorName, string> &
  ThemeTypography & { typography: ThemeTypography; isDark: boolean; material: MaterialScheme };

/**
 * A style's face and line height for Devanagari text, whatever the language shown: a language's
 * own name in its script, say. The faces load with `loadDevanagariFont`.
 */
export function devanagariFace(style: TesselTextStyle): { fontFamily: string; lineHeight: number } {
  return {
    fontFamily: fontFamilyFor(style.family, style.weight, true),
    // Devanagari's marks above and below the line need more room than Latin text.
    lineHeight: style.fontSize * Math.max(style.lineHeightMultiple, 1.5),
  };
}

const devanagariTypography = Object.fromEntries(
  Object.entries(typography).map(([name, style]) => [
    name,
    {
      ...style,
      devanagari: true,
      ...devanagariFace(style),
    },
  ]),
) as unknown as ThemeTypography;

// The material controls' face with the Devanagari one ahead of the generic family, which has no
// Devanagari glyphs on many systems (dialogs would show boxes).
const devanagariMaterialFont = (weight: 400 | 500): string =>
  Platform.OS === 'web'
    ? MATERIAL_FONT.replace(/(, sans-serif)$/, `, ${DEVANAGARI_FACES[weight]}$1`)
    : DEVANAGARI_FACES[weight];

const MaterialDevanagariScheme: MaterialScheme = {
  ...MaterialLightScheme,
  regular: { ...MaterialLightScheme.regular, fontFamily: devanagariMaterialFont(400) },
  medium: { ...MaterialLightScheme.medium, fontFamily: devanagariMaterialFont(500) },
};

function makeTheme(
  hex: Record<ColorName, string>,
  isDark: boolean,
  type: ThemeTypography = typography,
): TesselPalette {
  // The app always runs the toolkit's light theme, so both palettes carry its light scheme.
  const material = type === typography ? MaterialLightScheme : MaterialDevanagariScheme;
  return { ...palette(hex), ...type, typography: type, isDark, material };
}

export const LightModeTheme: TesselPalette = makeTheme(lightHex, false);
export const DarkModeTheme: TesselPalette = makeTheme(darkHex, true);
const DevanagariLightTheme = makeTheme(lightHex, false, devanagariTypography);
const DevanagariDarkTheme = makeTheme(darkHex, true, devanagariTypography);

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODE_KEY = '__theme_mode__';

let themeStore: PreferenceStore | null = null;
let storedThemeMode: boolean | null = null;

export const TesselTheme = {
  /** Opens the preference store for the theme mode; awaited during start-up. */
  async initialize(store: PreferenceStore = preferences()): Promise<void> {
    themeStore = store;
    storedThemeMode = await store.getBool(THEME_MODE_KEY);
  },
  get themeMode(): ThemeMode {
    if (!themeStore || storedThemeMode === null) return 'system';
    return storedThemeMode ? 'dark' : 'light';
  },
};

const ThemeContext = createContext<TesselPalette | null>(null);

/** The app always runs light, whatever the stored theme mode says. */
export function TesselThemeProvider({
  children,
  dark = false,
}: {
  children: ReactNode;
  dark?: boolean;
}) {
  const devanagari = useT().code !== 'en';
  const theme = useMemo(
    () =>
      devanagari
        ? dark
          ? DevanagariDarkTheme
          : DevanagariLightTheme
        : dark
          ? DarkModeTheme
          : LightModeTheme,
    [dark, devanagari],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTesselTheme(): TesselPalette {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTesselTheme is used outside TesselThemeProvider');
  return theme;
}
