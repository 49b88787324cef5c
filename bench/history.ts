import { groupHistory } from '../app/books/history/groupHistory';
import { paired, report } from './figures';
import { sideBySide } from './measure';

// Grouping the reading history (done at every focus of its tab) against merely sorting the same
// entries by time, for 10,000 entries spread over two years, round by round.

const count = 10_000;
const rounds = 50;
const day = 86_400_000;
const start = Date.UTC(2025, 0, 1);

// A small deterministic generator, so every run measures the same list.
let seed = 42;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;

// As the history reads them: parsed from the stored JSON text.
const entries: { createdAt: number }[] = JSON.parse(
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      _id: `book-${i}`,
      bookId: `b${i}`,
      sourceId: 's1',
      bookLink: `https://books.example/book-${i}`,
      bookName: `Book ${i}`,
      bookCover: `http://books.example/covers/${i}.jpg`,
      bookRate: 4.5,
      chapterLastName: 'Chapter 120: The end',
      chapter: { name: 'Chapter 1', link: `https://books.example/book-${i}/1` },
      createdAt: start + Math.floor(random() * 730 * day),
    })),
  ),
);

const times = sideBySide(
  rounds,
  () => [...entries].sort((a, b) => a.createdAt - b.createdAt),
  () => groupHistory(entries),
);
const days = groupHistory(entries).length;

console.log(`history of ${count} entries over ${days} days, ${rounds} rounds`);
report({
  name: `history grouped by day, ${count} entries, ÷ a sort`,
  unit: 'ms',
  ...paired(times.ours, times.reference),
  target: { of: 'ours', atMost: 16 },
});
