export interface ShareContent {
  title: string;
  message: string;
  url: string;
  /** Title of the system's share dialog, where the platform shows one. */
  dialogTitle: string;
}

/** "copied": no share sheet here, the address went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}
