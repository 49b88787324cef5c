/** The place of the shown chapter in the book's list, found by its link; −1 when it is not listed. */
export function chapterPosition<C extends { link: string }>(chapters: readonly C[], chapter: C) {
  return chapters.findIndex((listed) => listed.link === chapter.link);
}

/** The chapter `step` places away from the shown one, or null when there is none. */
export function neighbour<C extends { link: string }>(
  chapters: readonly C[],
  chapter: C,
  step: -1 | 1,
): { position: number; chapter: C } | null {
  const position = chapterPosition(chapters, chapter) + step;
  const found = chapters[position];
  return position >= 0 && found ? { position, chapter: found } : null;
}
