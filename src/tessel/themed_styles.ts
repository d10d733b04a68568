import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { type TesselPalette, type TesselTextStyle } from './tessel_theme';

/**
 * A style sheet made from the theme, built once per theme (there are four) on first use. On the
 * web a registered style is a shared CSS class, where an inline `{ color: theme.x }` is resolved
 * and written into the element on every render.
 */
type Styles = Record<string, ViewStyle | TextStyle>;

export function themedStyles<T extends Styles>(
  make: (theme: TesselPalette) => T,
): (theme: TesselPalette) => Readonly<T> {
  const sheets = new WeakMap<TesselPalette, Readonly<T>>();
  return (theme) => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(make(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}

/** A theme text style in a colour, as a plain text style (without the theme's own bookkeeping). */
export function inked(style: TesselTextStyle, color: string): TextStyle {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
    ...(style.letterSpacing !== undefined && { letterSpacing: style.letterSpacing }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
    color,
  };
}

/**
 * A style made from one run-time value (a category's colour), registered once per value. For
 * values of which there are a handful, not for arbitrary input.
 */
export function styleFor<V extends string | number, S extends ViewStyle | TextStyle>(
  make: (value: V) => S,
): (value: V) => S {
  const made = new Map<V, S>();
  return (value) => {
    let style = made.get(value);
    if (!style) {
      style = StyleSheet.create({ style: make(value) }).style;
      made.set(value, style);
    }
    return style;
  };
}

/**
 * A style sheet built on first use rather than when its module loads: for what the first screen
 * does not draw (an error view, a dialog), whose module still loads with it.
 */
export function lazyStyles<T extends Styles>(make: () => T): () => Readonly<T> {
  let sheet: Readonly<T> | null = null;
  return () => (sheet ??= StyleSheet.create(make()));
}
