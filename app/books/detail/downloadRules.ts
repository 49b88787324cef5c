import type { KeepFailure } from '@/core/downloads/keepChapter';
import { translate } from '@/core/i18n/Translator';
import type { Failure } from '@/core/transport/ServerResult';
import { failureText } from '@/ui/ServerNotice';
import type { ShownChapter } from './chapterRules';

/** Positions of the chapters not marked read, first to last. */
export const unreadPositions = (chapters: readonly ShownChapter[]): number[] =>
  chapters.flatMap((chapter, position) => (chapter.viewed ? [] : [position]));

/**
 * Positions of the chapters numbered `from` to `to` as the list shows them (the first is 1),
 * or null unless both are whole numbers of the list with `from` not after `to`.
 */
export function rangePositions(from: string, to: string, count: number): number[] | null {
  const first = /^\s*\d+\s*$/.test(from) ? Number(from) : NaN;
  const last = /^\s*\d+\s*$/.test(to) ? Number(to) : NaN;
  if (!(first >= 1 && last >= first && last <= count)) return null;
  return Array.from({ length: last - first + 1 }, (_, at) => first - 1 + at);
}

// A picture's status read as the failure of an answer with that status.
const pictureFailure = (status: number): Failure =>
  status === 0
    ? { kind: 'unreachable' }
    : status >= 500
      ? { kind: 'server', status }
      : { kind: 'refused', status, message: '' };

/** What went wrong with a download, said so its reader knows what to do. */
export function keepFailureText(failure: KeepFailure): string {
  switch (failure.kind) {
    case 'answer':
      return translate(failureText(failure.failure));
    case 'picture':
      return `${translate('Page')} ${failure.page}: ${translate(failureText(pictureFailure(failure.status)))}`;
    case 'empty':
      return translate('This chapter has nothing to download');
    case 'storage':
      return translate('It could not be saved on this device: free some space and try again');
  }
}
