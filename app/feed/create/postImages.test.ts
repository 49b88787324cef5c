/*
 * Tests the pure list functions behind the post form on plain data. The functions that change a
 * list answer a new one, so the tests keep reassigning `entries`, much as the hook's state updates
 * do. No upload runs: calling uploadAnswered with an address plays a success, and with null a
 * failure.
 */
import {
  newEntries,
  postRecord,
  retrying,
  submitProblem,
  uploadAnswered,
  withinRoom,
  withoutEntry,
  type PostImageEntry,
} from './postImages';

const asset = (id: string) => ({ id, uri: `file:///p/${id}.jpg` });
const url = (id: string) => `http://pics.test/uploads/${id}.jpg`;

it('applies each upload answer to the list as it is when it arrives', () => {
  let entries = newEntries([asset('a'), asset('b'), asset('c')]);
  // The keys are read from the entries because they hold a counter shared by the whole module, so
  // their text depends on how many entries were made before.
  const [a, b, c] = entries.map((entry) => entry.key);
  // c answers before a, yet the result below is a, then c: the order is that of choosing, not of
  // the answers.
  entries = uploadAnswered(entries, c, url('c'));
  entries = withoutEntry(entries, b);
  // The removed picture's answer comes afterwards and is dropped.
  entries = uploadAnswered(entries, b, url('b'));
  entries = uploadAnswered(entries, a, url('a'));
  expect(entries.map((entry) => [entry.file.id, entry.uploaded])).toEqual([
    ['a', true],
    ['c', true],
  ]);
  expect(postRecord('Hello', entries)).toEqual({ content: 'Hello', images: [url('a'), url('c')] });
});

it('keeps the same asset chosen twice as two pictures, each with its own upload', () => {
  let entries = newEntries([asset('a'), asset('a')]);
  // The second entry is answered first. Matched by file id instead of key, each answer would land
  // in both entries and the list would end as a1, a1.
  entries = uploadAnswered(entries, entries[1].key, url('a2'));
  entries = uploadAnswered(entries, entries[0].key, url('a1'));
  expect(entries.map((entry) => entry.url)).toEqual([url('a1'), url('a2')]);
});

it('marks a failed upload as failed until it is retried', () => {
  let entries = newEntries([asset('a')]);
  const { key } = entries[0];
  entries = uploadAnswered(entries, key, null);
  expect(entries[0]).toMatchObject({ uploaded: false, failed: true });
  entries = retrying(entries, key);
  expect(entries[0]).toMatchObject({ uploaded: false, failed: false });
  entries = uploadAnswered(entries, key, url('a'));
  expect(entries[0]).toMatchObject({ uploaded: true, failed: false, url: url('a') });
});

describe('submit checks, in their order', () => {
  const [waiting] = newEntries([asset('w')]);
  const done: PostImageEntry = { ...waiting, key: 'd', uploaded: true, url: url('d') };
  const failed: PostImageEntry = { ...waiting, key: 'f', failed: true };
  // Several rows break two rules at once to pin which message wins: an empty text comes before a
  // waiting picture, and a waiting picture before a failed one. The length is tested on both sides
  // of its limit, 5,000 passing and 5,001 not.
  it.each([
    ['', [waiting, failed], 'Content cannot be empty'],
    ['', [], 'Content cannot be empty'],
    // The server takes neither blanks alone, nor more than its limits.
    ['  \n ', [done], 'Content cannot be empty'],
    ['x'.repeat(5001), [done], 'A post holds at most 5,000 characters'],
    ['x'.repeat(5000), [done], null],
    ['Hi', Array(11).fill(done), 'A post holds at most 10 pictures'],
    ['Hi', [done, waiting, failed], 'Image is uploading please wait'],
    ['Hi', [done, failed], 'An image could not be uploaded, retry or remove it'],
    ['Hi', [done], null],
    ['Hi', [], null],
  ])('text %j with pictures %#', (text, entries, problem) => {
    expect(submitProblem(text, entries)).toBe(problem);
  });

  it('the picker takes what the post has room for, up to 10 pictures', () => {
    // With 8 held there is room for 10 - 8 = 2, so c is dropped; with 10 held the room is 0.
    expect(withinRoom(8, ['a', 'b', 'c'])).toEqual({ taken: ['a', 'b'], dropped: ['c'] });
    expect(withinRoom(10, ['a'])).toEqual({ taken: [], dropped: ['a'] });
    expect(withinRoom(0, ['a'])).toEqual({ taken: ['a'], dropped: [] });
  });

  it('a post without pictures sends an empty list', () => {
    expect(postRecord('Hi', [])).toEqual({ content: 'Hi', images: [] });
  });
});
