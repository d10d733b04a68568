/*
 * Wraps the shared nav item in a touchable tab: the `Pressable` carries the press and the
 * accessibility role, name and state, while the item inside draws the icon and label with the
 * model given by the bar.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { type NavItemModel } from '@/components/nav_item/nav_item_model';
import { NavItemWidget } from '@/components/nav_item/nav_item_widget';
import { MaterialIcon, type MaterialIconName } from '@/tessel/material_icon';
import { wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';

export type NavIconName = MaterialIconName;

/**
 * The entry is fully controlled: it keeps no selection and merely passes on what it is given.
 */
type NavEntryProps = {
  model: NavItemModel;
  icon: NavIconName;
  /**
   * Already translated; used for both the visible text and the accessible name.
   */
  label: string;
  testID: string;
  /**
   * Goes to the item for its look and to `aria-selected` for screen readers. The icon's colour
   * does not depend on it.
   */
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One touchable entry of a bottom bar: the bar's icon colour, no press feedback. */
export function NavEntry({ model, icon, label, testID, selected, onPress, style }: NavEntryProps) {
  const theme = useTesselTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={style}
    >
      {wrapWithModel(
        model,
        <NavItemWidget
          label={label}
          icon={<MaterialIcon name={icon} size={24} color={theme.primaryText} />}
          selected={selected}
        />,
      )}
    </Pressable>
  );
}
