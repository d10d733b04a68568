/*
 * Checks the caching of the style factories by identity and by count: toBe shows that a repeated
 * call returns the same object, and a mock maker records how often a style is really built. The
 * last case covers inked, which copies chosen fields instead of caching.
 */
import { DarkModeTheme, LightModeTheme, override } from './tessel_theme';
import { inked, lazyStyles, styleFor, themedStyles } from './themed_styles';

describe('themed styles', () => {
  it('builds one sheet per theme and hands it out again', () => {
    const make = jest.fn((theme: typeof LightModeTheme) => ({
      box: { backgroundColor: theme.secondaryBackground },
    }));
    const sheet = themedStyles(make);
    expect(sheet(LightModeTheme)).toBe(sheet(LightModeTheme));
    expect(sheet(DarkModeTheme).box.backgroundColor).toBe(DarkModeTheme.secondaryBackground);
    expect(sheet(LightModeTheme).box.backgroundColor).toBe(LightModeTheme.secondaryBackground);
    // Four lookups over two themes, yet one build for each theme.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('makes one style per value', () => {
    const tint = styleFor((color: string) => ({ backgroundColor: `${color}1a` }));
    expect(tint('#2388e8')).toBe(tint('#2388e8'));
    expect(tint('#ff8a34')).toEqual({ backgroundColor: '#ff8a341a' });
  });

  it('builds a lazy sheet on first use, once', () => {
    const make = jest.fn(() => ({ box: { padding: 16 } }));
    const sheet = lazyStyles(make);
    // Creating the sheet function must not run the maker; only the first call to it does.
    expect(make).not.toHaveBeenCalled();
    expect(sheet().box).toEqual({ padding: 16 });
    expect(sheet()).toBe(sheet());
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('inks a text style with only what draws it', () => {
    expect(inked(LightModeTheme.labelLarge, '#0f172a')).toEqual({
      fontFamily: LightModeTheme.labelLarge.fontFamily,
      fontSize: 14,
      lineHeight: 14 * 1.4,
      color: '#0f172a',
    });
    // A letterSpacing of 0 has to survive, so inked must test for undefined rather than for a
    // falsy value.
    const italic = override(LightModeTheme.bodySmall, { fontStyle: 'italic' });
    expect(inked(italic, '#000000')).toMatchObject({ letterSpacing: 0, fontStyle: 'italic' });
  });
});
