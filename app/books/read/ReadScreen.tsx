/*
 * Joins the reader's hooks into one screen. The route's parameters become records, the records
 * give the chapter's pages, the saved place and the book's reading mode, and the content is drawn
 * only when records, place and mode are all known. The content reports scrolling, place and end
 * back here, where they move the bars, update the page count and bring up the end card. The bars
 * share one animated value: 0 is fully shown, and scrolling or a toggle shifts it.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useConnection } from '@/core/connection/useConnection';
import { translate } from '@/core/i18n/Translator';
import { setReadBooks, setReadChapters } from '@/core/storage/progress';
import { listenToKeys } from '@/platform/keyboard';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { Ionicon, Ionicons } from '@/shell/icons';
import { useDocumentTitle, useIsFocused, useRouteParams } from '@/shell/navigation/navigation';
import type { RouteParams } from '@/shell/navigation/routes';
import { ScreenError } from '@/shell/ScreenError';
import { appTheme } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { CommentsEntry } from '@/books/CommentsEntry';
import { ChapterEndCard } from './ChapterEndCard';
import { ChapterNotKept } from './ChapterNotKept';
import { chapterPosition, neighbour } from './chapterNav';
import { ChapterContent } from './ChapterContent';
import { ReaderBottomBar } from './ReaderBottomBar';
import type { ReaderContentHandle } from './readerContent';
import { ReaderSettingsPanel } from './ReaderSettingsPanel';
import { BAR_HIDDEN, onReaderScroll, slideBars } from './readerScroll';
import { useReaderSetting } from './readerSetting';
import { ReadingModeRows } from './ReadingModeRows';
import { useReadingMode } from './readingMode';
import { textTurnsPages } from './text/TextReader';
import { TextSettingsRows } from './text/TextSettingsRows';
import { useChapterPages } from './useChapterPages';
import { useReaderRecords } from './useReaderRecords';
import { useReadingPlace } from './useReadingPlace';

/**
 * One chapter of a book, in a frame that every kind of content shares: the bars that slide away
 * while reading, the settings panel, the keys, the way on at the chapter's end and the place kept.
 */
