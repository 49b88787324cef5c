import type { ShareAdapter, ShareOutcome } from './share.types';

/** The Web Share API where the browser has it; elsewhere the address is copied. */
export const Share = {
  async share({ title, message, url }): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message, url });
        return 'shared';
      } catch (error) {
        // The person closed the sheet: nothing to report.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareAdapter;
