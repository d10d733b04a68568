import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon, type MaterialIconName } from '@/tessel/material_icon';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { MIN_TOUCH_TARGET as MIN_TOUCH } from '@/tessel/touch_target';

import { materialShadow, PressShade, touchMargins } from './material_metrics';

export type MaterialButtonMode = 'text' | 'outlined' | 'contained';

export type MaterialButtonProps = {
  label: string;
  onPress: () => void;
  mode?: MaterialButtonMode;
  icon?: MaterialIconName;
  disabled?: boolean;
  /** Shows a small progress circle before the label; the button stays as it is otherwise. */
  loading?: boolean;
  /** Narrower side margins, for a button inside a bar. */
  compact?: boolean;
  uppercase?: boolean;
  textColor?: string;
  buttonColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const ICON_SIZE = 16;
// A button is drawn at least 34 points tall (its label's line and margins); the control reaches
// this far beyond it, above and below, and takes it back in margins, so it answers over 44 points.
const TARGET_PADDING = (MIN_TOUCH - 34) / 2;

/** The material button in its three looks: a bare label, outlined, or filled and raised. */
export function MaterialButton({
  label,
  onPress,
  mode = 'text',
  icon,
  disabled = false,
  loading = false,
  compact = false,
  uppercase = true,
  textColor,
  buttonColor,
  labelStyle,
  style,
  accessibilityLabel,
  testID,
}: MaterialButtonProps) {
  const { material } = useTesselTheme();
  // The icon and the progress circle follow a label style's size.
  const iconSize = StyleSheet.flatten(labelStyle)?.fontSize ?? ICON_SIZE;
  const contained = mode === 'contained';
  const ink = disabled
    ? material.disabledLabel
    : (textColor ?? (contained ? material.onPrimary : material.primary));
  const fill = contained
    ? disabled
      ? material.disabledFill
      : (buttonColor ?? material.primary)
    : 'transparent';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy: loading }}
      aria-busy={loading}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, style, touchMargins(style, TARGET_PADDING)]}
    >
      {(state) => (
        <View
          style={[
            styles.button,
            compact && styles.compact,
            { borderRadius: material.roundness, backgroundColor: fill },
            mode === 'outlined' && {
              borderWidth: StyleSheet.hairlineWidth,
              borderColor: material.outline,
            },
            contained && !disabled && materialShadow(state.pressed ? 8 : 2),
          ]}
        >
          <PressShade
            // Hover exists on the web only.
            shown={state.pressed || Boolean((state as { hovered?: boolean }).hovered)}
            color={ink}
            radius={material.roundness}
          />
          <View style={styles.content}>
            {loading ? (
              <ActivityIndicator size={iconSize} color={ink} style={styles.icon} />
            ) : (
              icon && (
                <View style={styles.icon}>
                  <MaterialIcon name={icon} size={iconSize} color={ink} />
                </View>
              )
            )}
            <Text
              selectable={false}
              numberOfLines={1}
              style={[
                styles.label,
                material.medium,
                compact && styles.compactLabel,
                uppercase && styles.uppercase,
                labelStyle,
                // A label style may bring a colour; the button's state decides it.
                { color: ink },
              ]}
            >
              {label}
            </Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { paddingVertical: TARGET_PADDING },
  button: { minWidth: 64, borderStyle: 'solid' },
  compact: { minWidth: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 12, marginRight: -4 },
  label: {
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 16,
    fontSize: 14,
    letterSpacing: 1,
  },
  compactLabel: { marginHorizontal: 8 },
  uppercase: { textTransform: 'uppercase' },
});
