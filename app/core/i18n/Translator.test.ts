/*
 * Checks the English to Vietnamese lookup: the shape of the two tables, which pair wins for a
 * repeated key, which languages switch the text, and that the added texts neither repeat nor hide
 * behind the tables. The language is session state that `translate` reads at each call, so the
 * tests set it first and it is put back to empty after each one.
 */
import { setLanguage } from '@/core/startup/SessionState';
import { addedPairs } from './addedTexts';
import { english, tablePairs, vietnamese } from './strings';
import { translate, vietnameseLookup, type TextKey } from './Translator';

// The real translator, not the test guard that records unknown texts: here they are asked for.
jest.unmock('./Translator');

describe('translate', () => {
  afterEach(() => setLanguage(''));

  it('holds two tables of 80 entries, entry 76 being two paragraphs', () => {
    expect(english).toHaveLength(80);
    expect(vietnamese).toHaveLength(80);
    for (const table of [english, vietnamese]) expect(table[76].split('\n')).toHaveLength(2);
  });

  // Keys match exactly, capitals included: `Login` is translated while `login` comes back as it
  // was.
  it.each([
    ['Login', 'Đăng nhập'],
    ['login', 'login'],
    ['One Piece', 'One Piece'],
    ['By logging in you agree to', 'By logging in you agree to'],
    ['Rules & Policies', 'Rules & Policies'],
    ['Email', 'Email'],
    ['Browser', 'Duyệt'],
    ['Chapters', 'Chương'],
    ['Select your language:', 'Chọn ngôn ngữ của bạn'],
  ])('in Vietnamese %j gives %j', (text, shown) => {
    setLanguage('vi');
    // Book titles and other texts outside the lists pass through.
    expect(translate(text as TextKey)).toBe(shown);
  });

  it('uses the first occurrence of a repeated key', () => {
    expect(english.indexOf('Login')).toBe(1);
    expect(english.lastIndexOf('Login')).toBe(28);
    setLanguage('vi');
    // Entries 1 and 28 share this key; the lookup skips the later one.
    expect(translate('Login')).toBe(vietnamese[1]);
    // Both "Login" pairs read the same, so the rule shows only where a key's texts differ.
    const lookup = vietnameseLookup([
      ['Login', 'first'],
      ['Home', 'home'],
      ['Login', 'second'],
    ]);
    expect([lookup.get('Login'), lookup.get('Home')]).toEqual(['first', 'home']);
  });

  // Only `vi` switches the text, so an unlisted language such as `fr` reads English.
  it.each(['', 'en', 'fr'])('with language %j answers the English table', (language) => {
    setLanguage(language);
    expect(translate('Browser')).toBe('Browser');
    expect(translate(english[76])).toBe(english[76]);
  });

  it('translates the two-paragraph disclaimer as a whole', () => {
    setLanguage('vi');
    // The line break is part of the key, so the paragraphs are found together or not at all.
    expect(translate(english[76])).toBe(vietnamese[76]);
    expect(vietnamese[76]).toMatch(/nào\.\nDo bản quyền/);
  });

  it('looks in the added texts after the tables', () => {
    setLanguage('vi');
    expect(translate('Link copied')).toBe('Đã sao chép liên kết');
    setLanguage('en');
    expect(translate('Link copied')).toBe('Link copied');
  });

  it('holds each added text once, none of them a table key, each with a Vietnamese text', () => {
    const keys = addedPairs.map(([text]) => text);
    // A set drops repeats, so a smaller size means a key stands twice, and its second text could
    // never show.
    expect(new Set(keys).size).toBe(keys.length);
    const tableKeys = new Set<string>(tablePairs.map(([text]) => text));
    // The tables come first in the lookup, so an added text with the same key would be ignored.
    expect(keys.filter((key) => tableKeys.has(key))).toEqual([]);
    // Only blank texts fail; a pair with the same words on both sides, such as `Invalid email
    // format!`, is allowed.
    expect(addedPairs.filter(([, shown]) => shown.trim() === '')).toEqual([]);
  });
});
