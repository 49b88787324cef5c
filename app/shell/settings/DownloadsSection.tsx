/*
 * Shows how much space the kept chapters take, the keep-ahead choice, and a row for each kept book
 * with a button that removes its chapters. The list and the total both come from useKeptChapters;
 * a removal changes nothing here directly, so what is drawn depends on that hook alone. Removing
 * one book starts at once, while removing all goes through a question first.
 */
import { Text, View } from 'react-native';

import { removeAllKept, removeKeptBook } from '@/core/downloads/removeKept';
import { useKeptChapters } from '@/core/downloads/useKeptChapters';
import { bookBytes } from '@/core/downloads/keptIndex';
import { translate } from '@/core/i18n/Translator';
import { Dialogs } from '@/platform/dialogs';
import { Feather } from '@/shell/icons';
import { appTheme } from '@/shell/theme';
import { byteSize } from '@/ui/byteSize';
import { PressableArea } from '@/ui/PressableArea';
import { PressableRow } from '@/ui/PressableRow';
import { KeepAheadRow } from './KeepAheadRow';
import { sectionStyles as styles } from './sectionStyles';

/**
 * Nothing is removed until the destructive button is pressed; 'Cancel' has no handler and so
 * leaves the downloads as they are.
 */
function askRemoveAll() {
  Dialogs.alert(
    translate('Remove all downloads'),
    translate('Remove every downloaded chapter from this device?'),
    [
      { text: translate('Cancel'), style: 'cancel' },
      { text: translate('Remove'), style: 'destructive', onPress: () => void removeAllKept() },
    ],
  );
}

/** The space downloaded chapters take on this device, removed book by book or all at once. */
export function DownloadsSection() {
  const kept = useKeptChapters();
  const used = `${translate('Space used')}: ${byteSize(kept.bytes)}`;
  const remove = translate('Remove');
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {translate('Downloads')}
      </Text>
      <View style={styles.row}>
        <Feather name="smartphone" size={22} color={appTheme.text} />
        <Text style={[styles.name, styles.texts]}>{used}</Text>
      </View>
      <KeepAheadRow />
      {kept.books.map((book) => {
        // Chapters are held as an object, so its keys are counted. With 12 keys the line reads
        // '12', the translated word 'chapters', a comma and the book's size.
        const count = Object.keys(book.chapters).length;
        // A book kept without a name is drawn with a blank title; its row and button still work,
        // since removal goes by bookId.
        const name = book.bookName ?? '';
        const size = `${count} ${translate('chapters')}, ${byteSize(bookBytes(book))}`;
        return (
          <View key={book.bookId} style={styles.row}>
            <View style={styles.texts}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.when}>{size}</Text>
            </View>
            <PressableArea
              accessibilityLabel={`${translate('Remove downloads')}: ${name}, ${size}`}
              style={styles.button}
              onPress={() => void removeKeptBook(book.bookId)}
            >
              <Text style={styles.buttonText}>{remove}</Text>
            </PressableArea>
          </View>
        );
      })}
      {kept.books.length > 0 && (
        <PressableRow
          accessibilityLabel={translate('Remove all downloads')}
          style={styles.row}
          onPress={askRemoveAll}
        >
          <Feather name="trash-2" size={22} color={appTheme.text} />
          <Text style={[styles.name, styles.texts]}>{translate('Remove all downloads')}</Text>
        </PressableRow>
      )}
    </View>
  );
}
