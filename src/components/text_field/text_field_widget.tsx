import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText, useTextStyle } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { TextFieldModel } from './text_field_model';

export const DEFAULT_HINT = 'Search items, jobs or rentals...';

export type TextFieldProps = {
  label?: string;
  labelPresent?: boolean;
  /** Accepted for the design system; not shown. */
  helper?: string;
  helperPresent?: boolean;
  /** `undefined` gives the search glyph, `null` no icon. */
  leadingIcon?: ReactNode;
  leadingIconPresent?: boolean;
  /** Accepted for the design system; not shown. */
  trailingIcon?: ReactNode;
  trailingIconPresent?: boolean;
  hint?: string;
  /** The starting text, and the text the box is reset to when the caller passes a new one. */
  value?: string;
  /** "filled", "ghost", or any other text for the outlined look. */
  variant?: string;
  /** Accepted for the design system; not shown. */
  error?: boolean;
  onChanged?: (text: string) => void;
  testID?: string;
  /** Fixed text before the entry, such as a country code. */
  prefix?: string;
  /** What the entry takes beyond one line of text: keyboard, length, autofill, editability. */
  entry?: Pick<
    TextInputProps,
    | 'keyboardType'
    | 'inputMode'
    | 'maxLength'
    | 'autoCapitalize'
    | 'autoCorrect'
    | 'autoComplete'
    | 'textContentType'
    | 'editable'
  >;
};

type BoxLook = { backgroundColor: string; borderColor: string; borderWidth: number };

export function textFieldLook(variant: string, theme: TesselPalette): BoxLook {
  switch (variant === '' ? 'filled' : variant) {
    case 'filled':
      return {
        backgroundColor: theme.secondaryBackground,
        borderColor: 'transparent',
        borderWidth: 1,
      };
    case 'ghost':
      return { backgroundColor: 'transparent', borderColor: 'transparent', borderWidth: 0 };
    default:
      return { backgroundColor: 'transparent', borderColor: theme.alternate, borderWidth: 1 };
  }
}

// The box draws the only border; browsers would add a focus ring of their own.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** A one-line entry box whose text lives in its model's controller. */
export function TextFieldWidget({
  label = '',
  labelPresent = false,
  leadingIcon,
  leadingIconPresent = true,
  hint = DEFAULT_HINT,
  value = '',
  variant = 'filled',
  onChanged,
  testID = 'TextFieldWidget',
  prefix,
  entry,
}: TextFieldProps) {
  const model = createModel(TextFieldModel, () => new TextFieldModel());
  const controller = model.ensureController(value);
  const focusNode = model.ensureFocusNode();
  // Follow the controller itself: screens set and clear its text from outside.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const theme = useTesselTheme();

  // A new value from the caller replaces what the user typed; an unchanged one never does.
  const previousValue = useRef(value);
  useLayoutEffect(() => {
    if (value === previousValue.current) return;
    previousValue.current = value;
    if (value !== controller.text) controller.setValue(value);
  }, [value, controller]);

  const icon =
    leadingIcon === undefined ? (
      <MaterialIcons name="search" size={24} color={theme.secondaryText} />
    ) : (
      leadingIcon
    );
  const { t } = useT();
  const shownHint = t(hint === '' ? DEFAULT_HINT : hint);
  const editable = entry?.editable ?? true;
  const ink = editable ? 'primaryText' : 'secondaryText';
  const inputText = useTextStyle({
    variant: 'bodyMedium',
    family: 'Inter',
    lineHeight: 1.5,
    color: ink,
  });

  return (
    <View testID={testID} style={styles.column}>
      {labelPresent ? (
        <ThemedText variant="labelMedium" family="Inter" lineHeight={1.4} style={styles.label}>
          {t(label)}
        </ThemedText>
      ) : null}
      <View testID={`${testID}-box`} style={[styles.box, textFieldLook(variant, theme)]}>
        {leadingIconPresent && icon ? <View testID={`${testID}-icon`}>{icon}</View> : null}
        {prefix !== undefined ? (
          <ThemedText variant="bodyMedium" family="Inter" color={ink}>
            {prefix}
          </ThemedText>
        ) : null}
        <TextInput
          {...entry}
          testID={`${testID}-input`}
          ref={(input) => focusNode.attach(input)}
          accessibilityLabel={labelPresent && label !== '' ? t(label) : shownHint}
          value={controller.text}
          selection={controller.pendingSelection ?? undefined}
          onChangeText={(text) => {
            controller.typed(text);
            onChanged?.(text);
          }}
          onSelectionChange={(e) => controller.selectionChanged(e.nativeEvent.selection)}
          onFocus={() => focusNode.focusChanged(true)}
          onBlur={() => focusNode.focusChanged(false)}
          placeholder={shownHint}
          placeholderTextColor={theme.accent3}
          underlineColorAndroid="transparent"
          multiline={false}
          style={[inputText, styles.input, noFocusRing]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  label: { marginBottom: space.xs },
  box: {
    height: 40,
    borderRadius: radius.sm,
    padding: space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  // Reaches past the box's padding and 2 beyond: a 44-high touch box for a field drawn 40 high.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 0,
    marginHorizontal: 0,
    marginVertical: -11,
    minWidth: 0,
  },
});
