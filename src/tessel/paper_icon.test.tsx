/*
 * Checks that the names in PAPER_ICON_NAMES exist in the real MaterialIcons glyph map, then
 * renders two of them to see which glyph is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import PaperIcon, { PAPER_ICON_NAMES } from './paper_icon';

describe('PaperIcon', () => {
  it('names a real MaterialIcons glyph for every community name Paper uses', () => {
    for (const name of Object.values(PAPER_ICON_NAMES))
      expect(MaterialIcons.glyphMap).toHaveProperty(name);
  });

  // Both names are mapped, so PaperIcon returns before the lazy community set and nothing has to
  // be awaited.
  it.each([
    ['checkbox-marked', 'check-box'],
    ['magnify', 'search'],
  ])('draws %s as MaterialIcons %s', (community, material) => {
    render(<PaperIcon name={community} size={24} color="red" testID="icon" />);
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: material,
      size: 24,
    });
  });
});
