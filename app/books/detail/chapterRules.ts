import type { Chapter } from '@/core/records';

export type ShownChapter = Chapter & { viewed: boolean };

export interface ChapterStep {
  chapters: ShownChapter[];
  lastRead: ShownChapter | null;
}

/**
 * Marks the chapters whose positions were read and picks the one the read button resumes: the
 * last position recorded, unless it is 0 (the start) or no longer names a chapter of the list.
 * An empty list gives nothing, so the screen keeps what it shows.
 */
export function chapterStep(
  chapters: readonly Chapter[],
  positions: readonly number[] | null | undefined,
): ChapterStep | null {
  if (chapters.length === 0) return null;
  const read = Array.isArray(positions) ? positions : [];
  // Long-running books have thousands of chapters and read positions.
  const readSet = new Set(read);
  const shown = chapters.map((chapter, index) => ({ ...chapter, viewed: readSet.has(index) }));
  const last = read[read.length - 1];
  const resumes = typeof last === 'number' && last > 0 && last < shown.length;
  return { chapters: shown, lastRead: resumes ? shown[last] : null };
}

export interface ChapterRow {
  chapter: ShownChapter;
  /** The chapter's place in the whole list, which is what gets recorded when it is opened. */
  position: number;
}

/** Rows whose name holds the search text, ignoring case; the text is used as typed. */
export function filterChapters(chapters: readonly ShownChapter[], search: string): ChapterRow[] {
  const wanted = search.toLowerCase();
  const rows: ChapterRow[] = [];
  chapters.forEach((chapter, position) => {
    if ((chapter.name ?? '').toLowerCase().includes(wanted)) rows.push({ chapter, position });
  });
  return rows;
}
