/*
 * Opens addresses through Linking on a device or a browser window on the web, and holds the
 * launcher in use, which setUrlLauncher replaces.
 */
import { Linking, Platform } from 'react-native';

import { type UrlLauncher } from './types';
import { windowLauncher } from './web_launcher';

export const linkingLauncher = {
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;

let current: UrlLauncher = Platform.OS === 'web' ? windowLauncher : linkingLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
