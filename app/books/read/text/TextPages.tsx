import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TextBlock } from '@/core/records';
import type { PagedMode } from '@/books/read/pageTurn';
import { chapterStart, type PagePlace } from '@/books/read/placeRules';
import type { ReaderContentProps } from '@/books/read/readerContent';
import { usePagedControls } from '@/books/read/usePagedControls';
import { TextBlockView, blockStyles } from './TextBlockView';
import type { TextLook } from './textLook';
import { pageCount, pageOfPlace, placeOfPage, type Fragment } from './textPages';

/** Lines stay readable in a wide window: a page is no wider than this. */
const PAGE_WIDTH = 760;

interface TextPagesProps extends ReaderContentProps {
  blocks: TextBlock[];
  look: TextLook;
  mode: PagedMode;
  backgroundColor: string;
  inset: { top: number; bottom: number };
  reading: number | null;
}

/** Where the browser's columns put each block's pieces, as pages of `width`. */
function measure(columns: HTMLElement, width: number): Fragment[][] {
  const origin = columns.getBoundingClientRect().left;
  return Array.from(columns.children, (block) =>
    Array.from(block.getClientRects(), (rect) => ({
      page: Math.max(0, Math.floor((rect.left - origin + 1) / width)),
      height: rect.height,
    })),
  );
}

/**
 * A text chapter one screen at a time: the browser flows its blocks into columns a page wide,
 * and a turn shifts the next column into view. The place is still a block and how far into it
 * the page begins, so it holds when the size, the look or the window changes.
 */
export function TextPages({
  blocks,
  look,
  mode,
  backgroundColor,
  inset,
  reading,
  start,
  onPlace,
  onToggleBars,
  onEnd,
  onPastEnd,
  ref,
}: TextPagesProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [index, setIndex] = useState(0);
  // Where the blocks fell at the last measure; none until the columns are first laid out.
  const [laid, setLaid] = useState<{ pieces: Fragment[][]; count: number } | null>(null);
  const columns = useRef<View>(null);
  const seen = useRef<PagePlace>(start ?? chapterStart);
  const width = Math.min(box.width, PAGE_WIDTH);
  const height = Math.max(0, box.height - inset.top - inset.bottom);

  // A new size, look or chapter moves the text across the columns: back to the place seen.
  useEffect(() => {
    const node = columns.current as unknown as HTMLElement | null;
    if (!node?.getBoundingClientRect || width <= 0) return;
    const frame = requestAnimationFrame(() => {
      const pieces = measure(node, width);
      setLaid({ pieces, count: pageCount(pieces) });
      setIndex(pageOfPlace(pieces, seen.current));
    });
    return () => cancelAnimationFrame(frame);
  }, [width, height, look, blocks]);

  const count = laid?.count ?? 1;
  useEffect(() => {
    if (!laid) return;
    seen.current = placeOfPage(laid.pieces, index);
    onPlace(seen.current, blocks.length, { page: index, pages: laid.count });
    onEnd(index + 1 >= laid.count);
    // Reported as the page turns; the handlers are the frame's own and may be new each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, laid]);

  // The block being read comes into view as it starts; the reader may turn away from it meanwhile.
  const [followed, setFollowed] = useState(reading);
  if (reading !== followed) {
    setFollowed(reading);
    if (reading !== null && laid)
      setIndex(pageOfPlace(laid.pieces, { page: reading, fraction: 0 }));
  }

  const press = usePagedControls({
    ref,
    mode,
    box,
    index,
    count,
    setIndex,
    onPastEnd,
    onToggleBars,
    ready: laid !== null,
  });
  const { margin } = look;
  // Each column is the page less its margins; the gap between two holds both margins.
  const flow = {
    width: Math.max(0, width - 2 * margin),
    height,
    columnWidth: Math.max(1, width - 2 * margin),
    columnGap: 2 * margin,
    columnFill: 'auto',
    display: 'block',
    transform: [{ translateX: -index * width }],
    // The browser's own layout, which React Native's style types do not name.
  } as unknown as ViewStyle;

  return (
    <View
      style={[styles.pages, { backgroundColor }]}
      onLayout={(event) => setBox(event.nativeEvent.layout)}
      {...press}
    >
      <View style={[styles.page, { width, paddingTop: inset.top, paddingHorizontal: margin }]}>
        <View ref={columns} style={flow}>
          {blocks.map((block, at) => (
            <View
              key={at}
              testID={`text-block-${at}`}
              style={[blockStyles.block, styles.flowing, reading === at && blockStyles.reading]}
            >
              <TextBlockView block={block} look={look} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A swipe turns the page: the browser neither scrolls nor goes back in its history for it.
  pages: {
    flex: 1,
    overflow: 'hidden',
    touchAction: 'none',
    overscrollBehavior: 'none',
  } as ViewStyle,
  page: { flex: 1, alignSelf: 'center', overflow: 'hidden' },
  // A block is a box of the flow, so the columns may split it between pages.
  flowing: { display: 'block' } as unknown as ViewStyle,
});
