/*
 * Renders two icons after the bare import has set the class default, then looks for each by test
 * ID.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';

import { renderComponent } from '@/test_utils/setup';

import './icon_defaults';

describe('icons', () => {
  it('are hidden from screen readers unless an icon asks to be read', () => {
    renderComponent(
      <>
        <MaterialIcons testID="plain" name="home" size={20} />
        <MaterialIcons testID="read" name="home" size={20} aria-hidden={false} />
      </>,
    );
    expect(screen.queryByTestId('plain')).toBeNull();
    // Finding it with hidden elements included proves it was drawn, so the null above means
    // hidden, not absent.
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('read')).toBeTruthy();
  });
});
