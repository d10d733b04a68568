import { type ComponentProps } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import {
  type ColorName,
  devanagariFace,
  type FontFamily,
  override,
  type TesselPalette,
  type TextStyleName,
  useTesselTheme,
} from './tessel_theme';

/** A palette colour by name, or a colour a caller was handed at run time (a badge's fill). */
export type TextColor = ColorName | `#${string}` | 'transparent';

export type TextLook = {
  variant: TextStyleName;
  color?: TextColor;
  /** A different weight of the style's family. */
  weight?: 400 | 500 | 600 | 700;
  family?: FontFamily;
  /** A line height other than the style's, as a multiple of its size. */
  lineHeight?: number;
  italic?: boolean;
  /** Text in Devanagari whatever language is shown (a language's own name). */
  devanagari?: boolean;
};

const made = new WeakMap<TesselPalette, Map<string, TextStyle>>();

/**
 * The text style of a look in this theme, registered once per look: the one way text is given a
 * colour. `ThemedText` draws with it; a text field passes it to its input.
 */
export function textStyle(
  theme: TesselPalette,
  { variant, color = 'primaryText', weight, family, lineHeight, italic, devanagari }: TextLook,
): TextStyle {
  let sheet = made.get(theme);
  if (!sheet) made.set(theme, (sheet = new Map()));
  const key = [variant, color, weight, family, lineHeight, italic, devanagari].join('|');
  let style = sheet.get(key);
  if (!style) {
    const ink = color in theme ? theme[color as ColorName] : color;
    const base =
      weight === undefined && family === undefined && lineHeight === undefined && !italic
        ? theme[variant]
        : override(theme[variant], {
            fontWeight: weight,
            family,
            lineHeight,
            fontStyle: italic ? 'italic' : undefined,
          });
    const { fontSize, letterSpacing, fontStyle } = base;
    const { fontFamily, lineHeight: lh } =
      devanagari && !base.devanagari ? devanagariFace(base) : base;
    style = StyleSheet.create({
      text: {
        fontFamily,
        fontSize,
        lineHeight: lh,
        ...(letterSpacing !== undefined && { letterSpacing }),
        ...(fontStyle !== undefined && { fontStyle }),
        color: ink,
      },
    }).text;
    sheet.set(key, style);
  }
  return style;
}

export function useTextStyle(look: TextLook): TextStyle {
  return textStyle(useTesselTheme(), look);
}

export type ThemedTextProps = ComponentProps<typeof Text> & TextLook;

/** Text in one of the theme's text styles and colours (`primaryText` unless told). */
export function ThemedText({
  variant,
  color,
  weight,
  family,
  lineHeight,
  italic,
  devanagari,
  style,
  ...props
}: ThemedTextProps) {
  const look = useTextStyle({ variant, color, weight, family, lineHeight, italic, devanagari });
  return <Text {...props} style={style === undefined ? look : [look, style]} />;
}
