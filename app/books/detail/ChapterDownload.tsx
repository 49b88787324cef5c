/*
 * Shows how far one chapter's download has come and offers the actions that fit. The cases are
 * tested in a fixed order, kept, failed, being kept, any other job, no job, and the first that
 * matches is drawn. Remove, retry and cancel go straight to the download modules, while starting a
 * download is left to the caller. The reason for a failure is a component of its own, so that it
 * can stand below the row.
 */
import { StyleSheet, View } from 'react-native';

import { cancelDownloads, retryDownload, type DownloadJob } from '@/core/downloads/downloadJobs';
import { removeKeptChapters } from '@/core/downloads/removeKept';
import { translate, type TextKey } from '@/core/i18n/Translator';
import { Feather, type FeatherGlyph } from '@/shell/icons';
import { Colors, TextView } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { keepFailureText } from './downloadRules';

interface ChapterDownloadProps {
  /**
   * Together with `link` it names the chapter in the calls that remove, retry and cancel.
   */
  bookId: string;
  link: string;
  /** The chapter's name, for the controls' labels. */
  name: string;
  /**
   * Wins over `job`: a kept chapter shows the mark even while a job for it is still listed.
   */
  kept: boolean;
  /**
   * Undefined when no download is listed for this chapter.
   */
  job: DownloadJob | undefined;
}

/**
 * A chapter row's download: the "On device" mark and Remove once kept; the progress while it is
 * kept; what went wrong and Retry when it failed; else the Download button.
 */
export function ChapterDownload({
  bookId,
  link,
  name,
  kept,
  job,
  onDownload,
}: ChapterDownloadProps & {
  onDownload: () => void;
}) {
  // Each label ends with the chapter's name, as in "Download: Chapter 5", because the same icon is
  // repeated down the list and a screen reader could not tell the rows apart.
  const button = (
    glyph: FeatherGlyph,
    label: TextKey,
    onPress: () => void,
    color = Colors.muted,
  ) => (
    <IconButton
      accessibilityLabel={`${translate(label)}: ${name}`}
      style={styles.button}
      glyph={<Feather name={glyph} size={18} color={color} />}
      onPress={onPress}
    />
  );
  // Removal is started and not waited for; the row changes only when the caller passes a new
  // `kept`.
  if (kept)
    return (
      <View style={styles.line}>
        <View style={styles.mark}>
          <Feather name="smartphone" size={14} color={Colors.mainColor} />
          <TextView size={12} style={styles.markText}>
            {translate('On device')}
          </TextView>
        </View>
        {button('trash-2', 'Remove download', () => void removeKeptChapters(bookId, [link]))}
      </View>
    );
  if (job?.state.kind === 'failed')
    return (
      <View style={styles.line}>
        <TextView size={12} style={styles.failed} accessibilityRole="alert">
          {translate('Download failed')}
        </TextView>
        {button(
          'refresh-cw',
          'Retry download',
          () => retryDownload(bookId, link),
          Colors.errorText,
        )}
        {button('x-circle', 'Cancel download', () => cancelDownloads(bookId, link))}
      </View>
    );
  // `total` can be 0, and then the word is shown in place of "0/0"; with 3 of 12 done the text is
  // "3/12". This state has no cancel button.
  if (job?.state.kind === 'keeping') {
    const { done, total } = job.state;
    return (
      <View
        style={styles.line}
        accessibilityRole="progressbar"
        accessibilityLabel={`${translate('Downloading')}: ${name}`}
        accessibilityValue={{ min: 0, max: total, now: done }}
      >
        <TextView size={12} style={styles.progress}>
          {total > 0 ? `${done}/${total}` : translate('Downloading')}
        </TextView>
      </View>
    );
  }
  // Takes each state other than failed and keeping, so a new kind of state would be shown as
  // waiting until it gets a branch of its own above.
  if (job)
    return (
      <View style={styles.line}>
        <TextView size={12} style={styles.progress}>
          {translate('Waiting to download')}
        </TextView>
        {button('x-circle', 'Cancel download', () => cancelDownloads(bookId, link))}
      </View>
    );
  return button('download', 'Download', onDownload);
}

/** The reason a chapter's download failed, under its row. */
export function DownloadFailure({ job }: { job: DownloadJob | undefined }) {
  // Rows render this whether or not there is a job, so it must return null for the rest. The test
  // also narrows the type, which makes `failure` readable below.
  if (job?.state.kind !== 'failed') return null;
  return (
    <TextView size={12} style={styles.reason}>
      {keepFailureText(job.state.failure)}
    </TextView>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingLeft: 12, paddingVertical: 10 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  markText: { color: Colors.mainText },
  failed: { color: Colors.errorText },
  progress: { color: Colors.muted, paddingLeft: 8 },
  reason: { color: Colors.errorText, paddingBottom: 6 },
});
