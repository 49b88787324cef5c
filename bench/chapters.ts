import { chapterStep, filterChapters } from '../app/books/detail/chapterRules';
import { median } from './measure';

// The detail screen's chapter work for a long book: the read-mark step (at each return from the
// reader) and the filter (at each keystroke in the chapter search). Medians of repeated runs.

const count = 5_000;
const runs = 50;

const chapters = Array.from({ length: count }, (_, i) => ({
  name: `Chapter ${i + 1}: Part ${i % 7}`,
  link: `https://books.example/book/chapter-${i + 1}`,
}));
// Every chapter read once, in reading order: the worst case for the marks.
const positions = chapters.map((_, i) => i);

const copy = median(runs, () => chapters.map((chapter) => ({ ...chapter, viewed: false })));
const listScan = median(runs, () =>
  chapters.map((chapter, index) => ({ ...chapter, viewed: positions.includes(index) })),
);
const step = median(runs, () => chapterStep(chapters, positions));
const shown = chapterStep(chapters, positions)!.chapters;
const lowerOnly = median(runs, () => shown.map((chapter) => (chapter.name ?? '').toLowerCase()));
const filter = median(runs, () => filterChapters(shown, 'chapter 1'));

console.log(
  `chapters of one book: ${count} chapters, ${positions.length} read (median of ${runs} runs)`,
);
console.log(`  plain copy of the list       ${copy.toFixed(2)} ms`);
console.log(`  marks by scanning the list   ${listScan.toFixed(2)} ms`);
console.log(`  chapter step (marks by set)  ${step.toFixed(2)} ms   (guide: at most 16 ms)`);
console.log(`  ratio step / copy            ${(step / copy).toFixed(2)}x`);
console.log(`  ratio scan / step            ${(listScan / step).toFixed(1)}x`);
console.log(`  lower-casing the names       ${lowerOnly.toFixed(2)} ms`);
console.log(`  filter at one keystroke      ${filter.toFixed(2)} ms   (guide: at most 16 ms)`);
console.log(`  ratio filter / lower-casing  ${(filter / lowerOnly).toFixed(2)}x`);
