/*
 * Draws a label over a text input and gives the input the same text as its accessibility label.
 * Whatever else the caller passes goes straight to the input, except `style`, which the type
 * leaves out because the look is set here.
 */
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { keyboardOnlyFocusRing } from '@/tessel/focus_ring';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText, useTextStyle } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/** A labelled entry of the suggestion form. */
export function SuggestionField({
  label,
  testID,
  multiline = false,
  ...input
}: Omit<TextInputProps, 'style'> & { label: string; testID: string }) {
  // The caller's props are spread after the placeholder colour and the focus ring, so a caller
  // passing the same prop replaces these defaults.
  const theme = useTesselTheme();
  const text = useTextStyle({ variant: 'bodyMedium' });
  return (
    <View style={styles.field}>
      <ThemedText variant="labelMedium" color="secondaryText">
        {label}
      </ThemedText>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholderTextColor={theme.secondaryText}
        multiline={multiline}
        {...keyboardOnlyFocusRing}
        {...input}
        style={[text, styles.input, multiline && styles.multiline, fieldLook(theme).box]}
      />
    </View>
  );
}

/**
 * Kept apart from the fixed styles because the colours change with the theme.
 */
const fieldLook = themedStyles((theme) => ({
  box: { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
}));

/**
 * `multiline` comes after `input` in the style list, so its height of 96 replaces the 48, and its
 * text starts at the top.
 */
const styles = StyleSheet.create({
  field: { gap: space.xxs },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});
