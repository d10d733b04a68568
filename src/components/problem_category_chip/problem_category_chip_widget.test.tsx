/*
 * Checks the problem category chip through its rendered output: the colours for both selection
 * states, the fallback label, and a selection that is owned by the parent. Colours are compared
 * with the light theme's values, so the tests rely on the render helper drawing in light mode.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Pressable } from 'react-native';

import { LightModeTheme as t } from '@/tessel/tessel_theme';
import { renderComponent } from '@/test_utils/setup';

import { CategoryChip2Widget } from './problem_category_chip_widget';

/**
 * The empty async act lets pending effects and promise callbacks settle, so the assertions see the
 * final render.
 */
async function setup(ui: ReactElement) {
  const view = renderComponent(ui);
  await act(async () => {});
  return view;
}

describe('CategoryChip2Widget', () => {
  // Each row gives the box's background and border, then the label's colour; when selected, the
  // first two are the same.
  it.each([
    ['selected', true, t.primary, t.primary, t.onPrimary],
    ['not selected', false, t.secondaryBackground, t.alternate, t.primaryText],
  ])('%s', async (_name, selected, backgroundColor, borderColor, color) => {
    await setup(<CategoryChip2Widget selected={selected} label="Garbage" />);
    expect(screen.getByTestId('CategoryChip2Widget-box')).toHaveStyle({
      backgroundColor,
      borderColor,
      borderWidth: 1,
    });
    expect(screen.getByText('Garbage')).toHaveStyle({ color });
  });

  it('shows "Potholes" for an empty label', async () => {
    // The empty string is passed on purpose: a missing label would use the default parameter and
    // skip the check inside the widget.
    await setup(<CategoryChip2Widget label="" />);
    expect(screen.getByText('Potholes')).toBeTruthy();
  });

  it('follows the selection its screen keeps', async () => {
    const labels = ['Potholes', 'Garbage'];
    function Chips() {
      const [category, setCategory] = useState('Potholes');
      return labels.map((label) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: category === label }}
          onPress={() => setCategory(label)}
        >
          <CategoryChip2Widget
            testID={`chip-${label}`}
            selected={category === label}
            icon={<MaterialIcons name="delete-outline" size={18} />}
            label={label}
          />
        </Pressable>
      ));
    }
    await setup(<Chips />);
    fireEvent.press(screen.getByRole('button', { name: 'Garbage' }));
    expect(screen.getByRole('button', { name: 'Garbage', selected: true })).toBeTruthy();
    // Both chips are checked, because the press must also clear the one that started selected.
    expect(screen.getByTestId('chip-Garbage-box')).toHaveStyle({ backgroundColor: t.primary });
    expect(screen.getByTestId('chip-Potholes-box')).toHaveStyle({
      backgroundColor: t.secondaryBackground,
    });
  });
});
