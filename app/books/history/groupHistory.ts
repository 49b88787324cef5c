import { dayText } from './historyText';

export interface Dated {
  date: string;
  dateTime: number;
}

export interface DayGroup<T> {
  date: string;
  /** Oldest first. */
  books: (T & Dated)[];
}

/**
 * Groups read entries by the local day on which each was last opened: the newest day first, the
 * entries of a day in the order of their times (equal times in stored order).
 */
export function groupHistory<T extends { createdAt: number }>(
  entries: readonly T[],
): DayGroup<T>[] {
  // Object.assign rather than a spread: several times faster on long lists.
  const dated = entries.map((entry): T & Dated =>
    Object.assign({}, entry, { date: dayText(entry.createdAt), dateTime: entry.createdAt }),
  );
  // Array sort is stable.
  dated.sort((a, b) => a.dateTime - b.dateTime);
  const groups = new Map<string, DayGroup<T>>();
  for (const entry of dated) {
    const group = groups.get(entry.date);
    if (group) group.books.push(entry);
    else groups.set(entry.date, { date: entry.date, books: [entry] });
  }
  return [...groups.values()].reverse();
}
