import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TextBlock } from '@/core/records';
import { atStripEnd } from '@/books/read/barRule';
import { chapterStart, offsetOf, placeAt, type PagePlace } from '@/books/read/placeRules';
import type { ReaderContentProps } from '@/books/read/readerContent';
import { readerKeyStep } from '@/books/read/readerKeys';
import { TextBlockView, blockStyles } from './TextBlockView';
import type { TextLook } from './textLook';

/** Enough blocks to fill a tall window at the smallest text. */
const firstBlocks = 40;

interface TextChapterProps extends ReaderContentProps {
  blocks: TextBlock[];
  look: TextLook;
  backgroundColor: string;
  /** Room above and below the text, under the reader's bars. */
  inset: { top: number; bottom: number };
  /** The block being read aloud: marked, and kept in view. */
  reading: number | null;
}

/** A text chapter: its blocks as selectable text in one scrolling column. The place is a block
 * and how far into it the top of the view is, so it holds when the text size changes. */
export function TextChapter({
  blocks,
  look,
  backgroundColor,
  inset,
  reading,
  start,
  onPlace,
  onScroll,
  onEnd,
  ref,
}: TextChapterProps) {
  const view = useRef<ScrollView>(null);
  const layout = useRef({ tops: [] as number[], heights: [] as number[] });
  const visible = useRef({ y: 0, height: 0 });
  const seen = useRef<PagePlace>(start ?? chapterStart);
  // The place to come back to once its block is laid out (at opening, and after a new size).
  const pending = useRef<PagePlace | null>(start);
  // A long chapter draws the blocks up to a screen past its place first, the rest just after.
  const [drawn, setDrawn] = useState(() =>
    Math.min(blocks.length, (start?.page ?? 0) + firstBlocks),
  );
  useEffect(() => {
    if (drawn >= blocks.length) return;
    const later = setTimeout(() => setDrawn(blocks.length), 0);
    return () => clearTimeout(later);
  }, [drawn, blocks.length]);

  useImperativeHandle(ref, () => ({
    key: (key) => {
      const step = readerKeyStep(key);
      if (step === null) return false;
      const { y, height } = visible.current;
      view.current?.scrollTo({ y: Math.max(0, y + step * height), animated: true });
      return true;
    },
  }));

  /** Scrolls to the place waiting to be shown, once its block has been laid out. */
  const showPending = () => {
    const place = pending.current;
    if (!place || layout.current.tops[Math.min(place.page, blocks.length - 1)] === undefined)
      return;
    pending.current = null;
    const y = offsetOf(layout.current, place);
    view.current?.scrollTo({ y: y > 0 ? y - inset.top : 0, animated: false });
    onPlace(place, blocks.length);
  };

  // A new look moves every block: come back to the place seen once they have moved.
  const shownLook = useRef(look);
  useEffect(() => {
    if (shownLook.current === look) return;
    shownLook.current = look;
    pending.current = seen.current;
    const frame = requestAnimationFrame(showPending);
    return () => cancelAnimationFrame(frame);
  });

  const laidOut = (index: number) => (event: LayoutChangeEvent) => {
    layout.current.tops[index] = event.nativeEvent.layout.y;
    layout.current.heights[index] = event.nativeEvent.layout.height;
    if (pending.current && index === Math.min(pending.current.page, blocks.length - 1))
      showPending();
  };

  // The block being read stays in view.
  useEffect(() => {
    const top = reading === null ? undefined : layout.current.tops[reading];
    if (top !== undefined)
      view.current?.scrollTo({ y: Math.max(0, top - inset.top), animated: true });
  }, [reading, inset.top]);

  const scrolled = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const sample = {
      y: nativeEvent.contentOffset.y,
      visibleHeight: nativeEvent.layoutMeasurement.height,
      contentHeight: nativeEvent.contentSize.height,
    };
    visible.current = { y: sample.y, height: sample.visibleHeight };
    onEnd(atStripEnd(sample));
    const byReader = pending.current === null;
    onScroll(sample, byReader);
    if (!byReader) return;
    seen.current = placeAt(layout.current, sample.y + inset.top);
    onPlace(seen.current, blocks.length);
  };

  return (
    <ScrollView
      ref={view}
      style={[styles.scroll, { backgroundColor }]}
      contentContainerStyle={[
        styles.column,
        { paddingTop: inset.top, paddingBottom: inset.bottom, paddingHorizontal: look.margin },
      ]}
      onScroll={scrolled}
      onContentSizeChange={showPending}
      scrollEventThrottle={50}
    >
      {blocks.slice(0, drawn).map((block, index) => (
        <View
          key={index}
          testID={`text-block-${index}`}
          onLayout={laidOut(index)}
          style={[blockStyles.block, reading === index && blockStyles.reading]}
        >
          <TextBlockView block={block} look={look} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // A wide window keeps lines at a readable length.
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
});
