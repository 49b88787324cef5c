/*
 * Checks the grouping of history entries by local day, the day fields added to an opened entry,
 * the date and time texts, and the address a cover is loaded from. The functions are pure, so each
 * case passes plain values and compares the result.
 */
import { datedEntry, groupHistory } from './groupHistory';
import { coverAddress } from './coverAddress';
import { dayText, timeText } from './historyText';
import { Config } from '@/core/config';

/**
 * Derived from the configured host, as in `coverAddress`, so the own-server case holds whatever
 * host is set.
 */
const ownServer = Config.apiHost.replace(/\/api$/, '');

// Local times, so the cases hold in any time zone.
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 11, day, hour, minute).getTime();

describe('groupHistory', () => {
  it.each([
    ['a minute after', at(23, 0, 1)],
    ['exactly at', at(23, 0, 0)],
  ])(
    'splits entries either side of midnight, one %s it, into two days, the later first',
    (_, ms) => {
      // For 22/12 at 23:59 the day ends at 23/12 00:00:00. An entry at exactly that instant
      // already belongs to the new day, because the end is compared with `>=`.
      const groups = groupHistory([
        { bookName: 'Night', createdAt: at(22, 23, 59) },
        { bookName: 'Morning', createdAt: ms },
      ]);
      expect(groups.map((g) => [g.date, g.books.map((b) => b.bookName)])).toEqual([
        ['23/12/2026', ['Morning']],
        ['22/12/2026', ['Night']],
      ]);
    },
  );

  it('orders each day by time, keeps stored order for equal times, and adds the day fields', () => {
    const noon = at(5, 12, 0);
    // Stored out of time order on purpose: without the sort, 'Old day' would cut the fifth in two.
    const groups = groupHistory([
      { bookName: 'Late', createdAt: at(5, 20, 0) },
      { bookName: 'Old day', createdAt: at(1, 9, 0) },
      { bookName: 'Noon A', createdAt: noon },
      { bookName: 'Noon B', createdAt: noon },
    ]);
    expect(groups.map((g) => g.books.map((b) => b.bookName))).toEqual([
      ['Noon A', 'Noon B', 'Late'],
      ['Old day'],
    ]);
    expect(datedEntry(groups[0], groups[0].books[0])).toEqual({
      bookName: 'Noon A',
      createdAt: noon,
      date: '05/12/2026',
      dateTime: noon,
    });
  });
});

describe('history texts', () => {
  it.each([
    [at(3, 7, 5), '03/12/2026', '07:05'],
    [new Date(2027, 0, 31, 23, 59).getTime(), '31/01/2027', '23:59'],
  ])('%d is day %s at %s', (ms, day, time) => {
    expect(dayText(ms)).toBe(day);
    expect(timeText(ms)).toBe(time);
  });

  it.each([
    ['http://img.example/c.jpg', 'https://img.example/c.jpg'],
    ['https://img.example/c.jpg', 'https://img.example/c.jpg'],
    ['http://img.example/http://x.jpg', 'https://img.example/http://x.jpg'],
    [undefined, ''],
    [`${ownServer}/media/c.png`, `${ownServer}/media/c.png`],
  ])('cover %s is loaded as %s', (cover, address) => {
    expect(coverAddress(cover)).toBe(address);
  });
});
