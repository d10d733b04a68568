import { type ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTesselTheme } from '@/tessel/tessel_theme';

/** Text in the toolkit's own font and text colour, for pages drawn in its default theme. */
export function MaterialText({ style, ...props }: ComponentProps<typeof Text>) {
  const { material } = useTesselTheme();
  return (
    <Text {...props} style={[styles.text, material.regular, { color: material.text }, style]} />
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
});
