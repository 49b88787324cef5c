/*
 * Loads a chapter's pictures by its link and shows one of three things: the long strip, a failure
 * notice with Retry, or loading bars.
 */
import { StyleSheet } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Metrics } from '@/shell/theme';
import { LoadingBars } from '@/ui/LoadingBars';
import { ServerNotice } from '@/ui/ServerNotice';
import { LongStrip } from './LongStrip';
import type { ReaderContentProps } from './readerContent';
import { useChapterPages } from './useChapterPages';

/**
 * The notice and the bars start 10 below this height: a status bar of 24 gives 79, so they begin
 * at 89.
 */
const HEADER_HEIGHT = Metrics.statusBarHeight + 55;

interface ImageChapterProps extends ReaderContentProps {
  link: string;
  baseUrl: string;
  fitWidth: boolean;
}

/** A chapter of page pictures: loaded, then drawn in the way of reading chosen. */
export function ImageChapter({ link, ...props }: ImageChapterProps) {
  const { pages, sizes, failure, retry } = useChapterPages(link);
  // Pages are checked first, so a failure is shown only while there are none to read.
  if (pages.length > 0) return <LongStrip pages={pages} sizes={sizes} {...props} />;
  return failure ? (
    <ServerNotice failure={failure} onRetry={retry} style={styles.notice} />
  ) : (
    <LoadingBars accessibilityLabel={translate('Loading chapter')} style={styles.placeholder} />
  );
}

const styles = StyleSheet.create({
  placeholder: { paddingTop: HEADER_HEIGHT + 10 },
  notice: { marginTop: HEADER_HEIGHT + 10 },
});
