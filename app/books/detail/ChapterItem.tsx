import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { addressOf } from '@/shell/navigation/addresses';
import { Feather, Ionicon, Ionicons } from '@/shell/icons';
import { Colors, TextView, useTheme } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { LinkArea } from '@/ui/LinkArea';
import type { DownloadJob } from '@/core/downloads/downloadJobs';
import { ChapterDownload, DownloadFailure } from './ChapterDownload';
import type { ChapterRow } from './chapterRules';

/**
 * One row of the chapter list, with the eye mark once the chapter has been opened, its download
 * (the "On device" mark once kept), and the button that marks it read or unread by hand.
 */
export const ChapterItem = memo(function ChapterItem({
  row,
  bookId,
  kept,
  job,
  onOpen,
  onMarks,
  onDownload,
}: {
  row: ChapterRow;
  /** The book's `_id`, for the chapter's address. */
  bookId: string;
  /** Whether the chapter is kept whole on this device. */
  kept: boolean;
  /** Its download, while one is asked for and not done. */
  job: DownloadJob | undefined;
  onOpen: (row: ChapterRow) => void;
  onMarks: (row: ChapterRow) => void;
  onDownload: (row: ChapterRow) => void;
}) {
  const theme = useTheme();
  const { chapter } = row;
  return (
    <View style={[styles.item, { borderBottomColor: theme.border }]}>
      <View style={styles.chapter}>
        <LinkArea
          accessibilityLabel={chapter.name ?? ''}
          style={styles.open}
          href={addressOf({
            name: 'ReadScreen',
            params: { book: { _id: bookId }, position: row.position },
          })}
          onPress={() => onOpen(row)}
        >
          <TextView size={14} numberOfLines={1} style={styles.chapterName}>
            {chapter.name}
          </TextView>
          {chapter.viewed ? (
            <Ionicons name={Ionicon['ios-eye-off-outline']} size={18} color={Colors.muted} />
          ) : null}
        </LinkArea>
        <ChapterDownload
          bookId={bookId}
          link={chapter.link}
          name={chapter.name ?? ''}
          kept={kept}
          job={job}
          onDownload={() => onDownload(row)}
        />
        <IconButton
          accessibilityLabel={`${translate('Read marks')}: ${chapter.name ?? ''}`}
          style={styles.marks}
          glyph={<Feather name="more-vertical" size={18} color={Colors.muted} />}
          onPress={() => onMarks(row)}
        />
      </View>
      <DownloadFailure job={job} />
    </View>
  );
});

const styles = StyleSheet.create({
  item: { marginHorizontal: 10, borderBottomWidth: 1 },
  chapter: { height: 50, flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  chapterName: { flex: 1 },
  marks: { paddingLeft: 12, paddingVertical: 10 },
});
