import { setLanguage } from '@/core/startup/SessionState';
import { english, vietnamese } from './strings';
import { translate } from './Translator';

describe('translate', () => {
  afterEach(() => setLanguage(''));

  it('holds two tables of 80 entries, entry 76 being two paragraphs', () => {
    expect(english).toHaveLength(80);
    expect(vietnamese).toHaveLength(80);
    for (const table of [english, vietnamese]) expect(table[76].split('\n')).toHaveLength(2);
  });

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
    expect(translate(text)).toBe(shown);
  });

  it('uses the first occurrence of a repeated key', () => {
    expect(english.indexOf('Login')).toBe(1);
    expect(english.lastIndexOf('Login')).toBe(28);
    setLanguage('vi');
    expect(translate('Login')).toBe(vietnamese[1]);
  });

  it.each(['', 'en', 'fr'])('with language %j answers the English table', (language) => {
    setLanguage(language);
    expect(translate('Browser')).toBe('Browser');
    expect(translate(english[76])).toBe(english[76]);
  });

  it('translates the two-paragraph disclaimer as a whole', () => {
    setLanguage('vi');
    expect(translate(english[76])).toBe(vietnamese[76]);
    expect(vietnamese[76]).toMatch(/nào\.\nDo bản quyền/);
  });
});
