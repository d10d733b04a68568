import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { FontDisplay, type FontSource, loadAsync } from 'expo-font';

import { debugLog } from '@/platform/logger/logger';

const TEXT_FONT_FILES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
};

// On the web, text shows at once in the fallback face and the real one swaps in when it arrives.
// (Android builds embed these files through the expo-font plugin, so there they are there at once.)
export const TEXT_FONTS: Record<string, FontSource> = Object.fromEntries(
  Object.entries(TEXT_FONT_FILES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
);

/** The icon font: a screen drawn before it arrives shows boxes, so start-up waits for it. */
export const ICON_FONT: Record<string, FontSource> = MaterialIcons.font;

/** Loads the icon font; a failure is logged and start-up goes on (icons then show as boxes). */
export function loadIconFont(): Promise<void> {
  return loadAsync(ICON_FONT).catch((e: unknown) => debugLog(`Icon font not loaded: ${String(e)}`));
}

/** Starts loading the text fonts and returns at once; text keeps its fallback face on failure. */
export function startTextFonts(): Promise<void> {
  return loadAsync(TEXT_FONTS).catch((e: unknown) => debugLog(`Fonts not loaded: ${String(e)}`));
}
