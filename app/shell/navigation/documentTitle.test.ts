/*
 * Checks how a page title is built from the screen's options, its route's name and the app's name,
 * in English and in a second language.
 */
import { setLanguage } from '@/core/startup/SessionState';
import { documentTitle } from './documentTitle';

// The language is shared state, so a test that changes it must not leak into the next.
afterEach(() => setLanguage('en'));

it.each([
  ['the title a screen set', { title: 'Blue Sky' }, 'DetailScreen', 'Blue Sky · Tamber'],
  ['its route’s own until then', {}, 'DetailScreen', 'Book detail · Tamber'],
  ['a blank title as none', { title: '  ' }, 'CommentScreen', 'Comments · Tamber'],
  ['the app’s name alone for a route without one', undefined, 'Root', 'Tamber'],
])('a page shows %s', (_, options, route, title) => {
  expect(documentTitle(options, { name: route })).toBe(title);
});

it('translates a route’s own title', () => {
  setLanguage('vi');
  expect(documentTitle({}, { name: 'CreatePostScreen' })).toBe('Viết bài mới · Tamber');
});
