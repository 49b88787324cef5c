/*
 * Joins a text chapter to its read-aloud controls and hands the same props to whichever view the
 * mode and platform select. The view reports its place upward; that place is kept here, passed on
 * to the caller, and used as the block where Listen begins. In the other direction, the block
 * being spoken goes down to the view as `reading`.
 */
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { TextBlock } from '@/core/records';
import { getLanguage } from '@/core/startup/SessionState';
import { Metrics } from '@/shell/theme';
import type { PagePlace } from '@/books/read/placeRules';
import type { ReaderContentProps } from '@/books/read/readerContent';
import type { ReadingMode } from '@/books/read/readingMode';
import type { PageCount } from '@/books/read/useReadingPlace';
import type { ReaderTheme } from '@/books/read/readerSetting';
import { spokenLanguage } from './blockText';
import { ListenBar } from './ListenBar';
import { TextChapter } from './TextChapter';
import { TextPages } from './TextPages';
import { textLook, type TextChoices } from './textLook';
import { useReadAloud } from './useReadAloud';

const HEADER_HEIGHT = Metrics.statusBarHeight + 55;
/**
 * The listen bar starts 78 above the bottom edge and its row of buttons is 46 high (34 plus 6 of
 * padding twice), so it ends at 124; the text's bottom inset of 134 clears it.
 */
const BOTTOM_BAR = 70;

/** Pages are the browser's columns; a phone's text keeps to the scrolling column. */
export const textTurnsPages = Platform.OS === 'web';

interface TextReaderProps extends ReaderContentProps {
  blocks: TextBlock[];
  fontSize: number;
  theme: ReaderTheme;
  choices: TextChoices | undefined;
  /** Whether a chapter follows, for listening to carry on into it. */
  hasNext: boolean;
  mode: ReadingMode;
}

/** A text chapter with its read-aloud controls. */
export function TextReader({
  blocks,
  fontSize,
  theme,
  choices,
  hasNext,
  mode,
  ...props
}: TextReaderProps) {
  const { color, backgroundColor } = theme.style;
  // Another way of reading opens where the last one left the text.
  const [inView, setInView] = useState<PagePlace | null>(props.start);
  const { onPlace, onPastEnd } = props;
  // The result tells the read-aloud hook whether a chapter follows; the turn to that chapter is
  // made here, before returning.
  const finished = useCallback(() => {
    if (hasNext) onPastEnd();
    return hasNext;
  }, [hasNext, onPastEnd]);
  const language = useMemo(() => spokenLanguage(blocks, getLanguage()), [blocks]);
  const listen = useReadAloud(blocks, language, finished);
  // Both views compare `look` by identity to decide when to restore the place. A fresh object on
  // each render would make the paged view measure again, report its place and so render this
  // component without end.
  const look = useMemo(() => textLook(fontSize, color, choices), [fontSize, color, choices]);
  // The overrides must follow `...props`, or the caller's `start` and `onPlace` would win. The
  // views read `start` only when they mount, so updating it does not move the text.
  const shared = {
    ...props,
    start: inView,
    blocks,
    look,
    backgroundColor,
    inset: { top: HEADER_HEIGHT + 8, bottom: BOTTOM_BAR + 64 },
    reading: listen.block,
    onPlace: (place: PagePlace, count: number, screen?: PageCount) => {
      setInView(place);
      onPlace(place, count, screen);
    },
  };
  return (
    <View style={styles.reader}>
      {mode !== 'strip' && textTurnsPages ? (
        <TextPages {...shared} mode={mode} />
      ) : (
        <TextChapter {...shared} />
      )}
      <View style={styles.listen}>
        <ListenBar
          state={listen.state}
          rate={listen.rate}
          color={color}
          backgroundColor={backgroundColor}
          onListen={() => listen.start(inView?.page ?? 0)}
          onPause={listen.pause}
          onResume={listen.resume}
          onStop={listen.stop}
          onFaster={listen.faster}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reader: { flex: 1 },
  listen: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_BAR + 8 },
});
