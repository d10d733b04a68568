/*
 * Draws one moderation button in two layers: the outer Pressable takes the tap and carries the
 * accessible name and state, while the inner ButtonWidget only gets props to draw from. `busy` or
 * `disabled` is enough to block the tap; `selected` never does, it only keeps the drawn button
 * from being passed as disabled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import { useTesselTheme } from '@/tessel/tessel_theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A moderator's action on one item; busy while an action on that item runs. */
export function ActionButton({
  label,
  content,
  variant,
  icon,
  busy,
  disabled = false,
  selected = false,
  onPress,
}: {
  /**
   * The accessible name, separate from `content`: several cards show the same "Verify", so callers
   * put the item's name in here.
   */
  label: string;
  content: string;
  /**
   * Only 'primary' is told apart here, for the icon's colour; other values get the primaryText
   * colour.
   */
  variant: string;
  icon?: IconName;
  busy: boolean;
  disabled?: boolean;
  /** The item's current state: shown in full although it cannot be chosen again. */
  selected?: boolean;
  onPress: () => void;
}) {
  const theme = useTesselTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy || disabled, busy, selected }}
      disabled={busy || disabled}
      onPress={onPress}
      style={buttonTouchTarget('small')}
    >
      <ButtonWidget
        content={content}
        variant={variant}
        size="small"
        iconPresent={icon !== undefined}
        icon={
          icon && (
            <MaterialIcons
              name={icon}
              size={18}
              color={variant === 'primary' ? theme.onPrimary : theme.primaryText}
            />
          )
        }
        loading={busy}
        disabled={!selected && (busy || disabled)}
      />
    </Pressable>
  );
}
