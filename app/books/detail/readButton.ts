import type { ShownChapter } from './chapterRules';

export type DetailTab = 'description' | 'chapters';

export type ReadButtonForm =
  | { kind: 'see-list' }
  | { kind: 'resume'; chapter: ShownChapter }
  | { kind: 'start'; chapter: ShownChapter }
  /** No chapter to open yet (loading or failed): drawn grey, a tap does nothing. */
  | { kind: 'waiting' };

export function readButtonForm(
  tab: DetailTab,
  chapters: readonly ShownChapter[],
  lastRead: ShownChapter | null,
): ReadButtonForm {
  if (chapters.length === 0)
    return tab === 'description' ? { kind: 'see-list' } : { kind: 'waiting' };
  return lastRead ? { kind: 'resume', chapter: lastRead } : { kind: 'start', chapter: chapters[0] };
}
