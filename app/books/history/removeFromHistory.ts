import { Dialogs } from '@/platform/dialogs';
import { translate } from '@/core/i18n/Translator';
import type { Book } from '@/core/records';
import { removeReadBook } from '@/core/storage/progress';

/** Asks, then forgets the book's reading here (and, through the account, on the other devices). */
export function removeFromHistory(book: Pick<Book, '_id' | 'sourceId'>, done: () => void): void {
  Dialogs.alert(
    translate('Remove from history'),
    translate('The book’s read marks and place go too, on every device that keeps your reading.'),
    [
      { text: translate('Cancel'), style: 'cancel' },
      {
        text: translate('Remove'),
        style: 'destructive',
        onPress: () => void removeReadBook(book).then(done),
      },
    ],
  );
}
