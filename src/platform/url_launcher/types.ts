/** Hands an address to the platform: "tel:" to the dialler, web links to an outside app. */
export type UrlLauncher = {
  /** Rejects when nothing could open the address. */
  open(url: string): Promise<void>;
};
