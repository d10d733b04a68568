import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { GLYPHS, ICON_FONT_FAMILY, type MaterialIconName } from './material_glyphs';

export type { MaterialIconName };

type MaterialIconProps = Omit<TextProps, 'children'> & {
  name: MaterialIconName;
  size?: number;
  color?: string;
};

const face = StyleSheet.create({
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

// A screen draws a handful of size and colour pairs; each is registered once, so the web build
// gives them shared CSS classes instead of writing inline styles into every icon on every render.
const sized = new Map<string, object>();
function sizeAndColour(size: number, color: string | undefined): object {
  const key = `${size} ${color ?? ''}`;
  let style = sized.get(key);
  if (!style) {
    style = StyleSheet.create({ icon: { fontSize: size, color } }).icon;
    sized.set(key, style);
  }
  return style;
}

/**
 * A Material icon drawn as one text element, as `MaterialIcons` draws it, without its two
 * component layers. Start-up waits for the icon font, so there is no drawing before it is loaded.
 * Like every icon here, it is hidden from screen readers unless `aria-hidden={false}` is passed.
 */
export function MaterialIcon({ name, size = 12, color, style, ...props }: MaterialIconProps) {
  const glyph: number | undefined = GLYPHS[name];
  return (
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[sizeAndColour(size, color), style, face.font]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

type FaceBox = Pick<
  TextStyle,
  'width' | 'borderRadius' | 'borderWidth' | 'borderColor' | 'backgroundColor' | 'flex'
> & { height: number };

/**
 * The box of a round plate or button face drawn by the icon's own text element, with the glyph
 * centred in it: one element where a view around the icon made two.
 */
export function iconFace({ height, borderWidth = 0, ...box }: FaceBox): TextStyle {
  return {
    ...box,
    height,
    borderWidth,
    textAlign: 'center',
    // The web centres a line in its line box; Android centres the text in the view's height.
    ...Platform.select<TextStyle>({
      web: { lineHeight: height - 2 * borderWidth },
      default: { textAlignVertical: 'center', includeFontPadding: false },
    }),
  };
}
