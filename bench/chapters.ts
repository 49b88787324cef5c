import { chapterStep, filterChapters } from '../app/books/detail/chapterRules';
import { paired, report } from './figures';
import { sideBySide } from './measure';

// The detail screen's chapter work for a long book: the read-mark step (at each return from the
// reader) against a plain copy of the list, and the filter (at each keystroke in the chapter
// search) against lower-casing the names, round by round.

const count = 5_000;
const rounds = 50;

const chapters = Array.from({ length: count }, (_, i) => ({
  name: `Chapter ${i + 1}: Part ${i % 7}`,
  link: `https://books.example/book/chapter-${i + 1}`,
}));
// Every chapter read once, in reading order: the worst case for the marks.
const positions = chapters.map((_, i) => i);

const listScan = sideBySide(
  rounds,
  () => chapterStep(chapters, positions),
  () => chapters.map((chapter, index) => ({ ...chapter, viewed: positions.includes(index) })),
);
const step = sideBySide(
  rounds,
  () => chapters.map((chapter) => ({ ...chapter, viewed: false })),
  () => chapterStep(chapters, positions),
);
const shown = chapterStep(chapters, positions)!.chapters;
const filter = sideBySide(
  rounds,
  () => shown.map((chapter) => (chapter.name ?? '').toLowerCase()),
  () => filterChapters(shown, 'chapter 1'),
);

console.log(`chapters of one book: ${count} chapters, ${positions.length} read, ${rounds} rounds`);
const fast = { of: 'ours', atMost: 16 } as const;
report({
  name: `chapter step, ${count} chapters all read, ÷ a plain copy`,
  unit: 'ms',
  ...paired(step.ours, step.reference),
  target: fast,
});
report({
  name: 'chapter filter at one keystroke, ÷ lower-casing the names',
  unit: 'ms',
  ...paired(filter.ours, filter.reference),
  target: fast,
});
report({
  name: 'read marks by scanning the list, ÷ the chapter step',
  unit: 'ms',
  ...paired(listScan.ours, listScan.reference),
  note: 'why the marks go through a set',
});
