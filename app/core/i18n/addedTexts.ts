import { booksTexts } from './added/books';
import { browserTexts } from './added/browser';
import { feedTexts } from './added/feed';
import { reportTexts } from './added/report';
import { shellTexts } from './added/shell';
import { syncTexts } from './added/sync';

// The texts the app shows beyond the two tables, one list per room, so that rooms add their
// pairs without touching one another's. The translator looks here after the tables.
export const addedPairs = [
  ...shellTexts,
  ...booksTexts,
  ...browserTexts,
  ...feedTexts,
  ...reportTexts,
  ...syncTexts,
] as const;
