import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { type ButtonModel } from '@/components/button/button_model';
import {
  type ButtonSize,
  type ButtonVariant,
  buttonTouchTarget,
  ButtonWidget,
} from '@/components/button/button_widget';

import { MaterialIcon, type MaterialIconName } from './material_icon';
import { wrapWithModel } from './tessel_model';
import { type ColorName, useTesselTheme } from './tessel_theme';

export type ButtonProps = {
  /** The label, already translated; also what a screen reader says unless told otherwise. */
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** A leading Material icon. */
  icon?: MaterialIconName;
  iconSize?: number;
  iconColor?: ColorName;
  /** Dimmed, and taps do nothing. */
  disabled?: boolean;
  /** A spinner over the label; taps do nothing meanwhile. */
  loading?: boolean;
  /** The model the page keeps for this button, when the inspector should see it under the page. */
  model?: ButtonModel;
  accessibilityLabel?: string;
  testID?: string;
  /** Placement of the tap area (flex, margins); the look stays the button's own. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's button: the design-system look in a tap area that carries the role, label and state,
 * at least 44 points high whatever the size.
 */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'medium',
  icon,
  iconSize = 24,
  iconColor = 'primaryText',
  disabled = false,
  loading = false,
  model,
  accessibilityLabel,
  testID,
  style,
}: ButtonProps) {
  const theme = useTesselTheme();
  const look = (
    <ButtonWidget
      icon={
        icon === undefined ? null : (
          <MaterialIcon name={icon} size={iconSize} color={theme[iconColor]} />
        )
      }
      iconPresent={icon !== undefined}
      content={label}
      variant={variant}
      size={size}
      loading={loading}
      disabled={disabled}
      testID={testID && `${testID}-look`}
    />
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={[buttonTouchTarget(size), style]}
    >
      {model ? wrapWithModel(model, look) : look}
    </Pressable>
  );
}
