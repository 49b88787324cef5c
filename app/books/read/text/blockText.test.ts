/*
 * Checks which words a block yields, which block is spoken next and which language a chapter is
 * read in.
 */
import type { TextBlock } from '@/core/records';
import { blockText, nextSpoken, spokenLanguage } from './blockText';

/**
 * Each argument becomes one run, except '|', which becomes a line break.
 */
const paragraph = (...texts: string[]): TextBlock => ({
  kind: 'paragraph',
  inlines: texts.map((text) => (text === '|' ? { kind: 'break' } : { kind: 'run', text })),
});

it('says a block by its words, a line break as a pause, a picture by its description', () => {
  expect(blockText(paragraph('One ', 'two', '|', 'three '))).toBe('One two\nthree');
  expect(blockText({ kind: 'image', src: 'x', alt: 'A map' })).toBe('A map');
  expect(
    nextSpoken([paragraph('  '), { kind: 'image', src: 'x', alt: '' }, paragraph('Go')], 0),
  ).toBe(2);
  // Starting past the last block gives null, not an error.
  expect(nextSpoken([paragraph('Go')], 1)).toBeNull();
});

// 'en' is the fallback passed below, not a detected language.
it.each([
  [[paragraph('Người hoa tiêu đi theo tấm bản đồ')], 'vi-VN'],
  [[paragraph('The pilot followed the map')], 'en'],
])('reads %j in %s', (blocks, language) => {
  expect(spokenLanguage(blocks, 'en')).toBe(language);
});
