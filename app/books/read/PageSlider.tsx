/*
 * Turns a touch on the track into a page and the current page back into the thumb's place. The
 * slider keeps only its measured width: a touch reports a page through onSeek, and the thumb moves
 * once the caller passes the new page back in.
 */
import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Colors } from '@/shell/theme';
import type { PageCount } from './useReadingPlace';

/** The page for a point along the track: its share of the track, over the pages. */
export const pageAtShare = (share: number, pages: number) =>
  Math.min(pages - 1, Math.max(0, Math.round(share * (pages - 1))));

/** A track along the chapter's pages: pressed or dragged, it turns to the page under the finger. */
export function PageSlider({
  page,
  color,
  onSeek,
}: {
  /**
   * Counted from 0 here, while the accessibility value adds 1 to speak of pages from 1.
   */
  page: PageCount;
  color: string;
  onSeek: (page: number) => void;
}) {
  // Stays 1 until the track is measured, and a measured 0 also becomes 1, so the division in seek
  // never has a zero below it.
  const [width, setWidth] = useState(1);
  // The line and thumb take no touches, so locationX counts from the track's edge. With 11 pages
  // on a width of 300, a touch at 100 gives 3.33 and page 3; a drag to 330 gives 11 and is held at
  // 10.
  const seek = (event: GestureResponderEvent) =>
    onSeek(pageAtShare(event.nativeEvent.locationX / width, page.pages));
  // The last page must sit at the full width, hence one less than the count: page 5 of 11 stands
  // at 50%. A single page would divide by zero and stays at the start.
  const share = page.pages > 1 ? page.page / (page.pages - 1) : 0;
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={translate('page')}
      accessibilityValue={{ min: 1, max: page.pages, now: page.page + 1 }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        onSeek(page.page + (nativeEvent.actionName === 'increment' ? 1 : -1))
      }
      onLayout={(event) => setWidth(event.nativeEvent.layout.width || 1)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
      style={styles.track}
    >
      <View pointerEvents="none" style={[styles.line, { backgroundColor: color }]} />
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: `${share * 100}%`, borderColor: color }]}
      />
    </View>
  );
}

/**
 * The thumb's left margin is minus half its width, which centres it on its point of the track.
 */
const styles = StyleSheet.create({
  track: { flex: 1, height: 30, justifyContent: 'center', marginHorizontal: 12 },
  line: { height: 2, opacity: 0.5 },
  thumb: {
    position: 'absolute',
    width: 16,
    height: 16,
    marginLeft: -8,
    borderRadius: 8,
    borderWidth: 2,
    backgroundColor: Colors.mainColor,
  },
});
