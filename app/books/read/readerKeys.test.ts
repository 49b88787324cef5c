/*
 * Checks which way a key turns the page in each paged mode, and that arrows across the reading
 * direction and keys such as Enter give null.
 */
import { pageKeyStep } from './readerKeys';

describe('keys in the paged modes', () => {
  it.each([
    ['ltr', 'ArrowRight', 1],
    ['ltr', 'ArrowLeft', -1],
    ['ltr', 'ArrowDown', null],
    ['rtl', 'ArrowLeft', 1],
    ['rtl', 'ArrowRight', -1],
    ['ttb', 'ArrowDown', 1],
    ['ttb', 'ArrowUp', -1],
    ['ttb', 'ArrowRight', null],
    ['rtl', 'PageDown', 1],
    ['rtl', ' ', 1],
    ['ttb', 'PageUp', -1],
    ['ltr', 'Enter', null],
  ] as const)('%s: %j turns %p', (mode, key, step) => {
    expect(pageKeyStep(mode, key)).toBe(step);
  });
});
