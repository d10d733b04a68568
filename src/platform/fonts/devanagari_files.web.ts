/*
 * Maps four Devanagari faces to their WOFF2 files; the web font provider registers a map's keys as
 * family names, so they must match the styles.
 */
import { type FontFiles } from './types';

export const DEVANAGARI_FONT_FILES: FontFiles = {
  NotoSansDevanagari_400Regular: require('../../../assets/fonts/web/NotoSansDevanagari_400Regular.woff2'),
  NotoSansDevanagari_500Medium: require('../../../assets/fonts/web/NotoSansDevanagari_500Medium.woff2'),
  NotoSansDevanagari_600SemiBold: require('../../../assets/fonts/web/NotoSansDevanagari_600SemiBold.woff2'),
  NotoSansDevanagari_700Bold: require('../../../assets/fonts/web/NotoSansDevanagari_700Bold.woff2'),
};
