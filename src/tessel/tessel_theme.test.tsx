/*
 * Pins the theme's concrete values: palette colours as the provider gives them, the font face and
 * line height worked out for text styles, and what `override` keeps or recomputes. The palette is
 * read through the hook under its provider, while the text styles are plain constants and need no
 * rendering.
 */
import { renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import {
  LightModeTheme,
  override,
  TesselThemeProvider,
  typography,
  useTesselTheme,
} from './tessel_theme';

describe('TesselTheme', () => {
  it('gives the light palette inside the app', () => {
    const { result } = renderHook(() => useTesselTheme(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <TesselThemeProvider>{children}</TesselThemeProvider>
      ),
    });
    expect(result.current.primary).toBe('#1e3a8a');
    // ARGB 87000000 is black at 53%: CSS puts the alpha last.
    expect(result.current.fullContrast53).toBe('#00000087');
  });

  it('refuses to be read outside its provider', () => {
    // React reports an error thrown during render through `console.error`; the mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTesselTheme())).toThrow(/outside TesselThemeProvider/);
  });

  it('carries the family, size, weight and line height of each style', () => {
    // The line height is size times multiple: 28 × 1.25 = 35.
    expect(typography.headlineMedium).toMatchObject({
      family: 'Plus Jakarta Sans',
      fontSize: 28,
      weight: 600,
      lineHeight: 35,
      fontFamily: 'PlusJakartaSans_600SemiBold',
    });
    expect(typography.bodySmall).toMatchObject({ family: 'Inter', fontSize: 12, weight: 400 });
    expect(typography.bodySmall.color).toBeUndefined();
  });
});

describe('override', () => {
  it('with only a colour keeps size and weight and zeroes letter spacing', () => {
    const style = override(LightModeTheme.titleMedium, { color: '#ff0000' });
    expect(style).toMatchObject({
      color: '#ff0000',
      fontSize: 16,
      weight: 600,
      letterSpacing: 0,
      fontFamily: 'PlusJakartaSans_600SemiBold',
    });
  });

  it('changes weight, family and line height multiple together', () => {
    const style = override(typography.bodyMedium, { fontWeight: 700, lineHeight: 2 });
    // The multiple applies to the unchanged size, 14 × 2 = 28, and weight 700 picks the bold face
    // by name.
    expect(style).toMatchObject({ fontFamily: 'Inter_700Bold', fontSize: 14, lineHeight: 28 });
  });
});
