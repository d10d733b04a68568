import { settings } from '@/config/settings';

/**
 * Whether a live Google map can be drawn: it needs a Maps key (the same setting reaches the
 * Android manifest and the web script). Without one, every platform shows the position panel.
 */
export function hasLiveMap(): boolean {
  return settings().googleMapsApiKey !== '';
}
