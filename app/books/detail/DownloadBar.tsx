/*
 * Offers downloads of a book's chapters in bulk and sums up where they stand. Requests to start go
 * out through the two callbacks, while retries call the download module directly. The counts come
 * from hooks, so they change without the parent drawing again. The range is kept as typed text and
 * is checked only when its button is pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryDownload } from '@/core/downloads/downloadJobs';
import { useDownloadJobs, useKeptChapters } from '@/core/downloads/useKeptChapters';
import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { Colors, ControlInput, Fonts, TextLinkView, TextView } from '@/shell/theme';
import { byteSize } from '@/ui/byteSize';
import { PressableRow } from '@/ui/PressableRow';
import { rangePositions } from './downloadRules';

interface DownloadBarProps {
  bookId: string;
  /** How many chapters the list holds. */
  count: number;
  onUnread: () => void;
  /**
   * Gets the list made by rangePositions, and is not called when the range was refused.
   */
  onPositions: (positions: number[]) => void;
}

/**
 * Above the chapter list: download every unread chapter or a range of them, how many are on the
 * device and how many are on their way, and a Retry for those that failed.
 */
export function DownloadBar({ bookId, count, onUnread, onPositions }: DownloadBarProps) {
  const kept = useKeptChapters(bookId);
  const jobs = useDownloadJobs(bookId);
  // Text and not a number, so that the field can be empty; empty stands for the number in the
  // placeholder.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // Changes only on a press, so the message stays while the numbers are being corrected.
  const [wrongRange, setWrongRange] = useState(false);
  // Must stay below the hooks, which React needs to run on each render. From here on `count` is at
  // least 1, so the range "1 to count" makes sense.
  if (count === 0) return null;
  const failed = jobs.filter((job) => job.state.kind === 'failed');
  // Whatever has not failed is on its way, whether waiting or being kept: five jobs with two
  // failed leave three.
  const coming = jobs.length - failed.length;

  const downloadRange = () => {
    // With 40 chapters and both fields empty this asks for 1 to 40, the whole list. A typed "0" is
    // not an empty string, so it is passed on for rangePositions to judge.
    const positions = rangePositions(from || '1', to || String(count), count);
    // Null means the range was refused. Setting the flag on each press also clears the message
    // left by an earlier mistake.
    setWrongRange(positions === null);
    if (positions) onPositions(positions);
  };

  // The same text is shown and used as the accessible name, so the two cannot drift apart.
  const action = (label: string, onPress: () => void) => (
    <PressableRow accessibilityLabel={label} style={styles.action} onPress={onPress}>
      <Feather name="download" size={16} color={Colors.mainColor} />
      <TextLinkView size={13} fontFamily={Fonts.Bold} style={styles.actionText}>
        {label}
      </TextLinkView>
    </PressableRow>
  );

  // The counts are compared with 0 because a bare `0 &&` would render the number itself, which
  // React Native does not accept outside a text element. "Retry all" goes through the jobs that
  // had failed at this render, one call for each.
  return (
    <View style={styles.bar}>
      {action(translate('Download all unread'), onUnread)}
      <View style={styles.range}>
        <ControlInput
          accessibilityLabel={translate('From chapter')}
          placeholder="1"
          inputMode="numeric"
          value={from}
          onChangeText={setFrom}
          style={styles.number}
        />
        <TextView size={13}>–</TextView>
        <ControlInput
          accessibilityLabel={translate('To chapter')}
          placeholder={String(count)}
          inputMode="numeric"
          value={to}
          onChangeText={setTo}
          style={styles.number}
        />
        {action(translate('Download chapters'), downloadRange)}
      </View>
      {wrongRange && (
        <TextView size={12} accessibilityRole="alert" style={styles.failed}>
          {`${translate('Enter chapter numbers from 1 to')} ${count}`}
        </TextView>
      )}
      {kept.byLink.size > 0 && (
        <TextView size={12} style={styles.note}>
          {`${translate('Chapters on device')}: ${kept.byLink.size} (${byteSize(kept.bytes)})`}
        </TextView>
      )}
      {coming > 0 && (
        <TextView size={12} style={styles.note} accessibilityLiveRegion="polite">
          {`${translate('Downloading')}: ${coming}`}
        </TextView>
      )}
      {failed.length > 0 && (
        <View style={styles.line} accessibilityRole="alert">
          <TextView size={12} style={styles.failed}>
            {`${translate('Chapters not downloaded')}: ${failed.length}`}
          </TextView>
          <PressableRow
            accessibilityLabel={translate('Retry all')}
            style={styles.retry}
            onPress={() => failed.forEach((job) => retryDownload(bookId, job.link))}
          >
            <TextLinkView size={13} fontFamily={Fonts.Bold}>
              {translate('Retry all')}
            </TextLinkView>
          </PressableRow>
        </View>
      )}
    </View>
  );
}

/**
 * `gap` spaces only the parts that are drawn, so a hidden message or count leaves no hole in the
 * bar.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, paddingTop: 8, gap: 6 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { width: 64, minHeight: 36 },
  action: { paddingVertical: 6 },
  actionText: { marginLeft: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  retry: { paddingVertical: 6 },
  note: { color: Colors.muted },
  failed: { color: Colors.errorText },
});
