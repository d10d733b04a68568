/** Posts events to the developer tools attached to the app. */
export type DevToolsChannel = {
  /** Rejects when the event could not be handed over. */
  post(event: string, data: Record<string, unknown>): Promise<void>;
};
