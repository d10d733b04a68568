import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useTesselTheme } from '@/tessel/tessel_theme';
import { MIN_TOUCH_TARGET as MIN_TOUCH } from '@/tessel/touch_target';

const BOX = 36;

/**
 * A checkbox line with the box in front. The whole line is the one control, so the label toggles
 * it too and screen readers meet a single checkbox named by its label.
 */
export function MaterialCheckboxItem({
  label,
  checked,
  onToggle,
  color,
  disabled = false,
  labelStyle,
  style,
  testID,
}: {
  label: string;
  checked: boolean;
  /** Called with the box's new state. */
  onToggle: (checked: boolean) => void;
  /** The ticked box's colour; the scheme's primary by default. */
  color?: string;
  disabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { material } = useTesselTheme();
  const boxColor = disabled
    ? material.disabled
    : checked
      ? (color ?? material.primary)
      : material.placeholder;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onToggle(!checked)}
      style={[styles.target, style]}
    >
      {(state) => (
        <View
          style={[
            styles.row,
            // Hover exists on the web only.
            ((state as { hovered?: boolean }).hovered || state.pressed) && {
              backgroundColor: material.line,
            },
          ]}
        >
          <View style={styles.box}>
            <MaterialIcons
              name={checked ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={boxColor}
            />
          </View>
          <Text
            style={[
              styles.label,
              material.regular,
              { color: disabled ? material.disabled : material.text },
              labelStyle,
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The line answers over 44 points while it takes the box's 36 in the layout.
  target: { minHeight: MIN_TOUCH, marginVertical: (BOX - MIN_TOUCH) / 2, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, flexGrow: 1, fontSize: 16 },
});
