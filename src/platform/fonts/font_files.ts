import { type FontFiles } from './types';

// Android builds embed the text faces (the expo-font plugin in app.config.ts, from the subsets in
// assets/fonts/), so the script carries no copy of them and there is nothing to load.
export const TEXT_FONT_FILES: FontFiles = {};

export function devanagariFontFiles(): Promise<FontFiles> {
  return Promise.resolve({});
}
