import { translate } from '@/core/i18n/Translator';
import type { ReadingPlace } from '@/core/storage/readingPlace';
import { push } from '@/shell/navigation/navigation';

/** The page a place stands at, as the reader counts it: "page 12 / 25". */
export const placePageText = ({ page, pages }: Pick<ReadingPlace, 'page' | 'pages'>) =>
  `${translate('page')} ${page + 1} / ${pages}`;

/** Opens the reader at a kept place: its chapter, which then opens at the page kept for it. */
export function openPlace({ book, position }: ReadingPlace): void {
  push('ReadScreen', { book: { ...book }, position });
}
