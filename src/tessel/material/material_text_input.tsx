import { useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useTesselTheme } from '@/tessel/tessel_theme';

export type MaterialTextInputProps = {
  /** Shown in the box while it is empty, on its outline otherwise; also the field's name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The outline starts this far down, so a raised label sits across it inside the field's height.
const OUTLINE_TOP = 6;
const HEIGHT = 48;
const PADDING_X = 14;

// The outline shows focus; browsers would draw a ring of their own around the bare input.
const noBrowserRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** A compact, outlined, single-line text field whose label moves onto the outline once used. */
export function MaterialTextInput({
  label,
  value,
  onChangeText,
  keyboardType,
  maxLength,
  disabled = false,
  style,
  testID,
}: MaterialTextInputProps) {
  const { material } = useTesselTheme();
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const outline = disabled ? material.disabled : focused ? material.primary : material.placeholder;
  const labelColor = disabled
    ? material.disabled
    : focused
      ? material.primary
      : material.placeholder;
  return (
    <View style={[styles.field, style]}>
      <View
        pointerEvents="none"
        style={[
          styles.outline,
          {
            borderRadius: material.roundness,
            borderColor: outline,
            borderWidth: focused ? 2 : 1,
          },
        ]}
      />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        maxLength={maxLength}
        editable={!disabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={material.primary}
        cursorColor={material.primary}
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          material.regular,
          noBrowserRing,
          { color: disabled ? material.disabled : material.text },
        ]}
      />
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={raised ? styles.labelOnOutline : styles.labelInside}
      >
        <Text
          numberOfLines={1}
          style={[
            material.regular,
            raised ? styles.smallLabel : styles.largeLabel,
            // The patch hides the outline behind the raised label.
            raised && { backgroundColor: material.surface },
            { color: labelColor },
          ]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: HEIGHT, justifyContent: 'flex-end' },
  outline: { position: 'absolute', top: OUTLINE_TOP, left: 0, right: 0, bottom: 0 },
  input: {
    // 44 points to touch; the text keeps the middle of the 40 below the raised label's line.
    height: HEIGHT - 4,
    paddingTop: 4,
    paddingBottom: 0,
    paddingHorizontal: PADDING_X,
    fontSize: 16,
    lineHeight: Platform.OS === 'web' ? 19.2 : undefined,
  },
  labelInside: {
    position: 'absolute',
    top: OUTLINE_TOP,
    bottom: 0,
    left: PADDING_X,
    right: PADDING_X,
    justifyContent: 'center',
  },
  labelOnOutline: {
    position: 'absolute',
    top: OUTLINE_TOP - 8,
    left: PADDING_X - 5,
    right: PADDING_X,
    flexDirection: 'row',
  },
  largeLabel: { fontSize: 16, lineHeight: Platform.OS === 'web' ? 19.2 : undefined },
  smallLabel: { fontSize: 12, lineHeight: 16, paddingHorizontal: 4 },
});
