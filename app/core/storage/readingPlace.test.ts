/*
 * Checks that book places survive replacement, late writes and damage, going through the exported
 * functions and looking at the raw stored text where its shape matters. The mocked key-value store
 * keeps its texts in `texts`, which is emptied before each test so no place carries over.
 */
import { texts } from '@/test/memoryKeyValueStore';
import {
  getReadingPlace,
  getReadingPlaces,
  setReadingPlace,
  type ReadingPlace,
} from './readingPlace';

const place = (book: string, at: number, page = 3): ReadingPlace => ({
  book: { _id: book, bookName: `Book ${book}` },
  chapter: { name: 'Chapter 2', link: `https://books.test/${book}/2` },
  position: 1,
  page,
  fraction: 0.25,
  pages: 20,
  at,
});

jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/test/memoryKeyValueStore'));

beforeEach(() => texts.clear());

describe('reading places', () => {
  it('keeps one place per book under a key of its own, the latest replacing the one before', async () => {
    await setReadingPlace(place('a', 1));
    // Both writes change the one READING_PLACES record, so overlapping read-then-writes could drop
    // book a's or b's place.
    await Promise.all([setReadingPlace(place('b', 3)), setReadingPlace(place('a', 2, 7))]);
    expect(await getReadingPlace('a')).toEqual(place('a', 2, 7));
    // A place that moved before the kept one (a reader closing late) does not replace it.
    await setReadingPlace(place('a', 1, 5));
    expect(await getReadingPlace('a')).toEqual(place('a', 2, 7));
    expect(await getReadingPlace('c')).toBeNull();
    expect((await getReadingPlaces()).map((p) => [p.book._id, p.at])).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
    expect(Object.keys(JSON.parse(texts.get('READING_PLACES')!))).toEqual(['a', 'b']);
  });

  it('passes over damaged entries and starts afresh over a damaged record', async () => {
    // `isPlace` refuses a, whose book has no `_id`, and c, which is no object, leaving b.
    texts.set('READING_PLACES', JSON.stringify({ a: { book: {} }, b: place('b', 1), c: 7 }));
    expect(await getReadingPlaces()).toEqual([place('b', 1)]);
    texts.set('READING_PLACES', '{"a":');
    expect(await getReadingPlaces()).toEqual([]);
    await setReadingPlace(place('a', 4));
    expect(await getReadingPlaces()).toEqual([place('a', 4)]);
  });
});
