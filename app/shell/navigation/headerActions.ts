import { openBookSearch } from '@/books/search/openBookSearch';
import { openCreatePost } from '@/feed/openCreatePost';
import type { HeaderType } from '@/shell/headerTypes';

// What the feature button of a header variant does, handed in by the room it belongs to: one
// line per variant that has such a button. The header bar draws the button; the room decides.
export const headerActions = {
  Feed: () => void openCreatePost(),
  Books: openBookSearch,
} satisfies Partial<Record<HeaderType, () => void>>;
