import { groupHistory } from '../app/books/history/groupHistory';
import { median } from './measure';

// Grouping the reading history (done at every focus of its tab) against merely sorting the same
// entries by time, for 10,000 entries spread over two years. Medians of repeated runs.

const count = 10_000;
const runs = 50;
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

const sortOnly = median(runs, () => [...entries].sort((a, b) => a.createdAt - b.createdAt));
const grouped = median(runs, () => groupHistory(entries));
const days = groupHistory(entries).length;

console.log(`history of ${count} entries over ${days} days (median of ${runs} runs)`);
console.log(`  sort only  ${sortOnly.toFixed(2)} ms`);
console.log(`  group      ${grouped.toFixed(2)} ms   (guide: at most 16 ms)`);
console.log(`  ratio      ${(grouped / sortOnly).toFixed(2)}x the sort`);
