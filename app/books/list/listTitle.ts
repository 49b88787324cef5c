import { translate } from '@/core/i18n/Translator';
import type { ListCategory } from '@/shell/navigation/routes';

// The home's list names stay in English: the list shows its title as it is handed over.
const homeTitles = { latest: 'Latest Release', hot: 'Hot Novel', completed: 'Completed Novel' };

/** The title of a book list, from its category and the genre or the searched words. */
export function listTitle(category: ListCategory, name = ''): string {
  if (category === 'category') return `${translate('Genres')}: ${name}`;
  // The prefix is the same in every interface language.
  if (category === 'search') return `Search: ${name}`;
  return homeTitles[category];
}
