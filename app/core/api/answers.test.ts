import { Answers } from './answers';

const book = { _id: 'b7', bookName: 'Blue Sky' };

describe('the home answer', () => {
  it.each([
    ['all three sections', { latestBooks: [book], topBooks: [], hotBooks: [book] }],
    ['a section left out', { latestBooks: [book], hotBooks: [book] }],
    ['only one section', { hotBooks: [book] }],
    ['no section at all', {}],
  ])('with %s reads each missing one as empty', (_, answer) => {
    expect(Answers.home(answer)).toEqual({
      latestBooks: [],
      topBooks: [],
      hotBooks: [],
      ...answer,
    });
  });

  it.each([
    ['a section that is null', { latestBooks: null }],
    ['a section that is a record', { topBooks: { 0: book } }],
    ['a book without its id', { hotBooks: [{ bookName: 'No id' }] }],
  ])('with %s is refused, naming the place', (_, answer) => {
    expect(() => Answers.home(answer)).toThrow(/Malformed answer at \w+Books/);
  });
});
