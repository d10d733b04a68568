import { type ReactNode, useId } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SnackBarOutlet } from '@/tessel/snack_bar';
import { useTesselTheme } from '@/tessel/tessel_theme';

import { materialShadow } from './material_metrics';

export type MaterialDialogProps = {
  title: string;
  /** Runs on a tap beside the dialog, the back button or Escape; without it the dialog stays. */
  onDismiss?: () => void;
  children: ReactNode;
  /** The row of buttons at the foot, right-aligned. */
  actions?: ReactNode;
  testID?: string;
};

/**
 * A modal material dialog over a dimmed page: title, content and actions. On the web it is a
 * real dialog named by its title; the app's snack bar shows above it while it is open.
 */
export function MaterialDialog({
  title,
  onDismiss,
  children,
  actions,
  testID,
}: MaterialDialogProps) {
  const { material } = useTesselTheme();
  const insets = useSafeAreaInsets();
  const titleId = useId();
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
      aria-labelledby={titleId}
      testID={testID && `${testID}-modal`}
    >
      <View style={[styles.layer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <Pressable
          testID={testID && `${testID}-backdrop`}
          style={[StyleSheet.absoluteFill, { backgroundColor: material.backdrop }]}
          onPress={onDismiss}
          disabled={!onDismiss}
          // Escape and the back button close the dialog; the dim area is no control to reach.
          focusable={false}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
        />
        <View
          testID={testID}
          style={[
            styles.card,
            {
              backgroundColor: material.surface,
              borderRadius: material.roundness,
              marginHorizontal: Math.max(insets.left, insets.right, 26),
            },
            materialShadow(24),
          ]}
        >
          <Text
            nativeID={titleId}
            accessibilityRole="header"
            style={[styles.title, material.medium, { color: material.text }]}
          >
            {title}
          </Text>
          {children}
          {actions && <View style={styles.actions}>{actions}</View>}
        </View>
        <SnackBarOutlet />
      </View>
    </Modal>
  );
}

/** The dialog's scrolling middle, set off from title and actions by hairlines. */
export function MaterialDialogScrollArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { material } = useTesselTheme();
  return <View style={[styles.scrollArea, { borderColor: material.line }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  card: { justifyContent: 'flex-start', flexShrink: 1 },
  title: {
    fontSize: 20,
    lineHeight: 30,
    letterSpacing: 0.15,
    marginTop: 22,
    marginBottom: 18,
    marginHorizontal: 24,
  },
  scrollArea: {
    paddingHorizontal: 24,
    flexGrow: 1,
    flexShrink: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 8,
  },
});
