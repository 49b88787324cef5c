/*
 * Pins down the pure rules behind the book screens: how a book item is drawn, which chapter counts
 * as last read, how chapters are filtered, what the read button offers, when a stored home copy is
 * used and how pages are merged. No rendering or storage is involved; each case passes plain
 * values in and compares the result. The chapter filter and read button cases build their input
 * with chapterStep, so a change there can fail them too.
 */
import type { Book, Chapter } from '@/core/records';
import { bookItemKind, isCompleted, ratingValue, starGlyphs } from './bookItemRules';
import { chapterStep, filterChapters } from './detail/chapterRules';
import { readButtonForm } from './detail/readButton';
import { placeholderHome, storedHome } from './home/homeContent';
import { mergePage } from './list/paging';
import { capitalizeWords } from './text';

/**
 * The cast lets a case name just the fields its rule looks at; the rest are undefined at run time.
 */
const book = (fields: Partial<Book>) => fields as Book;
const chapters = (...names: string[]): Chapter[] =>
  names.map((name, index) => ({ name, link: `/c/${index}` }) as Chapter);

describe('book item drawing', () => {
  // A missing or empty name wins over the layout and gives a placeholder; with a name, an
  // undefined layout falls back to the card.
  it.each([
    [undefined, 'row', 'placeholder'],
    [book({}), 'row', 'placeholder'],
    [book({ bookName: '' }), undefined, 'placeholder'],
    [book({ bookName: 'A' }), 'row', 'row'],
    [book({ bookName: 'A' }), 'card', 'card'],
    [book({ bookName: 'A' }), undefined, 'card'],
  ])('%j with layout %s is a %s', (record, layout, kind) => {
    expect(bookItemKind(record, layout)).toBe(kind);
  });

  // A rate of 0 is treated like a missing one and shows as 5, while 4.5 passes through unrounded.
  it.each([
    [undefined, 5],
    [0, 5],
    [4.5, 4.5],
  ])('rate %s shows as %s', (rate, value) => {
    expect(ratingValue(rate)).toBe(value);
  });

  // The two layouts take the status from different fields, so the same book can be completed in
  // one and not in the other; merging the fields would break both expectations.
  it('reads the badge from bookStatus in rows and status in cards only', () => {
    const rowField = book({ bookName: 'A', bookStatus: 'completed' });
    const cardField = book({ bookName: 'A', status: 'completed' });
    expect([isCompleted(rowField, 'row'), isCompleted(rowField, 'card')]).toEqual([true, false]);
    expect([isCompleted(cardField, 'row'), isCompleted(cardField, 'card')]).toEqual([false, true]);
  });

  // Always five glyphs: 3.5 gives three full stars, one half and one outline.
  it('draws half stars for fractions', () => {
    expect(starGlyphs(3.5)).toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
    expect(starGlyphs(5)).toEqual(Array(5).fill('star'));
  });
});

describe('chapter step', () => {
  const list = chapters('Chap 1', 'Chap 2', 'Chap 3');

  // The last entry of the stored positions decides, not the highest. [0, 2] ends with 2 and gives
  // the third chapter; [1, 3] ends past a list of three and gives none, and so does a final 0.
  it.each([
    ['ends with 0', [2, 0], null],
    ['beyond the list', [1, 3], null],
    ['inside the list', [0, 2], 'Chap 3'],
    ['nothing stored', null, null],
  ])('last read chapter when the positions %s', (_, positions, name) => {
    expect(chapterStep(list, positions)?.lastRead?.name ?? null).toBe(name);
  });

  // Marks follow membership, whatever the order: [2, 0] marks the first and third chapters, even
  // though its final 0 yields no last read chapter.
  it('marks the read positions and ignores an empty list', () => {
    expect(chapterStep(list, [2, 0])?.chapters.map((c) => c.viewed)).toEqual([true, false, true]);
    expect(chapterStep([], [1])).toBeNull();
  });
});

describe('chapter filter', () => {
  // The assertion holds because the list is not empty; chapterStep answers null for an empty one.
  const shown = chapterStep(chapters('Chap 10', 'Intro', 'CHAP 1', 'chap 2'), [])!.chapters;

  // Matching is by substring, so "chap 1" finds "Chap 10" as well as "CHAP 1". The position stays
  // the index in the whole list, 2 and not 1 for the second match, so a filtered row still points
  // to its own chapter.
  it('ignores case and keeps whole-list positions', () => {
    expect(filterChapters(shown, 'chap 1')).toEqual([
      { chapter: shown[0], position: 0 },
      { chapter: shown[2], position: 2 },
    ]);
  });

  // No name here contains a space followed by "chap", so the leading space alone rules out every
  // row.
  it('does not trim the text and keeps every row for the empty text', () => {
    expect(filterChapters(shown, ' chap')).toEqual([]);
    expect(filterChapters(shown, '')).toHaveLength(4);
  });
});

describe('read button', () => {
  // Stored position 1 makes "Two" the last read chapter, which the resume case passes on.
  const shown = chapterStep(chapters('One', 'Two'), [1])!;

  it.each([
    ['description', [], null, 'see-list'],
    ['chapters', [], null, 'waiting'],
    ['chapters', shown.chapters, shown.lastRead, 'resume'],
    ['description', shown.chapters, null, 'start'],
  ] as const)('on the %s tab, case %#', (tab, list, last, kind) => {
    expect(readButtonForm(tab, list, last).kind).toBe(kind);
  });

  // A kept place outranks everything else: the empty list would otherwise give see-list, and the
  // last read chapter would give resume.
  it('continues at the kept place, before the chapter list is there and over the last read', () => {
    const place = {
      book: { _id: 'b' },
      chapter: { name: 'Two', link: 'two' },
      position: 1,
      page: 4,
      fraction: 0,
      pages: 9,
      at: 1,
    };
    for (const [tab, list] of [
      ['description', []],
      ['chapters', shown.chapters],
    ] as const)
      expect(readButtonForm(tab, list, shown.lastRead, place)).toEqual({ kind: 'continue', place });
  });
});

describe('stored home copy', () => {
  // A copy counts only with exactly these three sections; one missing or one extra makes it
  // unusable, as does a value that is not an object.
  const three = { latestBooks: [], topBooks: [], hotBooks: [] };
  it.each([
    [three, true],
    [{ latestBooks: [], topBooks: [] }, false],
    [{ ...three, extra: [] }, false],
    [null, false],
    ['text', false],
  ])('%j is used: %s', (value, used) => {
    expect(storedHome(value) !== null).toBe(used);
  });

  it('starts with five placeholders per section', () => {
    expect(Object.values(placeholderHome()).map((books) => books.length)).toEqual([5, 5, 5]);
  });
});

it('pages: page 0 replaces, later pages append, empty pages change nothing', () => {
  const a = [book({ bookName: 'a' })];
  const b = [book({ bookName: 'b' })];
  expect(mergePage(a, 0, b)).toEqual(b);
  expect(mergePage(a, 2, b)).toEqual([...a, ...b]);
  // toBe checks identity: an empty or null page must hand back the very same array, not an equal
  // copy, even for page 0, which would otherwise replace the list.
  expect(mergePage(a, 0, [])).toBe(a);
  expect(mergePage(a, 1, null)).toBe(a);
});

it('capitalises words for display', () => {
  expect(capitalizeWords('action')).toBe('Action');
  expect(capitalizeWords('slice of life')).toBe('Slice Of Life');
});
