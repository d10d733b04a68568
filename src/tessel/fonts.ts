import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';

import { fontProvider } from '@/platform/fonts/font_provider';
import { type FontFiles } from '@/platform/fonts/types';
import { debugLog } from '@/platform/logger/logger';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '@/tessel/material_glyphs';

export const TEXT_FONTS: FontFiles = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
};

/** The icon font: a screen drawn before it arrives shows boxes, so start-up waits for it. */
export const ICON_FONT: FontFiles = { [ICON_FONT_FAMILY]: ICON_FONT_FILE };

/** Loads the icon font; a failure is logged and start-up goes on (icons then show as boxes). */
export function loadIconFont(): Promise<void> {
  return fontProvider
    .loadBlocking(ICON_FONT)
    .catch((e: unknown) => debugLog(`Icon font not loaded: ${String(e)}`));
}

/** Starts the text fonts behind the first screen; text keeps its fallback face on failure. */
export function startTextFonts(): Promise<void> {
  return fontProvider
    .loadSwapping(TEXT_FONTS)
    .catch((e: unknown) => debugLog(`Fonts not loaded: ${String(e)}`));
}
