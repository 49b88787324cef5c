// Every text a screen hands to the translator must have a pair in app/core/i18n: a text missing
// there fails the test that showed it, so no Vietnamese screen shows an English text by accident.
import type * as TranslatorModule from '@/core/i18n/Translator';

const mockUnknownTexts = new Set<string>();

jest.mock('@/core/i18n/Translator', () => {
  const actual = jest.requireActual<typeof TranslatorModule>('@/core/i18n/Translator');
  const { tablePairs } = jest.requireActual('@/core/i18n/strings');
  const { addedPairs } = jest.requireActual('@/core/i18n/addedTexts');
  const known = new Set<string>(
    [...tablePairs, ...addedPairs].map(([english]: readonly string[]) => english),
  );
  return {
    ...actual,
    translate: (text: TranslatorModule.TextKey) => {
      if (!known.has(text)) mockUnknownTexts.add(text);
      return actual.translate(text);
    },
  };
});

afterEach(() => {
  const unknown = [...mockUnknownTexts];
  mockUnknownTexts.clear();
  if (unknown.length > 0) {
    throw new Error(
      `Texts handed to the translator without a pair in app/core/i18n: ${JSON.stringify(unknown)}`,
    );
  }
});
