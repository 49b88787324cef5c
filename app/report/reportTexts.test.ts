/*
 * Pins the exact wording of a report's subject line and of its two mails, for books, posts and
 * comments. The subject line shows a book's name or an excerpt of the text, while the mail bodies
 * identify posts and comments by id. Whole texts are compared character by character, and single
 * lines are picked out by their index after splitting at line breaks.
 */
import {
  confirmationText,
  internalText,
  subjectLine,
  type ReportForm,
  type ReportSubject,
} from './reportTexts';

const book: ReportSubject = { type: 'book', book: { _id: 'b1', bookName: 'Moonlit Harbor' } };
const post = (content?: string): ReportSubject => ({ type: 'post', post: { _id: 'p42', content } });
/**
 * The blanks and capitals in the address and the line break in the message are deliberate: they
 * show what the mail texts leave untouched.
 */
const form: ReportForm = {
  reportType: 'error',
  email: '  Reader@Example.COM ',
  message: 'Page 3 is missing\nand page 4 too',
};

describe('subjectLine', () => {
  // The limit is 40 characters before the ellipsis. In the "lazy dog" row the 40th character is
  // the blank after "lazy", so the cut falls there. In the "Ashes" row it is the "t" of "the", so
  // the excerpt goes back to "of". Fifty x's have no blank to go back to and are cut at 40. An
  // emoji counts as one character, although it takes two UTF-16 units.
  it.each([
    ['a book, copyright', book, 'copyright', 'Report copyright - Moonlit Harbor'],
    ['a book, error', book, 'error', 'Report error - Moonlit Harbor'],
    ['a book without a name', { type: 'book', book: { _id: 'b2' } }, 'error', 'Report error - '],
    [
      'a short post, trimmed',
      post('  Hello there \n'),
      'copyright',
      'Report copyright - Hello there',
    ],
    [
      'a long post: cut at a blank within its first 40 characters, with an ellipsis',
      post('The quick brown fox jumps over the lazy dog again and again'),
      'error',
      'Report error - The quick brown fox jumps over the lazy…',
    ],
    [
      'a long post cut inside a word: back to the end of the word before',
      post('Rain over the harbour and the Ashes of the old town'),
      'error',
      'Report error - Rain over the harbour and the Ashes of…',
    ],
    [
      'a first word longer than the excerpt is cut where the excerpt ends',
      post('x'.repeat(50)),
      'error',
      `Report error - ${'x'.repeat(40)}…`,
    ],
    [
      'a book whose name holds line breaks, on one line',
      { type: 'book', book: { _id: 'b3', bookName: ' Moonlit\r\nHarbor\n' } },
      'copyright',
      'Report copyright - Moonlit Harbor',
    ],
    [
      'a post of several lines, on one line',
      post('one\n\ntwo\tthree'),
      'error',
      'Report error - one two three',
    ],
    [
      'emoji counted whole',
      post(`${'😀'.repeat(41)}`),
      'error',
      `Report error - ${'😀'.repeat(40)}…`,
    ],
    ['a post without text', post(undefined), 'copyright', 'Report copyright - '],
  ] as [string, ReportSubject, ReportForm['reportType'], string][])(
    '%s',
    (_name, subject, reportType, expected) => {
      expect(subjectLine(subject, reportType)).toBe(expected);
    },
  );
});

describe('the two mail texts', () => {
  // The blanks after the app name and on the last line are part of the expected text, so an editor
  // that trims or reflows these strings would break the test.
  it('confirmation, line by line, ending in the app name, blanks, a break and blanks', () => {
    expect(confirmationText(book, form)).toBe(
      '\nHi User,\nWe have received a report from you:\n- Type: Content error\n- Name: Moonlit Harbor\n' +
        'With the message:\nPage 3 is missing\nand page 4 too\n' +
        'Our report processing department has now received your request. We will respond to you within 24 business hours.\n' +
        'Thank you for using our app.\nTamber            \n            ',
    );
  });

  it('internal copy, with the address as typed', () => {
    // Three blanks follow "From:": one from the layout and two from the typed address, whose
    // trailing blank is kept as well.
    expect(internalText(book, form)).toBe(
      '\nFrom:   Reader@Example.COM \nType: error\nName: Moonlit Harbor\n' +
        'Message: Page 3 is missing\nand page 4 too\n            ',
    );
  });

  it('an empty message leaves its lines empty', () => {
    const empty = { ...form, reportType: 'copyright' as const, message: '' };
    // Splitting puts an empty string at index 0, since the text starts with a line break. Index 3
    // is therefore the type line, and index 6 the empty message.
    expect(confirmationText(book, empty).split('\n').slice(3, 8)).toEqual([
      '- Type: Content copyright',
      '- Name: Moonlit Harbor',
      'With the message:',
      '',
      'Our report processing department has now received your request. We will respond to you within 24 business hours.',
    ]);
    expect(internalText(book, empty).split('\n').slice(4)).toEqual(['Message: ', '            ']);
  });

  it('a post is named by "Post" and its id', () => {
    const subject = post('Spam spam spam');
    // The name line is at index 4 in the confirmation but at index 3 in the internal copy, which
    // has no greeting.
    expect(confirmationText(subject, form).split('\n')[4]).toBe('- Name: Post p42');
    expect(internalText(subject, form).split('\n')[3]).toBe('Name: Post p42');
  });

  it('a comment is named with its author and where it stands, its text on the subject line', () => {
    const subject = {
      type: 'comment',
      comment: {
        _id: 'c9',
        content: 'The hero\ndies',
        user: { _id: 'u4', displayName: 'Alice' },
        bookId: 'b1',
        chapter: 2,
      },
    } as const;
    // The comment's line break becomes a blank, because a subject line must stay on one line.
    expect(subjectLine(subject, 'error')).toBe('Report error - The hero dies');
    // Chapters are stored counting from zero, so the stored 2 is printed as chapter 3.
    expect(internalText(subject, form).split('\n')[3]).toBe(
      'Name: Comment c9 by Alice (user u4) on book b1, chapter 3',
    );
  });
});