export function ReadScreen() {
  const navigation = useNavigation<StackNavigationProp<RouteParams, 'ReadScreen'>>();
  const { load, retry: retryRecords } = useReaderRecords(useRouteParams<'ReadScreen'>());
  // `load` is either a state word such as `failed` or the records themselves. Folding every word
  // into null lets the rest of the screen test one value.
  const records = typeof load === 'string' ? null : load;
  // Used only to choose between the two failure messages: not kept on the device when offline,
  // could not be loaded when online.
  const connected = useConnection() === 'online';
  const { setting, larger, smaller, chooseTheme, chooseText } = useReaderSetting();
  // Hooks must run on every render, so this one is called with undefined ids until the records
  // arrive.
  const chapter = useChapterPages(records?.book._id, records?.chapter.link);
  const [panelOpen, setPanelOpen] = useState(false);
  // The initialiser runs once, so every render works with the same animated value; a new one would
  // cut the running slide and the listener loose.
  const [bar] = useState(() => new Animated.Value(0));
  // A ref and not state: it changes while the bars slide, and nothing drawn depends on it. Only
  // the toggle reads it.
  const barsHidden = useRef(false);
  const [atEnd, setAtEnd] = useState(false);
  // `start` is where the content opens and is `loading` until known; `keep` receives each new
  // place; `shown` is the page in view, which the bottom bar counts and a change of picture mode
  // starts from.
  const { start, keep, shown } = useReadingPlace(records);
  const way = useReadingMode(records?.book._id);
  // Pages turned by a sideways swipe: the stack's swipe back would take the swipe for its own.
  const sideways = way.choice !== 'loading' && ['ltr', 'rtl'].includes(way.choice.mode);
  // Runs again when the mode changes, so choosing a vertical mode in the panel gives the swipe
  // back its use at once.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !sideways });
  }, [navigation, sideways]);
  // Gives `Chapter 2 · Book`. An empty or absent name is dropped together with its separator, and
  // without records the title is null.
  useDocumentTitle(
    records && [records.chapter.name, records.book.bookName].filter(Boolean).join(' · '),
  );
  const { color, backgroundColor } = setting.theme.style;

  // The keyboard moves through the chapter while the reader is the screen shown.
  const content = useRef<ReaderContentHandle>(null);
  const focused = useIsFocused();
  // Keys are left alone while another screen is in front or the settings panel is open. When no
  // content is mounted the answer is false, meaning the key was not used. The value `listenToKeys`
  // returns serves as the effect's cleanup, so it must stay returned.
  useEffect(() => {
    if (!focused || panelOpen) return;
    return listenToKeys((key) => content.current?.key(key) ?? false);
  }, [focused, panelOpen]);

  useEffect(() => {
    const listener = bar.addListener(({ value }) => {
      // The halfway point decides, so a toggle made in mid-slide sends the bars away from the side
      // they are nearer to.
      barsHidden.current = value >= BAR_HIDDEN / 2;
    });
    return () => bar.removeListener(listener);
  }, [bar]);

  // One reader stays in the stack: it gives way to the next chapter's, so back leads to the book.
  const move = (step: -1 | 1) => {
    if (!records) return;
    // This `chapter` is the record with its name and link, and hides the outer `chapter`, which
    // holds the loaded pages.
    const { book, chapters, chapter } = records;
    const target = neighbour(chapters, chapter, step);
    // Past either end there is no neighbour, and nothing is stored or moved. This also covers
    // `onPastEnd` in the last chapter, where no disabled button stands in the way.
    if (!target) return;
    // Both writes are for the chapter being opened and are not waited for, so a slow store does
    // not delay the move.
    void setReadChapters(book.sourceId, book._id, target.position);
    void setReadBooks({ ...book, chapter: target.chapter });
    // The pop has to come first: a push alone would stack the readers, and a pop after it would
    // remove the new one. The pushed screen mounts afresh, so its bars, end card and panel start
    // from their first state.
    navigation.pop();
    navigation.push('ReadScreen', { book, chapters, chapter: target.chapter });
  };

  // Null without records and empty at the last chapter; both the content's `hasNext` and the end
  // card are told of the end through it.
  const next = records && neighbour(records.chapters, records.chapter, 1);

  // The bars come after the content so that they lie over it, and the panel comes last, over both.
  // For pictures, `shown` replaces `start` once a page has been seen: leaving page 7 in one mode
  // opens page 7 in the next, at its top. Text keeps to `start`. Seeking is offered only for
  // content that turns pages, in a known mode other than `strip`; otherwise `onSeek` is undefined
  // and the bottom bar draws no slider.
  return (
    <View style={[styles.screen, { backgroundColor }]}>
      <View style={styles.content}>
        {load === 'failed' && !connected ? (
          <ChapterNotKept onRetry={retryRecords} />
        ) : load === 'failed' ? (
          <ScreenError text="This chapter could not be loaded." onRetry={retryRecords} />
        ) : (
          records &&
          start !== 'loading' &&
          way.choice !== 'loading' && (
            <ChapterContent
              ref={content}
              chapter={chapter}
              setting={setting}
              hasNext={Boolean(next)}
              baseUrl={records.book.bookLink ?? ''}
              way={way.choice}
              // Pictures drawn another way open where the last way left them.
              start={!chapter.text && shown ? { page: shown.page, fraction: 0 } : start}
              onPlace={keep}
              onScroll={(sample, byReader) => onReaderScroll(sample, bar, byReader)}
              onToggleBars={() => slideBars(bar, !barsHidden.current)}
              onEnd={setAtEnd}
              onPastEnd={() => move(1)}
            />
          )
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
          {atEnd && (
            <View style={styles.end}>
              <ChapterEndCard
                theme={setting.theme}
                next={next?.chapter ?? null}
                onNext={() => move(1)}
              />
              <CommentsEntry
                place={{
                  bookId: records.book._id,
                  chapter: chapterPosition(records.chapters, records.chapter),
                }}
              />
            </View>
          )}
          <ReaderBottomBar
            theme={setting.theme}
            position={chapterPosition(records.chapters, records.chapter)}
            count={records.chapters.length}
            page={shown}
            onPrevious={() => move(-1)}
            onNext={() => move(1)}
            onSeek={
              (!chapter.text || textTurnsPages) &&
              way.choice !== 'loading' &&
              way.choice.mode !== 'strip'
                ? (page) => content.current?.goTo?.(page)
                : undefined
            }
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
        >
          {chapter.text && <TextSettingsRows choices={setting.text ?? {}} onChange={chooseText} />}
          {way.choice !== 'loading' && (!chapter.text || textTurnsPages) && (
            <ReadingModeRows choice={way.choice} onChange={way.change} pictures={!chapter.text} />
          )}
        </ReaderSettingsPanel>
      )}
    </View>
  );
}

/**
 * `top` and `bottom` are absolute, so sliding the bars neither resizes the content nor shifts the
 * reader's place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, backgroundColor: appTheme.background },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  end: { paddingBottom: 12, alignItems: 'center' },
  settings: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
