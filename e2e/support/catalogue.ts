import { demoBooks } from '../../server/src/catalogue/demo';

/** Titles of the server's demo books in one language. */
export function demoTitles(language: 'en' | 'vi'): string[] {
  return demoBooks()
    .filter((book) => book.language === language)
    .map((book) => book.name);
}
