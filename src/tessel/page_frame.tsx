import { type ReactNode } from 'react';
import { Keyboard, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { useTesselTheme } from './tessel_theme';

const dismissKeyboard = () => {
  Keyboard.dismiss();
  // Reached only when no control took the touch; never take it from a scroll view or a field.
  return false;
};

/**
 * A full page on the theme's background inside the safe area. A page with text fields closes the
 * keyboard when a touch lands on nothing else.
 */
export function PageFrame({
  testID,
  edges,
  dismissesKeyboard = false,
  style,
  children,
}: {
  testID: string;
  edges?: readonly Edge[];
  dismissesKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = useTesselTheme();
  return (
    <SafeAreaView
      testID={testID}
      edges={edges}
      style={[styles.root, { backgroundColor: theme.primaryBackground }, style]}
      onStartShouldSetResponder={dismissesKeyboard ? dismissKeyboard : undefined}
    >
      {children}
    </SafeAreaView>
  );
}

/** The band at the top of a page: the raised background with a rule under it. */
export function PageHeader({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = useTesselTheme();
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: theme.secondaryBackground, borderBottomColor: theme.alternate },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { borderBottomWidth: 1 },
});
