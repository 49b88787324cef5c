/*
 * Feeds hand-written answers straight into the `Answers` checks and compares the result, with no
 * server or mock. The cases show three treatments of a wrong value: a broken section or book
 * throws with its path, a broken piece of chapter text is dropped or repaired, and a lone field of
 * the wrong type counts as left out.
 */
import { Answers } from './answers';

const book = { _id: 'b7', bookName: 'Blue Sky' };

describe('the home answer', () => {
  it.each([
    ['all three sections', { latestBooks: [book], topBooks: [], hotBooks: [book] }],
    ['a section left out', { latestBooks: [book], hotBooks: [book] }],
    ['only one section', { hotBooks: [book] }],
    ['no section at all', {}],
  ])('with %s reads each missing one as empty', (_, answer) => {
    // Spread last, so each section the case gives replaces its empty default.
    expect(Answers.home(answer)).toEqual({
      latestBooks: [],
      topBooks: [],
      hotBooks: [],
      ...answer,
    });
  });

  it.each([
    ['a section that is null', { latestBooks: null }, 'latestBooks: Expected a list'],
    ['a section that is a record', { topBooks: { 0: book } }, 'topBooks: Expected a list'],
    ['a book that is null', { hotBooks: [book, null] }, 'hotBooks.1: Expected a record'],
    ['a book that is a list', { hotBooks: [[book]] }, 'hotBooks.0: Expected a record'],
    ['a book without its id', { hotBooks: [{ bookName: 'No id' }] }, 'hotBooks.0._id'],
  ])('with %s is refused, naming the place', (_, answer, place) => {
    // `toThrow` with a string matches a part of the message, so the last case can stop at the
    // path. There `_id` fails inside entry 0 of `hotBooks`, and each level puts its key in front:
    // `hotBooks.0._id`.
    expect(() => Answers.home(answer)).toThrow(`Malformed answer at ${place}`);
  });
});

describe('a chapter of text', () => {
  // `marks` is loosely typed so that wrong values such as `strong: 1` can be passed.
  const run = (text: string, marks: object = {}) => ({ kind: 'run', text, ...marks });

  it('is rebuilt block by block, keeping only what the reader knows', () => {
    const text = [
      {
        kind: 'paragraph',
        inlines: [
          run('bold', { strong: true, emphasis: 'yes' }),
          run('slanted', { emphasis: true, strong: 1 }),
          { kind: 'break', text: 'x' },
          { kind: 'run', text: 7 },
          { kind: 'link', text: 'away' },
          null,
          'bare text',
        ],
      },
      { kind: 'paragraph', inlines: 'not a list' },
      ...[1, 2, 3, 9, '1'].map((level) => ({ kind: 'heading', level, inlines: [run('H')] })),
      { kind: 'image', src: 'https://ravel.test/media/1', alt: 'A map' },
      { kind: 'image', src: 'https://ravel.test/media/2', alt: 3 },
      { kind: 'image', alt: 'no source' },
      { kind: 'script', src: 'x.js' },
      null,
      'loose words',
    ];
    const heading = (level: number) => ({ kind: 'heading', level, inlines: [run('H')] });
    // Strict equality also fails on a key that holds undefined, so a refused mark must be absent.
    // Levels 9 and '1' both come out as 3.
    expect(Answers.pages({ text })).toStrictEqual({
      images: [],
      text: [
        {
          kind: 'paragraph',
          inlines: [
            run('bold', { strong: true }),
            run('slanted', { emphasis: true }),
            { kind: 'break' },
          ],
        },
        { kind: 'paragraph', inlines: [] },
        ...[1, 2, 3, 3, 3].map(heading),
        { kind: 'image', src: 'https://ravel.test/media/1', alt: 'A map' },
        { kind: 'image', src: 'https://ravel.test/media/2', alt: '' },
      ],
    });
  });

  it('that is not a list reads as left out, the pictures as none', () => {
    // `text` was present, so the record keeps the key with undefined; `toEqual` overlooks that,
    // `toStrictEqual` would not.
    expect(Answers.pages({ text: { kind: 'paragraph' } })).toEqual({ images: [] });
  });
});

it('reads a flag or count of the wrong type as left out', () => {
  // The same holds for these three keys.
  expect(
    Answers.posts([{ _id: 'p1', liked: 'yes', likeCount: '3', commentCount: Number.NaN }]),
  ).toEqual([{ _id: 'p1' }]);
});
