/*
 * Renders `MaterialIcon` and compares its text and style with what the icon library itself
 * reports, so no code point is written out here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';

import { renderComponent } from '@/test_utils/setup';

import { MaterialIcon } from './material_icon';

const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(MaterialIcons.glyphMap[name] as number);

describe('MaterialIcon', () => {
  it('draws the named glyph in the icon font at its size and colour, hidden from screen readers', () => {
    renderComponent(
      <MaterialIcon testID="bell" name="notifications-none" size={24} color="#123456" />,
    );
    // Default queries skip elements hidden from accessibility, so null here shows that the icon is
    // hidden; the next query opts in to find it.
    expect(screen.queryByTestId('bell')).toBeNull();
    const icon = screen.getByTestId('bell', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(glyph('notifications-none'));
    expect(icon).toHaveStyle({
      fontFamily: MaterialIcons.getFontFamily(),
      fontSize: 24,
      color: '#123456',
    });
  });

  it('keeps the icon font over a style that names another, and can be read when asked', () => {
    renderComponent(
      <MaterialIcon
        testID="mark"
        name="verified"
        size={14}
        style={{ fontFamily: 'Inter_400Regular', marginLeft: 2 }}
        aria-hidden={false}
        accessibilityLabel="Verified"
      />,
    );
    const icon = screen.getByLabelText('Verified');
    // The caller's `marginLeft` survives while its `fontFamily` loses, because the component puts
    // its font style last in the style array.
    expect(icon).toHaveStyle({ fontFamily: MaterialIcons.getFontFamily(), marginLeft: 2 });
    expect(screen.getByTestId('mark')).toBe(icon);
  });
});
