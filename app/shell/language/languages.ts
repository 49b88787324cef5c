import { IconUrls } from '@/core/api/ApiService';

export type LanguageCode = 'en' | 'vi';

export interface Language {
  /** Shown as it stands, whatever the interface language. */
  name: string;
  /** Address of the flag picture. */
  flag: string;
}

/** The offered languages, in the order they are listed. */
export const languages: Readonly<Record<LanguageCode, Language>> = {
  en: { name: 'English', flag: IconUrls.en },
  vi: { name: 'Việt Nam', flag: IconUrls.vi },
};
