import { dayText } from './historyText';

/** The two fields the history adds to an entry it opens. */
export interface Dated {
  date: string;
  dateTime: number;
}

export interface DayGroup<T> {
  /** The local day, "DD/MM/YYYY". */
  date: string;
  /** The day's entries, oldest first. */
  books: T[];
}

// The first instant of the local day after the one holding `ms`.
function nextMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/**
 * Groups read entries by the local day on which each was last opened: the newest day first, the
 * entries of a day in the order of their times (equal times in stored order). Entries are not
 * copied: a long history is regrouped at every visit, and `datedEntry` adds the day fields to the
 * one that is opened.
 */
export function groupHistory<T extends { createdAt: number }>(
  entries: readonly T[],
): DayGroup<T>[] {
  // Array sort is stable.
  const sorted = [...entries].sort((a, b) => a.createdAt - b.createdAt);
  const groups: DayGroup<T>[] = [];
  let end = -Infinity;
  for (const entry of sorted) {
    // Sorted by time, so a day's entries are side by side: one date text per day.
    if (entry.createdAt >= end || groups.length === 0) {
      end = nextMidnight(entry.createdAt);
      groups.push({ date: dayText(entry.createdAt), books: [] });
    }
    groups[groups.length - 1].books.push(entry);
  }
  return groups.reverse();
}

export const datedEntry = <T extends { createdAt: number }>(
  group: DayGroup<T>,
  entry: T,
): T & Dated => Object.assign({}, entry, { date: group.date, dateTime: entry.createdAt });
