import { type LocalNotifier } from './types';

/** On the web updates stay on the page: nothing is sent to the browser or outside it. */
export const deviceNotifier = {
  requestPermission: async () => false,
  show: async () => {},
  inBackground: () => false,
} satisfies LocalNotifier;
