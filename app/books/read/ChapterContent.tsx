import { StyleSheet } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Metrics } from '@/shell/theme';
import { LoadingBars } from '@/ui/LoadingBars';
import { ServerNotice } from '@/ui/ServerNotice';
import { ChapterNotKept } from './ChapterNotKept';
import { LongStrip } from './LongStrip';
import { PagedChapter } from './PagedChapter';
import type { ReaderContentProps } from './readerContent';
import type { ReaderSetting } from './readerSetting';
import type { ModeChoice } from './readingMode';
import { TextReader } from './text/TextReader';
import type { LoadedChapter } from './useChapterPages';

const HEADER_HEIGHT = Metrics.statusBarHeight + 55;

interface ChapterContentProps extends ReaderContentProps {
  chapter: LoadedChapter;
  baseUrl: string;
  /** How pictures are read: the long strip or page by page, and how a page fits. */
  way: ModeChoice;
  setting: ReaderSetting;
  hasNext: boolean;
}

/** A chapter as its answer holds it: text, or page pictures drawn in the way of reading chosen. */
export function ChapterContent({
  chapter,
  setting,
  hasNext,
  baseUrl,
  way,
  ...props
}: ChapterContentProps) {
  const { pages, sizes, text, picture, failure, retry } = chapter;
  if (text)
    return (
      <TextReader
        blocks={text}
        fontSize={setting.fontSize}
        theme={setting.theme}
        choices={setting.text}
        hasNext={hasNext}
        mode={way.mode}
        {...props}
      />
    );
  const { mode, fitWidth, spread } = way;
  if (pages.length > 0 && mode !== 'strip')
    return (
      <PagedChapter
        key={`${mode}-${fitWidth}-${spread}`}
        pages={pages}
        sizes={sizes}
        mode={mode}
        fitWidth={fitWidth}
        spread={spread}
        {...props}
      />
    );
  if (pages.length > 0)
    return (
      <LongStrip
        pages={pages}
        sizes={sizes}
        baseUrl={baseUrl}
        fitWidth={fitWidth}
        picture={picture}
        {...props}
      />
    );
  if (failure?.kind === 'unreachable') return <ChapterNotKept onRetry={retry} />;
  // A file of the own folder the server cannot read is refused with the reason, shown here.
  if (failure) return <ServerNotice failure={failure} onRetry={retry} style={styles.notice} />;
  return (
    <LoadingBars accessibilityLabel={translate('Loading chapter')} style={styles.placeholder} />
  );
}

const styles = StyleSheet.create({
  placeholder: { paddingTop: HEADER_HEIGHT + 10 },
  notice: { marginTop: HEADER_HEIGHT + 10 },
});
