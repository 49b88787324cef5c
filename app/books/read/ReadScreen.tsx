import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Config } from '@/core/config';
import { translate } from '@/core/i18n/Translator';
import { setReadBooks, setReadChapters } from '@/core/storage/progress';
import { listenToKeys } from '@/platform/keyboard';
import { WebView } from '@/platform/webView';
import type { WebViewHandle, WebViewScroll } from '@/platform/webView.types';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { Ionicon, Ionicons } from '@/shell/icons';
import { useDocumentTitle, useIsFocused, useRouteParams } from '@/shell/navigation/navigation';
import type { RouteParams } from '@/shell/navigation/routes';
import { ScreenError } from '@/shell/ScreenError';
import { appTheme, Metrics } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { LoadingBars } from '@/ui/LoadingBars';
import { ServerNotice } from '@/ui/ServerNotice';
import { chapterPosition, neighbour } from './chapterNav';
import { ReaderBottomBar } from './ReaderBottomBar';
import { ReaderPage, scrollMessage } from './ReaderPage';
import { readerKeyStep } from './readerKeys';
import { ReaderSettingsPanel } from './ReaderSettingsPanel';
import { onReaderScroll } from './readerScroll';
import { useChapterPages } from './useChapterPages';
import { useReaderSetting } from './readerSetting';
import { useReaderRecords } from './useReaderRecords';

const lazyLoader = {
  url: Config.lazyLoaderScriptUrl,
  integrity: Config.lazyLoaderScriptIntegrity,
};

const HEADER_HEIGHT = Metrics.statusBarHeight + 55;

/** One chapter of a book as a strip of page images, with bars that slide away while reading. */
export function ReadScreen() {
  const navigation = useNavigation<StackNavigationProp<RouteParams, 'ReadScreen'>>();
  const { load, retry: retryRecords } = useReaderRecords(useRouteParams<'ReadScreen'>());
  const records = typeof load === 'string' ? null : load;
  const { setting, larger, smaller, chooseTheme } = useReaderSetting();
  const [panelOpen, setPanelOpen] = useState(false);
  const { pages, unreached, retry } = useChapterPages(records?.chapter.link);
  const [bar] = useState(() => new Animated.Value(0));
  const baseUrl = records?.book.bookLink ?? '';
  useDocumentTitle(
    records && [records.chapter.name, records.book.bookName].filter(Boolean).join(' · '),
  );
  // One source object per chapter: a new one would make the web view load the page again.
  const source = useMemo(
    () => (pages.length ? { html: ReaderPage(pages, lazyLoader), baseUrl } : null),
    [pages, baseUrl],
  );
  const { color, backgroundColor } = setting.theme.style;

  // The keyboard pages through the chapter while the reader is the screen shown.
  const view = useRef<WebViewHandle>(null);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || panelOpen) return;
    return listenToKeys((key) => {
      const step = readerKeyStep(key);
      if (step === null || !view.current) return false;
      view.current.postMessage(scrollMessage(step));
      return true;
    });
  }, [focused, panelOpen]);

  const onScroll = ({ contentOffset, layoutMeasurement, contentSize }: WebViewScroll) =>
    onReaderScroll(
      {
        y: contentOffset.y,
        visibleHeight: layoutMeasurement.height,
        contentHeight: contentSize.height,
      },
      bar,
    );

  // One reader stays in the stack: it gives way to the next chapter's, so back leads to the book.
  const move = (step: -1 | 1) => {
    if (!records) return;
    const { book, chapters, chapter } = records;
    const target = neighbour(chapters, chapter, step);
    if (!target) return;
    void setReadChapters(book.sourceId, book._id, target.position);
    void setReadBooks({ ...book, chapter: target.chapter });
    navigation.pop();
    navigation.push('ReadScreen', { book, chapters, chapter: target.chapter });
  };

  return (
    <View style={[styles.screen, { backgroundColor }]}>
      <View style={styles.content}>
        {load === 'failed' ? (
          <ScreenError text="This chapter could not be loaded." onRetry={retryRecords} />
        ) : source ? (
          <WebView ref={view} style={styles.pages} source={source} onScroll={onScroll} />
        ) : unreached ? (
          <ServerNotice onRetry={retry} style={styles.notice} />
        ) : (
          <LoadingBars
            accessibilityLabel={translate('Loading chapter')}
            style={styles.placeholder}
          />
        )}
      </View>
      <Animated.View
        style={[styles.top, { transform: [{ translateY: Animated.multiply(bar, -1) }] }]}
      >
        <HeaderBar
          type={HeaderTypes.CanBack}
          title={records?.chapter.name}
          bgColor={backgroundColor}
          textColor={color}
          rightComponent={
            <IconButton
              accessibilityLabel={translate('Reader settings')}
              glyph={<Ionicons name={Ionicon['ios-settings-outline']} size={24} color={color} />}
              style={styles.settings}
              onPress={() => setPanelOpen((open) => !open)}
            />
          }
        />
      </Animated.View>
      {records && (
        <Animated.View
          style={[styles.bottom, { transform: [{ translateY: Animated.multiply(bar, 0.8) }] }]}
        >
          <ReaderBottomBar
            theme={setting.theme}
            position={chapterPosition(records.chapters, records.chapter)}
            count={records.chapters.length}
            onPrevious={() => move(-1)}
            onNext={() => move(1)}
          />
        </Animated.View>
      )}
      {panelOpen && (
        <ReaderSettingsPanel
          setting={setting}
          onLarger={larger}
          onSmaller={smaller}
          onTheme={chooseTheme}
          onClose={() => setPanelOpen(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, backgroundColor: appTheme.background },
  // A wide window does not stretch the pages past a readable width.
  pages: {
    flex: 1,
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
    backgroundColor: appTheme.background,
  },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  settings: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  placeholder: { paddingTop: HEADER_HEIGHT + 10 },
  notice: { marginTop: HEADER_HEIGHT + 10 },
});
