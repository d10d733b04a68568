import { TEXT_FONT_FILES } from '@/platform/fonts/font_files';
import { fontProvider } from '@/platform/fonts/font_provider';
import { type FontFiles } from '@/platform/fonts/types';
import { debugLog } from '@/platform/logger/logger';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '@/tessel/material_glyphs';

export const TEXT_FONTS: FontFiles = TEXT_FONT_FILES;

/**
 * The icon font: a screen drawn before it arrives shows boxes, so start-up waits for it. The build
 * cuts it down to the icons the code names (scripts/font_subsets.js), a few kilobytes.
 */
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
