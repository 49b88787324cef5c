/*
 * Checks the keys given to rows with an identity, without one and with a repeated one, then that
 * they hold when the list grows at its front.
 */
import { listKeys } from './listKeys';

describe('listKeys', () => {
  it.each<[string, { _id?: string }[], string[]]>([
    ['by identity', [{ _id: 'b1' }, { _id: 'b2' }], ['b1', 'b2']],
    ['by position where there is none', [{}, { _id: 'b2' }, { _id: '' }], ['#0', 'b2', '#2']],
    [
      'with the count of a repeat',
      [{ _id: 'b1' }, { _id: 'b2' }, { _id: 'b1' }],
      ['b1', 'b2', 'b1 2'],
    ],
  ])('keys rows %s', (_, items, keys) => {
    expect(listKeys(items, (item) => item._id)).toEqual(keys);
  });

  it('keeps a row its key when a row is added before it', () => {
    const before = listKeys([{ _id: 'p2' }, { _id: 'p1' }], (post) => post._id);
    const after = listKeys([{ _id: 'p3' }, { _id: 'p2' }, { _id: 'p1' }], (post) => post._id);
    // Keys made from positions would fail here: p2 would move from #0 to #1.
    expect(after.slice(1)).toEqual(before);
  });
});
