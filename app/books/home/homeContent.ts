import type { Book, HomeContent } from '@/core/records';

const SECTIONS = ['latestBooks', 'topBooks', 'hotBooks'] as const;
const PLACEHOLDERS = 5;

const placeholders = (): Book[] => Array.from({ length: PLACEHOLDERS }, () => ({}) as Book);

/** What the home shows before anything has arrived: five grey cards per section. */
export function placeholderHome(): HomeContent {
  return { latestBooks: placeholders(), topBooks: placeholders(), hotBooks: placeholders() };
}

/** The stored copy counts only when it holds exactly the three section lists. */
export function storedHome(value: unknown): HomeContent | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const keys = Object.keys(value);
  if (keys.length !== SECTIONS.length || !SECTIONS.every((key) => keys.includes(key))) return null;
  return value as HomeContent;
}

/** A section's books; a list the server left out counts as empty. */
export function sectionBooks(home: HomeContent, section: (typeof SECTIONS)[number]): Book[] {
  const books = home[section];
  return Array.isArray(books) ? books : [];
}
