import { expoDevToolsChannel } from './expo_devtools';
import { type DevToolsChannel } from './types';

// Development builds talk to Expo's tools; production builds and tests have no channel unless
// one is set.
let current: DevToolsChannel | null =
  __DEV__ && process.env.NODE_ENV !== 'test' ? expoDevToolsChannel : null;

export function devToolsChannel(): DevToolsChannel | null {
  return current;
}

export function setDevToolsChannel(channel: DevToolsChannel | null): void {
  current = channel;
}

/** An in-memory channel that keeps what was posted. */
export function memoryDevTools(): DevToolsChannel & {
  posted: { event: string; data: Record<string, unknown> }[];
} {
  const posted: { event: string; data: Record<string, unknown> }[] = [];
  return {
    posted,
    post: async (event, data) => {
      posted.push({ event, data });
    },
  };
}
