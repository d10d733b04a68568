import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTesselTheme } from '@/tessel/tessel_theme';

/** Stands in for a page that is not built yet; names the page so a visitor knows where they are. */
export function PlaceholderPage({ testID, title }: { testID: string; title: string }) {
  const theme = useTesselTheme();
  return (
    <SafeAreaView
      testID={testID}
      style={[styles.root, { backgroundColor: theme.primaryBackground }]}
    >
      <View style={styles.center}>
        <Text accessibilityRole="header" style={[theme.titleLarge, { color: theme.primaryText }]}>
          {title}
        </Text>
        <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>Coming soon</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
