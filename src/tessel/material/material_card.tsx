/*
 * Draws its children inside two nested views: the outer one carries the themed colour, corners and
 * shadow, the inner one the padding.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTesselTheme } from '@/tessel/tessel_theme';

import { materialShadow } from './material_metrics';

/** The material card: a raised white surface whose content sits 16 points in. */
export function MaterialCard({
  children,
  style,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  /**
   * Applied last on the outer view, so it can override the colour, radius and shadow.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the default padding, so a padding given here replaces the 16.
   */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { material } = useTesselTheme();
  return (
    <View
      testID={testID}
      style={[
        { backgroundColor: material.surface, borderRadius: material.roundness },
        materialShadow(1),
        style,
      ]}
    >
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
