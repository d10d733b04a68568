import { Linking } from 'react-native';

import { type UrlLauncher } from './types';

export const linkingLauncher = {
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;

let current: UrlLauncher = linkingLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
