/** Where the interface language chosen is stored. */
export const LANGUAGE_KEY = 'LANGUAGE';

const interfaceLanguages = ['en', 'vi'];

/** The language of a run: the stored one, else the device's ("vi" for vi-VN), else English. */
export function interfaceLanguage(stored: string, localeTag: string): string {
  const wanted = stored || localeTag.toLowerCase().split('-')[0];
  return interfaceLanguages.includes(wanted) ? wanted : 'en';
}
