let markShown!: () => void;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/**
 * Settles once the first screen (or why start-up stopped) has been drawn. Start-up work that
 * the first screen does not need waits for it, so it does not delay that frame.
 */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Called by the root after the frame that draws its first screen; later calls do nothing. */
export function markFirstScreenShown(): void {
  markShown();
}
