import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Config } from '@/core/config';
import type { PageSize } from '@/core/records';
import { WebView } from '@/platform/webView';
import type { WebViewHandle, WebViewScroll } from '@/platform/webView.types';
import { appTheme } from '@/shell/theme';
import { atStripEnd } from './barRule';
import { chapterStart, offsetOf, placeAt, type PagePlace } from './placeRules';
import type { ReaderContentProps } from './readerContent';
import { readerKeyStep } from './readerKeys';
import {
  pictureMessage,
  ReaderPage,
  readLayoutMessage,
  readPictureAsk,
  scrollMessage,
  scrollToMessage,
  type PageLayout,
} from '@/shared/ReaderPage';

const lazyLoader = {
  url: Config.lazyLoaderScriptUrl,
  integrity: Config.lazyLoaderScriptIntegrity,
};

// A scroll offset this close to the one asked for is the page obeying, not the reader moving.
const OBEYED = 2;

interface LongStripProps extends ReaderContentProps {
  pages: string[][];
  sizes?: (PageSize | null | undefined)[];
  baseUrl: string;
  fitWidth: boolean;
  /** A kept chapter's picture, as the page asks for it when it comes near the view. */
  picture?: ((page: number) => Promise<string | null>) | null;
}

/** The chapter as one strip of pictures in a web view: the default way of reading. */
export function LongStrip({
  pages,
  sizes,
  baseUrl,
  fitWidth,
  picture,
  start,
  onPlace,
  onScroll,
  onEnd,
  ref,
}: LongStripProps) {
  // One source object per chapter: a new one would make the web view load the page again.
  const kept = Boolean(picture);
  const source = useMemo(
    () => ({ html: ReaderPage(pages, lazyLoader, { sizes, fitWidth, kept }), baseUrl }),
    [pages, sizes, fitWidth, kept, baseUrl],
  );
  const view = useRef<WebViewHandle>(null);
  const layout = useRef<PageLayout | null>(null);
  // The place the page is held at until the reader scrolls: pictures of unknown size that arrive
  // above it would push it away otherwise. A page drawn afresh (another fit) holds the place seen.
  const hold = useRef<{ place: PagePlace; asked: number | null } | null>(null);
  const seen = useRef<PagePlace>(start ?? chapterStart);
  useEffect(() => {
    layout.current = null;
    hold.current = { place: seen.current, asked: null };
  }, [source]);

  useImperativeHandle(ref, () => ({
    key: (key) => {
      const step = readerKeyStep(key);
      if (step === null || !view.current) return false;
      // The reader moves on: the page is no longer held where it opened.
      hold.current = null;
      view.current.postMessage(scrollMessage(step));
      return true;
    },
  }));

  const onMessage = (message: string) => {
    const asked = readPictureAsk(message);
    if (asked !== null && picture) {
      void picture(asked).then((address) => {
        if (address) view.current?.postMessage(pictureMessage(asked, address));
      });
      return;
    }
    const found = readLayoutMessage(message);
    if (!found) return;
    layout.current = found;
    if (hold.current) {
      const asked = offsetOf(found, hold.current.place);
      hold.current.asked = asked;
      view.current?.postMessage(scrollToMessage(asked));
      onPlace(hold.current.place, found.tops.length);
    }
    // A chapter shorter than the view is at its end from the start.
    if (found.content <= found.view) onEnd(true);
  };

  const scrolled = ({ contentOffset, layoutMeasurement, contentSize }: WebViewScroll) => {
    const sample = {
      y: contentOffset.y,
      visibleHeight: layoutMeasurement.height,
      contentHeight: contentSize.height,
    };
    onEnd(atStripEnd(sample));
    const held = hold.current;
    if (held) {
      const reachable = Math.min(held.asked ?? 0, sample.contentHeight - sample.visibleHeight);
      // Before the page first says where its blocks lie it stands at its top: a scroll away from
      // there is the reader's own.
      const obeyed = Math.abs(sample.y - reachable) <= OBEYED;
      onScroll(sample, !obeyed);
      if (obeyed) return;
      hold.current = null;
    } else {
      onScroll(sample, true);
    }
    if (!layout.current) return;
    seen.current = placeAt(layout.current, sample.y);
    onPlace(seen.current, layout.current.tops.length);
  };

  return (
    <WebView
      ref={view}
      style={[styles.pages, fitWidth && styles.wide]}
      source={source}
      onScroll={scrolled}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({
  // A wide window does not stretch the pages past a readable width, unless they fit the width.
  pages: {
    flex: 1,
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
    backgroundColor: appTheme.background,
  },
  wide: { maxWidth: undefined },
});
