import { Dialogs } from '@/platform/dialogs';
import { translate } from '@/core/i18n/Translator';
import type { ChapterRow } from './chapterRules';

export interface MarkChange {
  positions: number[];
  read: boolean;
}

/** The positions "mark previous as read" marks: every chapter before this one, first to last. */
export const previousPositions = (position: number): number[] =>
  Array.from({ length: position }, (_, index) => index);

/** Asks what to mark of the row's chapter, and hands the change over. */
export function askChapterMarks(
  { chapter, position }: ChapterRow,
  mark: (change: MarkChange) => void,
) {
  Dialogs.alert(chapter.name ?? '', '', [
    chapter.viewed
      ? {
          text: translate('Mark as unread'),
          style: 'default',
          onPress: () => mark({ positions: [position], read: false }),
        }
      : {
          text: translate('Mark as read'),
          style: 'default',
          onPress: () => mark({ positions: [position], read: true }),
        },
    ...(position > 0
      ? [
          {
            text: translate('Mark previous as read'),
            style: 'default' as const,
            onPress: () => mark({ positions: previousPositions(position), read: true }),
          },
        ]
      : []),
    { text: translate('Cancel'), style: 'cancel' },
  ]);
}
