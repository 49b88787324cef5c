import type { Ref } from 'react';

import type { ScrollSample } from './barRule';
import type { PagePlace } from './placeRules';
import type { PageCount } from './useReadingPlace';

/** What the reader frame asks of the chapter's content, whatever draws it. */
export interface ReaderContentHandle {
  /** A key pressed while the reader is shown (`KeyboardEvent.key`); true when it was used. */
  key(key: string): boolean;
  /** Paged content only: turns to a page, counted from 0. */
  goTo?(page: number): void;
}

/**
 * How a chapter's content (a strip of pictures, pages turned one by one, text) meets the reader
 * frame, which holds the bars, the settings, the keys, the chapter's end and the place kept.
 */
export interface ReaderContentProps {
  /** Where the chapter opens; null at its start. */
  start: PagePlace | null;
  /** The place in view, and how many pages the chapter has, each time it moves; text turned
   * by screens also names the screen shown, for the page count. */
  onPlace: (place: PagePlace, pages: number, screen?: PageCount) => void;
  /** The content scrolled, by the reader or (`byReader` false) to hold the place: the bars
   * slide along with the reader's own scrolling only. */
  onScroll: (sample: ScrollSample, byReader: boolean) => void;
  /** A tap in the middle of the content: the bars come or go. */
  onToggleBars: () => void;
  /** Whether the end of the chapter is in view. */
  onEnd: (atEnd: boolean) => void;
  /** Turned on past the last page: the next chapter. */
  onPastEnd: () => void;
  ref?: Ref<ReaderContentHandle>;
}
