// Letters of other scripts drawn like Latin ones, so that "Аlice" (a Cyrillic А) is Alice.
const lookAlikes: Record<string, string> = {
  А: 'A',
  В: 'B',
  Е: 'E',
  К: 'K',
  М: 'M',
  Н: 'H',
  О: 'O',
  Р: 'P',
  С: 'C',
  Т: 'T',
  Х: 'X',
  У: 'Y',
  І: 'I',
  Ј: 'J',
  Ѕ: 'S',
  а: 'a',
  е: 'e',
  о: 'o',
  р: 'p',
  с: 'c',
  у: 'y',
  х: 'x',
  і: 'i',
  ј: 'j',
  ѕ: 's',
  һ: 'h',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  Α: 'A',
  Β: 'B',
  Ε: 'E',
  Ζ: 'Z',
  Η: 'H',
  Ι: 'I',
  Κ: 'K',
  Μ: 'M',
  Ν: 'N',
  Ο: 'O',
  Ρ: 'P',
  Τ: 'T',
  Υ: 'Y',
  Χ: 'X',
  ο: 'o',
  ν: 'v',
};
const lookAlike = new RegExp(`[${Object.keys(lookAlikes).join('')}]`, 'gu');
// Zero-width and other characters that draw nothing.
const invisible = /[\p{Default_Ignorable_Code_Point}\p{Cc}]/gu;

/** A name as it is kept and shown: one Unicode form, nothing invisible, single spaces. */
export function cleanName(name: string): string {
  return name.normalize('NFC').replace(invisible, '').replace(/\s+/gu, ' ').trim();
}

/**
 * A name as names are compared: compatibility forms (full-width letters) made plain, case
 * folded ("ß" is "ss"), look-alike letters of other scripts made Latin, nothing invisible.
 */
export function nameFold(name: string): string {
  return cleanName(name.normalize('NFKC'))
    .replace(lookAlike, (letter) => lookAlikes[letter])
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKC');
}
