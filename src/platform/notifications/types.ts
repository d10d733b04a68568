export type LocalNotice = {
  /** One notice per update: showing the same id again replaces it. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
};

/** Notices the device shows while the app is not in front. */
export type LocalNotifier = {
  /** Asks the resident; resolves whether notices may be shown. */
  requestPermission(): Promise<boolean>;
  /** Shows the notice now, where permission allows; a refusal is silent. */
  show(notice: LocalNotice): Promise<void>;
  /** Whether the app is in the background, where a notice is the only way to tell the resident. */
  inBackground(): boolean;
};
