import { type UrlLauncher } from './types';

// One path for every address on the web ("tel:" included), so a browser test can observe it.
export const windowLauncher = {
  open: async (url) => {
    const opened = window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener');
    // With noopener the handle is always null; only a thrown error means nothing could open it.
    void opened;
  },
} satisfies UrlLauncher;
