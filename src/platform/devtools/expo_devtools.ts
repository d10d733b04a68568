import { type DevToolsChannel } from './types';

const PLUGIN_NAME = 'nivora-state-inspector';

type Client = { sendMessage(method: string, params: unknown): void; isConnected(): boolean };

let client: Promise<Client> | null = null;

// Connects on the first event only, so a build without tools attached never opens a socket early.
function connect(): Promise<Client> {
  client ??= import('expo/devtools').then((devtools) =>
    devtools.getDevToolsPluginClientAsync(PLUGIN_NAME),
  );
  // A failed connection is tried again with the next event.
  client.catch(() => {
    client = null;
  });
  return client;
}

/** Expo's developer-tools plugin channel. */
export const expoDevToolsChannel = {
  post: async (event, data) => {
    const connected = await connect();
    if (connected.isConnected()) connected.sendMessage(event, data);
  },
} satisfies DevToolsChannel;
