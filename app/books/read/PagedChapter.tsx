import { useEffect, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import type { PageSize } from '@/core/records';
import { appTheme } from '@/shell/theme';
import { fitPlace } from './placeRules';
import { lookAhead, type PagedMode } from './pageTurn';
import type { ReaderContentProps } from './readerContent';
import { usePagedControls } from './usePagedControls';

/** Two pages side by side from this window width, when chosen. */
export const SPREAD_WIDTH = 1000;

interface PagedChapterProps extends ReaderContentProps {
  pages: string[][];
  sizes?: (PageSize | null | undefined)[];
  mode: PagedMode;
  fitWidth: boolean;
  spread: boolean;
}

/**
 * A chapter of pictures turned page by page in the reading direction. The page before and the
 * next four stay drawn, hidden, so a turn only shows what is there already.
 */
export function PagedChapter({
  pages,
  sizes,
  mode,
  fitWidth,
  spread,
  start,
  onPlace,
  onToggleBars,
  onEnd,
  onPastEnd,
  ref,
}: PagedChapterProps) {
  const count = pages.length;
  const windowWidth = useWindowDimensions().width;
  const perTurn = spread && windowWidth >= SPREAD_WIDTH ? 2 : 1;
  const [index, setIndex] = useState(() => fitPlace(start ?? { page: 0, fraction: 0 }, count).page);
  const [box, setBox] = useState({ width: 1, height: 1 });

  useEffect(() => {
    onPlace({ page: index, fraction: 0 }, count);
    onEnd(index + perTurn >= count);
    // Reported as the page turns; the handlers are the frame's own and may be new each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, count, perTurn]);

  const press = usePagedControls({
    ref,
    mode,
    box,
    index,
    count,
    stride: perTurn,
    setIndex,
    onPastEnd,
    onToggleBars,
  });

  const drawn = lookAhead(index, count, perTurn);
  const width = box.width / perTurn;

  // Every page drawn stays in one place of the tree, so a turn moves and shows it, never loads it.
  const page = (i: number) => {
    const size = sizes?.[i];
    const slot = i - index;
    const visible = slot >= 0 && slot < perTurn;
    // Right to left, the first page of a spread stands on the right.
    const left = visible ? (mode === 'rtl' ? perTurn - 1 - slot : slot) * width : 0;
    const height = fitWidth && size ? (width * size.height) / size.width : box.height;
    const image = (
      <Image
        accessibilityLabel={`${translate('page')} ${i + 1} / ${count}`}
        resizeMode="contain"
        source={{ uri: pages[i]?.[0] ?? '' }}
        style={{ width, height }}
      />
    );
    return (
      <View
        key={i}
        testID={visible ? `page-${i}` : undefined}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!visible}
        style={[styles.page, { width, left }, !visible && styles.hidden]}
      >
        {fitWidth ? <ScrollView>{image}</ScrollView> : image}
      </View>
    );
  };

  return (
    <View style={styles.pages} onLayout={(event) => setBox(event.nativeEvent.layout)} {...press}>
      {drawn.map(page)}
    </View>
  );
}

const styles = StyleSheet.create({
  // A swipe turns the page: the browser neither scrolls nor goes back in its history for it.
  pages: {
    flex: 1,
    backgroundColor: appTheme.background,
    overflow: 'hidden',
    ...Platform.select({ web: { touchAction: 'none', overscrollBehavior: 'none' } }),
  },
  page: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  // Pages drawn ahead lie under the shown ones, unseen.
  hidden: { opacity: 0, zIndex: -1 },
});
