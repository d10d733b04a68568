/** What a share hands to the platform: a title for the sheet and the text itself. */
export type ShareContent = { title: string; message: string };

/**
 * shared: the platform's share sheet took it (or the user closed it: platforms do not always say);
 * copied: no share sheet here, so the text went to the clipboard.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type SharePort = {
  share(content: ShareContent): Promise<ShareOutcome>;
};
