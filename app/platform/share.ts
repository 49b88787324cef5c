/*
 * Opens the system's own share sheet and turns its answer into an outcome; a rejected call
 * resolves to 'failed', so callers need no catch.
 */
import { Share as SystemShare } from 'react-native';

import type { ShareAdapter, ShareOutcome } from './share.types';

/** The system share sheet. */
export const Share = {
  async share({ title, message, url, dialogTitle }): Promise<ShareOutcome> {
    try {
      const result = await SystemShare.share(
        { title, message, url },
        { dialogTitle, subject: title },
      );
      return result.action === SystemShare.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareAdapter;
