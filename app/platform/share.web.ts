import type { ShareAdapter, ShareOutcome } from './share.types';

/**
 * Copies through a selected text field: the one way left where the clipboard interface is missing
 * (a page served over plain http from another machine, as from a phone on the same network).
 */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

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
    if (navigator.clipboard) {
      try {
        await navigator.clipboard.writeText(url);
        return 'copied';
      } catch {
        // Refused: the selection may still copy it.
      }
    }
    return copyBySelection(url) ? 'copied' : 'failed';
  },
} satisfies ShareAdapter;
