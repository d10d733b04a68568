import notices from './data/society_notices.json';
import { type DemoDoc, type DemoSocietyNotice } from './types';

// Tones name the theme colour a notice is drawn in.
export const demoSocietyNotices: DemoDoc<DemoSocietyNotice>[] = notices;
