import { StyleSheet, View } from 'react-native';

import { useTesselTheme } from '@/tessel/tessel_theme';

/** A hairline across the width; `color` replaces the scheme's line colour. */
export function MaterialDivider({ color }: { color?: string }) {
  const { material } = useTesselTheme();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.line, { backgroundColor: color ?? material.line }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth },
});
