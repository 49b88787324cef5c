/*
 * Checks finding a chapter in a list by its link and stepping to its neighbour, at both ends and
 * from a chapter the list lacks.
 */
import { chapterPosition, neighbour } from './chapterNav';

const chapters = ['c1', 'c2', 'c3'].map((link) => ({ link, name: link }));

describe('chapter moves', () => {
  // An unlisted chapter has position −1, so a step of 1 lands on 0, the first chapter, while −1
  // gives −2 and null.
  it.each([
    ['previous on the first chapter', chapters[0], -1, null],
    ['next on the last chapter', chapters[2], 1, null],
    ['next in the middle', chapters[1], 1, 2],
    ['previous in the middle', chapters[1], -1, 0],
    ['next from a chapter not listed', { link: 'other', name: 'x' }, 1, 0],
    ['previous from a chapter not listed', { link: 'other', name: 'x' }, -1, null],
  ] as const)('%s', (_, chapter, step, position) => {
    const found = neighbour(chapters, chapter, step);
    expect(found && found.position).toBe(position);
    if (found) expect(found.chapter).toBe(chapters[found.position]);
  });

  it('finds the first chapter with the shown link, or -1', () => {
    expect(chapterPosition([...chapters, chapters[1]], { link: 'c2', name: '' })).toBe(1);
    expect(chapterPosition(chapters, { link: 'nope', name: '' })).toBe(-1);
  });
});
