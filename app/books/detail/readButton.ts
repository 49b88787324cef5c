import type { ReadingPlace } from '@/core/storage/readingPlace';
import type { ShownChapter } from './chapterRules';

export type DetailTab = 'description' | 'chapters';

export type ReadButtonForm =
  | { kind: 'see-list' }
  | { kind: 'resume'; chapter: ShownChapter }
  | { kind: 'start'; chapter: ShownChapter }
  /** The place kept in the book: its chapter, opened at its page, chapter list or not. */
  | { kind: 'continue'; place: ReadingPlace }
  /** No chapter to open yet (loading or failed): drawn grey, a tap does nothing. */
  | { kind: 'waiting' };

export function readButtonForm(
  tab: DetailTab,
  chapters: readonly ShownChapter[],
  lastRead: ShownChapter | null,
  place: ReadingPlace | null = null,
): ReadButtonForm {
  if (place) return { kind: 'continue', place };
  if (chapters.length === 0)
    return tab === 'description' ? { kind: 'see-list' } : { kind: 'waiting' };
  return lastRead ? { kind: 'resume', chapter: lastRead } : { kind: 'start', chapter: chapters[0] };
}
